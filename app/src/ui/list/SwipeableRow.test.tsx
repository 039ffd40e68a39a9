/*
 * Checks where a row comes to rest after a swipe and what it draws on the way. Each test renders a
 * fresh row with showRow, drives its pan gesture through swipeRow, and reads the content's
 * translateX with offset. Settling is a timed animation, so the position is read only after it has
 * had time to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SwipeableRow } from './SwipeableRow';
import { swipeRow } from './swipeTestKit';

const WIDTH = 160;

function showRow(onOpen = jest.fn()) {
  const ref = React.createRef<SwipeableRow>();
  const renderRightActions = jest.fn(() => <Text testID="action">Delete</Text>);
  render(
    <SwipeableRow
      ref={ref}
      testID="row"
      rightActionsWidth={WIDTH}
      renderRightActions={renderRightActions}
      onOpen={onOpen}
    >
      <View testID="content" />
    </SwipeableRow>,
  );
  return { ref, renderRightActions, onOpen };
}

// Where the content stands.
const offset = () =>
  StyleSheet.flatten(screen.getByTestId('row-content').props.style).transform[0]
    .translateX as number;
const swipe = (translationX: number, velocityX = 0) =>
  swipeRow(translationX, { testID: 'row', velocityX });

describe('SwipeableRow', () => {
  it('draws its actions only once a swipe has begun', () => {
    const { renderRightActions } = showRow();
    expect(screen.queryByTestId('action')).toBeNull();
    expect(renderRightActions).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
  });

  it('opens past half of its actions, and a tap on the content closes it again', async () => {
    const { onOpen } = showRow();
    // -120 lies beyond -80, half of the 160 points of actions, so the row goes on to -160.
    await swipe(-120);
    expect(offset()).toBe(-WIDTH);
    expect(screen.getByTestId('action')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('row-close')));
    // Settling takes 200 ms, and the actions are dropped only when it has finished.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('row-close')).toBeNull();
    expect(screen.queryByTestId('action')).toBeNull();
  });

  // With no speed, -60 falls short of -80 and the row goes back. At -1500 points a second a tenth
  // is added: -60 - 150 = -210, so it opens. Drags of 120 and -400 are clamped to 0 and -160.
  it.each([
    ['a short slow swipe', -60, 0, 0],
    ['a short flick', -60, -1500, -WIDTH],
    ['a swipe to the right', 120, 0, 0],
    ['a swipe far past its actions', -400, 0, -WIDTH],
  ])('after %s stands at the offset expected', async (_, translationX, velocityX, expected) => {
    showRow();
    await swipe(translationX, velocityX);
    expect(offset()).toBe(expected);
    expect(!!screen.queryByTestId('row-close')).toBe(expected !== 0);
  });

  it('closes from an open row by a swipe back or by close()', async () => {
    const { ref } = showRow();
    await swipe(-120);
    // An open row starts from -160, so this drag reaches -60, short of -80, and closes it.
    await swipe(100);
    expect(offset()).toBe(0);

    await swipe(-120);
    expect(offset()).toBe(-WIDTH);
    act(() => ref.current!.close());
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(offset()).toBe(0);
    expect(screen.queryByTestId('action')).toBeNull();
  });
});
