// Drives a swipeable row's pan gesture in unit tests, as a finger would move it.
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Drags the row whose gesture has `testID` by `translationX` points and lets go at `velocityX`
 * points a second, then lets its settling animation run out. With several rows of one test ID
 * the last one drawn is dragged.
 */
export async function swipeRow(
  translationX: number,
  { testID = 'recording-swipe', velocityX = 0 } = {},
): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}
