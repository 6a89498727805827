import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

/**
 * Drags the `PanArea` named `testID` in a screen test: it moves through `dy` (points, down is
 * positive) in a few steps and lets go at `vy` points per second.
 */
export function dragPanArea(testID: string, dy: number, vy = 0): void {
  fireGestureHandler(getByGestureTestId(testID), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: dy / 2, velocityY: vy },
    { translationY: dy, velocityY: vy },
    { state: State.END, translationY: dy, velocityY: vy },
  ]);
}

/** A drag of the `PanArea` named `testID` that the system takes away before it is let go. */
export function cancelPanArea(testID: string, dy: number): void {
  fireGestureHandler(getByGestureTestId(testID), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: dy },
    { state: State.CANCELLED, translationY: dy },
  ]);
}
