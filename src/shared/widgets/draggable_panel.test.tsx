/*
 * Drives the draggable panel and sheet through simulated drags, taps and screen reader actions,
 * and checks where they end up. The panel is judged by its rendered height, the sheet by how often
 * it asks to be dismissed. Drags go to the pan area and presses to the handle inside it, as the
 * two share the record of whether a press belongs to a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cancelPanArea, dragPanArea } from '@/core/platform/views/pan_area_testing';
import { DraggablePanel } from '@/shared/widgets/draggable_panel';
import { DraggableSheet } from '@/shared/widgets/draggable_sheet';

const MIN = 120;
const MAX = 600;

/**
 * The panel does not keep `open` itself, it only asks for a change. This host stores the answer
 * and passes it back, which is what moves the height to its new end.
 */
function Host({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <DraggablePanel
      testID="panel"
      open={open}
      onOpenChange={setOpen}
      minHeight={MIN}
      maxHeight={MAX}
      handleLabels={{ open: 'Close the list', closed: 'Open the list' }}
      handle={<Text>Stations</Text>}
    >
      <Text>rows</Text>
    </DraggablePanel>
  );
}

const height = () => StyleSheet.flatten(screen.getByTestId('panel').props.style).height;
const handle = () => screen.getByTestId('panel-handle');
/**
 * Down is positive for both distance and speed, so opening drags have negative numbers.
 */
const drag = (dy: number, vy = 0) => act(() => dragPanArea('panel-drag', dy, vy));

describe('DraggablePanel', () => {
  // A drag counts beyond 48 points or 500 points per second. The flick of -20 at -900 is too
  // short, but 900 > 500, so it opens; -20 at speed 0 passes neither limit and the height returns
  // to 120.
  it.each([
    ['a long drag up opens', false, -200, 0, MAX],
    ['a short slow drag up snaps back closed', false, -20, 0, MIN],
    ['a short fast flick up opens', false, -20, -900, MAX],
    ['a drag down of a closed panel keeps it closed', false, 200, 0, MIN],
    ['a long drag down closes', true, 200, 0, MIN],
    ['a short slow drag down snaps back open', true, 20, 0, MAX],
    ['a short fast flick down closes', true, 20, 900, MIN],
    ['a drag up of an open panel keeps it open', true, -200, 0, MAX],
  ])('%s', (_label, initiallyOpen, dy, vy, after) => {
    render(<Host initiallyOpen={initiallyOpen} />);
    drag(dy, vy);
    expect(height()).toBe(after);
    expect(handle().props.accessibilityState).toEqual({ expanded: after === MAX });
  });

  // 300 points up would open the panel had the drag ended normally; a cancelled one settles back
  // without asking for a change.
  it('a drag the system takes away leaves the panel as it was', () => {
    render(<Host initiallyOpen={false} />);
    act(() => cancelPanArea('panel-drag', -300));
    expect(height()).toBe(MIN);
  });

  it('a tap on the handle toggles, and the handle says what the next tap does', () => {
    render(<Host initiallyOpen={false} />);
    expect(screen.getByRole('button', { name: 'Open the list' })).toBe(handle());
    fireEvent.press(handle());
    expect(height()).toBe(MAX);
    expect(screen.getByRole('button', { name: 'Close the list' })).toBe(handle());
    fireEvent.press(handle());
    expect(height()).toBe(MIN);
  });

  // The order matters: the drag marks the panel as dragged, and the press after it only clears
  // that mark. Without the mark, that press would close the panel the drag has just opened.
  it('the press that ends a drag does not undo it; the next tap toggles', () => {
    render(<Host initiallyOpen={false} />);
    fireEvent(handle(), 'pressIn');
    drag(-200);
    fireEvent.press(handle());
    expect(height()).toBe(MAX);
    fireEvent(handle(), 'pressIn');
    fireEvent.press(handle());
    expect(height()).toBe(MIN);
  });

  // Expanding an open panel or collapsing a closed one changes nothing, while "activate" toggles.
  it.each([
    ['expand', false, MAX],
    ['collapse', true, MIN],
    ['expand', true, MAX],
    ['collapse', false, MIN],
    ['activate', false, MAX],
  ])(
    'a screen reader %s on a panel open=%p leaves it at %p',
    (actionName, initiallyOpen, after) => {
      render(<Host initiallyOpen={initiallyOpen} />);
      fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName } });
      expect(height()).toBe(after);
    },
  );
});

describe('DraggableSheet', () => {
  // A slow drag must cover more than a quarter of the window's height, so 400 is enough for a
  // window less than 1600 high. The flick's 30 points count only because 1200 is over the speed
  // limit of 500.
  it.each([
    ['a long drag down sends it away', 400, 0, 1],
    ['a short fast flick down sends it away', 30, 1200, 1],
    ['a short slow drag down puts it back', 30, 0, 0],
    ['a drag up keeps it', -400, -1200, 0],
  ])('%s', (_label, dy, vy, dismissed) => {
    const onDismiss = jest.fn();
    render(
      <DraggableSheet testID="sheet" onDismiss={onDismiss}>
        <Text>picture</Text>
      </DraggableSheet>,
    );
    act(() => dragPanArea('sheet-drag', dy, vy));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });
});
