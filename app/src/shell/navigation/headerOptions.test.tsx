import React from 'react';

import { headerlessRouteOptions, headerRouteOptions } from './headerOptions';

function TranscriptLike(): null {
  return null;
}
// The function form of navigationOptions, with one option the header must override (headerTitle)
// and one it must leave alone (cardStyle).
TranscriptLike.navigationOptions = ({ route }: { route: { params?: { title?: string } } }) => ({
  headerTitle: route.params?.title ?? '',
  title: route.params?.title,
  cardStyle: { backgroundColor: 'red' },
});

/**
 * An empty navigation is enough, as the options only hand it to the button and no test presses
 * one.
 */
const input = (params?: object) => ({
  navigation: {} as any,
  route: { key: 'k', name: 'TranscriptView', params } as any,
});

describe('route header options', () => {
  it("lays an untitled, flat header over the screen's own options", () => {
    const options = headerRouteOptions(
      TranscriptLike,
      'dismiss',
      '#fff',
    )(input({ title: 'Recording 1' }));
    expect(options.headerTitle).toBe('');
    expect(options.cardStyle).toEqual({ backgroundColor: 'red' });
    expect(options.headerStyle).toEqual({
      elevation: 0,
      borderBottomWidth: 0,
      shadowColor: 'transparent',
      shadowOpacity: 0,
      backgroundColor: '#fff',
    });
    expect((options.headerRight as () => unknown)()).toBeNull();
  });

  it('names no background for a default header', () => {
    const options = headerRouteOptions(TranscriptLike, 'back')(input());
    expect(options.headerStyle).not.toHaveProperty('backgroundColor');
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with hideHeaderLeft %p hides the left button: %p', (hideHeaderLeft, hidden) => {
    const options = headerRouteOptions(TranscriptLike, 'dismiss')(input({ hideHeaderLeft }));
    // This only creates the button element without rendering it, so null can come only from the
    // hidden case.
    const left = (options.headerLeft as (p: object) => React.ReactNode)({});
    expect(left === null).toBe(hidden);
  });

  it('hides the header of a headerless route', () => {
    expect(headerlessRouteOptions(TranscriptLike)(input()).headerShown).toBe(false);
  });
});
