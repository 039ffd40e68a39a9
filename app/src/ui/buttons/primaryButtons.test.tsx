/*
 * Renders the app's buttons and checks the styles and presses that come out once the package's
 * defaults, the app's styles and the caller's are merged. flat and rowOf read those merged styles
 * from the rendered tree. The sizes per screen class are tested on the style builder itself,
 * without rendering.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { textStyles } from '../theme/textStyles';
import { FlatPrimaryButton } from './FlatPrimaryButton';
import { FloatingPrimaryButton } from './FloatingPrimaryButton';
import { GreyButton } from './GreyButton';
import { buildPrimaryButtonStyles } from './primaryButtonStyles';

const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};
/**
 * The style with the fill sits two nodes above the text, so this depends on how the package button
 * nests its views.
 */
const rowOf = (text: string) => flat(screen.getByText(text).parent!.parent!.props.style);

describe('the pill style by screen class', () => {
  afterEach(() => jest.restoreAllMocks());

  // The sizes are given for small, normal and large only, so both tablet rows repeat the large
  // ones: 768 by 1024 yields radius 30, as 414 by 896 does. The side margin is given for xlarge
  // alone, so it appears in the tablet rows and is absent below them.
  it.each([
    ['Small', 320, 568, 25, 17, 50, 17, undefined],
    ['Normal', 375, 667, 27.5, 20, 55, 19, undefined],
    ['Large', 414, 896, 30, 23, 60, 21, undefined],
    ['XLarge (iPad)', 768, 1024, 30, 23, 60, 21, '25%'],
    ['XXLarge', 1024, 1366, 30, 23, 60, 21, '25%'],
  ])(
    '%s: radius %d, top margin %d, paddings %d by %d, side margin %p',
    (_c, width, height, radius, top, px, py, side) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      // Calls the builder and not primaryButtonStyles, which keeps its first result and would give
      // every row the sizes of the first window.
      const { pill } = buildPrimaryButtonStyles();
      expect(pill).toEqual({
        borderRadius: radius,
        marginTop: top,
        paddingHorizontal: px,
        paddingVertical: py,
        ...(side ? { marginHorizontal: side } : {}),
      });
    },
  );
});

describe('FloatingPrimaryButton', () => {
  it('keeps the package blue fill under a darkSkyBlue shadow, with white h3 text', () => {
    render(<FloatingPrimaryButton displayText="Log In" />);
    expect(rowOf('Log In')).toMatchObject({
      backgroundColor: '#5385ff',
      shadowColor: '#4a90e2',
      shadowOpacity: 0.5,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 8 },
    });
    expect(flat(screen.getByText('Log In').props.style)).toMatchObject({
      fontSize: textStyles.h3.fontSize,
      fontWeight: '700',
      color: '#FFFFFF',
    });
  });

  it('while loading shows a white spinner before its text and ignores presses', () => {
    const onPress = jest.fn();
    render(<FloatingPrimaryButton displayText="Sending" showLoading onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
    fireEvent.press(screen.getByText('Sending'));
    expect(onPress).not.toHaveBeenCalled();
    expect(rowOf('Sending').backgroundColor).toBe('#5385ff');
  });

  it('when disabled is drawn at 30 % and ignores presses; enabled it presses', () => {
    const onPress = jest.fn();
    const view = render(<FloatingPrimaryButton displayText="Pay" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).not.toHaveBeenCalled();
    // The dimming is read from the element with the button role, not from the row that rowOf
    // finds.
    expect(flat(screen.getByRole('button').props.style).opacity).toBe(0.3);
    view.rerender(<FloatingPrimaryButton displayText="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the caller styles win', () => {
    render(
      <FloatingPrimaryButton
        displayText="Save"
        buttonStyles={{ backgroundColor: 'green', marginTop: 0 }}
        textStyles={{ color: 'black' }}
      />,
    );
    // The pill's own top margin is above zero in each screen class, so a margin of 0 shows that a
    // falsy value counts as a real override.
    expect(rowOf('Save')).toMatchObject({ backgroundColor: 'green', marginTop: 0 });
    expect(flat(screen.getByText('Save').props.style).color).toBe('black');
  });
});

describe('FlatPrimaryButton and GreyButton', () => {
  it('FlatPrimaryButton is the pill without a shadow', () => {
    render(<FlatPrimaryButton displayText="Choose" />);
    const row = rowOf('Choose');
    // The radius depends on the window and is kept from the first use of the styles, so any number
    // will do.
    expect(row).toMatchObject({ backgroundColor: '#5385ff', borderRadius: expect.any(Number) });
    expect(row.shadowColor).toBeUndefined();
    expect(row.elevation).toBeUndefined();
  });

  it('GreyButton keeps the package shape with grey fill and dark label text', () => {
    const onPress = jest.fn();
    render(<GreyButton displayText="Cancel" onPress={onPress} />);
    // GreyButton itself sets only the fill, so the padding and radius seen here come from the
    // package.
    expect(rowOf('Cancel')).toMatchObject({
      backgroundColor: '#ecf0f1',
      paddingVertical: 13,
      borderRadius: 3,
    });
    expect(flat(screen.getByText('Cancel').props.style)).toMatchObject({
      color: '#233239',
      fontSize: textStyles.label.fontSize,
    });
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPress).toHaveBeenCalled();
  });
});
