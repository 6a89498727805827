/*
 * Renders the button with different props and checks three things: which fill it picks, whether a
 * tap reaches the action, and the size and border of its frame. The fill is found by the button's
 * own testID plus "-fill", so a case that looks at it has to pass testID="btn".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { AppColors } from '@/core/ui/app_colors';
import { VoltiqButton, type VoltiqButtonProps } from '@/shared/widgets/voltiq_button';

const fillOf = () => screen.getByTestId('btn-fill');

it.each<[string, Partial<VoltiqButtonProps>, { solid?: string; gradient?: readonly string[] }]>([
  ['disabled with a colour is grey', { isDisabled: true, color: '#FF0000' }, { solid: '#9E9E9E' }],
  ['a colour gives a solid fill', { color: '#123456' }, { solid: '#123456' }],
  [
    'package uses the home gradient',
    { isPackage: true },
    { gradient: AppColors.mainGreenGradientHome.colors },
  ],
  ['default uses the main gradient', {}, { gradient: AppColors.mainGreenGradient.colors }],
])('%s', (_name, props, expected) => {
  render(<VoltiqButton testID="btn" text="Sewa" onTap={() => {}} {...props} />);
  const fill = fillOf();
  // Each case names either a solid colour or a gradient, and that decides which part of the fill
  // is compared.
  if (expected.solid) {
    expect(StyleSheet.flatten(fill.props.style).backgroundColor).toBe(expected.solid);
  } else {
    // The rendered gradient holds its colours as processed numbers, so the expected strings go
    // through processColor before the comparison.
    expect(fill.props.colors).toEqual(expected.gradient?.map((c) => processColor(c)));
  }
});

it.each([
  [false, 1],
  [true, 0],
])('a tap with isDisabled=%s runs the action %i time(s)', (isDisabled, calls) => {
  const onTap = jest.fn();
  render(<VoltiqButton testID="btn" text="Bayar" onTap={onTap} isDisabled={isDisabled} />);
  fireEvent.press(screen.getByText('Bayar'));
  expect(onTap).toHaveBeenCalledTimes(calls);
});

it('sizes itself at 50 high with round ends, and draws a border only as a border type', () => {
  const { rerender } = render(
    <VoltiqButton testID="btn" text="OK" border={{ color: '#000000', width: 2 }} />,
  );
  let frame = StyleSheet.flatten(screen.getByTestId('btn').props.style);
  expect(frame).toMatchObject({ height: 50, width: '100%', borderRadius: 60 });
  // Passing a border object is not enough: the width of 2 is ignored until isBorderType is set.
  expect(frame.borderWidth).toBeUndefined();

  rerender(
    <VoltiqButton
      testID="btn"
      text="OK"
      isBorderType
      border={{ color: '#000000', width: 2 }}
      height={40}
      borderRadius={8}
    />,
  );
  // Read again after the rerender, because the first frame is a snapshot of the old style.
  frame = StyleSheet.flatten(screen.getByTestId('btn').props.style);
  expect(frame).toMatchObject({
    height: 40,
    borderRadius: 8,
    borderColor: '#000000',
    borderWidth: 2,
  });
});
