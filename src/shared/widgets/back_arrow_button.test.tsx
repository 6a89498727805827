/*
 * Renders the back button and checks its name, its press and its drawing for both values of
 * `android`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BackArrowButton } from '@/shared/widgets/back_arrow_button';

// An undefined label counts as not given, so the component's default parameter applies.
it.each([
  ['the default name', undefined, 'Back'],
  ['a given name', 'Tutup', 'Tutup'],
])('is a button with %s that goes back when pressed', (_name, label, expected) => {
  const onPress = jest.fn();
  render(<BackArrowButton onPress={onPress} accessibilityLabel={label} testID="back" />);
  fireEvent.press(screen.getByRole('button', { name: expected }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('draws a different arrow on Android than elsewhere', () => {
  // Only `android` differs between the two calls, so a difference in the serialised tree comes
  // from the arrow. Each render is unmounted before the next.
  const pathOf = (android: boolean) => {
    const { toJSON, unmount } = render(<BackArrowButton onPress={() => {}} android={android} />);
    const drawn = JSON.stringify(toJSON());
    unmount();
    return drawn;
  };
  expect(pathOf(true)).not.toEqual(pathOf(false));
});
