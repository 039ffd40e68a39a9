/*
 * Draws components that print the hook's answer, under a fake navigation object that keeps real
 * sets of listeners, and moves focus by emitting events. Besides the answer, the tests pin how the
 * subscription is shared: one focus and one blur listener serve all rows, stay while a row is
 * left, and go with the last one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useScreenFocus } from './useScreenFocus';

type Event = 'focus' | 'blur';

/** A screen's navigation object as far as focus goes: it counts the listeners it holds. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<Event, Set<() => void>>([
    ['focus', new Set()],
    ['blur', new Set()],
  ]);
  // Grows with each subscription and does not fall on removal, so together with `held` it tells a
  // kept pair from one dropped and made anew.
  let added = 0;
  return {
    isFocused: () => focused,
    addListener: (event: Event, callback: () => void) => {
      added += 1;
      listeners.get(event)!.add(callback);
      return () => listeners.get(event)!.delete(callback);
    },
    emit(event: Event) {
      // Set before the callbacks run, so one that asks `isFocused` gets the new answer.
      focused = event === 'focus';
      // Loops over a copy, so a callback that removes itself does not disturb the round.
      for (const callback of [...listeners.get(event)!]) callback();
    },
    held: () => listeners.get('focus')!.size + listeners.get('blur')!.size,
    added: () => added,
  };
}

function Shows({ id }: { id: number }): React.JSX.Element {
  return <Text testID={`focus-${id}`}>{String(useScreenFocus())}</Text>;
}

const shown = (id: number) => screen.getByTestId(`focus-${id}`).props.children;

function showRows(navigation: ReturnType<typeof fakeNavigation>, count: number) {
  // Each rerender passes the same navigation object, which is the key the hook shares its
  // listeners by.
  const rows = (n: number) => (
    <NavigationContext.Provider value={navigation as never}>
      {Array.from({ length: n }, (_, i) => (
        <Shows key={i} id={i} />
      ))}
    </NavigationContext.Provider>
  );
  const view = render(rows(count));
  return { view, rows };
}

describe('useScreenFocus', () => {
  it('follows the screen for every row with one pair of listeners', () => {
    const navigation = fakeNavigation(true);
    showRows(navigation, 50);
    expect(navigation.held()).toBe(2);
    expect(shown(0)).toBe('true');

    act(() => navigation.emit('blur'));
    expect([shown(0), shown(49)]).toEqual(['false', 'false']);
    act(() => navigation.emit('focus'));
    expect([shown(0), shown(49)]).toEqual(['true', 'true']);
  });

  it('starts from the screen as it is, and lets go when the last row goes', () => {
    const navigation = fakeNavigation(false);
    const { view, rows } = showRows(navigation, 3);
    expect(shown(2)).toBe('false');
    view.rerender(rows(1));
    expect(navigation.held()).toBe(2);
    view.rerender(rows(0));
    expect(navigation.held()).toBe(0);

    // Shown again later, the screen's present state is read afresh.
    navigation.emit('focus');
    // No listener was held during that emit, so `true` has to come from asking `isFocused` again.
    view.rerender(rows(2));
    expect(shown(1)).toBe('true');
    // Two listeners for the first rows and two for the return: 2 + 2 = 4.
    expect(navigation.added()).toBe(4);
  });

  it('counts as focused outside a navigator', () => {
    render(<Shows id={0} />);
    expect(shown(0)).toBe('true');
  });
});
