/*
 * Checks that each text component starts from its theme style and lets the caller's style override
 * it. H1, H3, H5, P and DetailText share two table-driven tests; H3's line limit and LargeHeader's
 * two style props have their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { textStyles } from '../theme/textStyles';
import { DetailText } from './DetailText';
import { H1 } from './H1';
import { H3 } from './H3';
import { H5 } from './H5';
import { LargeHeader } from './LargeHeader';
import { P } from './P';

/**
 * `as const` keeps each entry a fixed tuple, so the tests receive the component and its base style
 * with their own types.
 */
const COMPONENTS = [
  ['H1', H1, textStyles.h1],
  ['H3', H3, textStyles.h3],
  ['H5', H5, textStyles.h5],
  ['P', P, textStyles.p],
  ['DetailText', DetailText, textStyles.detail],
] as const;

describe('text components', () => {
  it.each(COMPONENTS)(
    '%s draws its text in its style with the caller style on top',
    (_n, C, base) => {
      render(<C style={{ color: 'red', fontSize: 99 }}>Hello</C>);
      const style = StyleSheet.flatten(screen.getByText('Hello').props.style);
      // toEqual compares the whole merged style, so a base property that got lost fails the test
      // just as a wrong colour would.
      expect(style).toEqual({ ...base, color: 'red', fontSize: 99 });
    },
  );

  it.each(COMPONENTS)('%s without a caller style keeps its own', (_n, C, base) => {
    render(<C>Plain</C>);
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toEqual(base);
  });

  it('H3 hands numberOfLines to the text element', () => {
    render(<H3 numberOfLines={1}>A long title</H3>);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(1);
  });

  it('LargeHeader pads its H1 title and takes both caller styles', () => {
    render(
      <LargeHeader
        displayText="Settings"
        headerStyles={{ paddingTop: 20, marginLeft: 3 }}
        headerTextStyles={{ color: 'blue' }}
      />,
    );
    const title = screen.getByText('Settings');
    expect(StyleSheet.flatten(title.props.style)).toEqual({ ...textStyles.h1, color: 'blue' });
    // This query throws unless exactly one View is found, so it relies on LargeHeader drawing a
    // single one.
    const container = screen.UNSAFE_getByType(View);
    expect(StyleSheet.flatten(container.props.style)).toEqual({ paddingTop: 20, marginLeft: 3 });
  });

  it('LargeHeader alone has a top padding of 4', () => {
    render(<LargeHeader displayText="Save" />);
    const container = screen.UNSAFE_getByType(View);
    expect(StyleSheet.flatten(container.props.style)).toEqual({ paddingTop: 4 });
  });
});
