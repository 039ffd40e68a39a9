/*
 * Pins how the error line treats null, empty and filled text, reading the merged styles back
 * through `StyleSheet.flatten`, where a later style wins.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ErrorText } from './ErrorText';

describe('ErrorText', () => {
  it('draws nothing and takes no space for null', () => {
    const view = render(<ErrorText text={null} />);
    expect(view.toJSON()).toBeNull();
  });

  it('keeps its container and margins for the empty text', () => {
    render(<ErrorText text="" />);
    // `toEqual` compares the whole container style, so an added or dropped property fails here.
    expect(StyleSheet.flatten(screen.getByTestId('error-text').props.style)).toEqual({
      alignSelf: 'stretch',
      marginTop: 10,
      marginHorizontal: 10,
    });
  });

  it('shows the text centred in the error colour, with the caller styles last', () => {
    render(
      <ErrorText
        text="Invalid coupon"
        containerStyle={{ marginTop: 30 }}
        textStyle={{ textAlign: 'left' }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Invalid coupon').props.style)).toMatchObject({
      color: '#f5a623',
      textAlign: 'left',
      alignSelf: 'stretch',
    });
    // The caller's 30 replaces the container's own 10 because it stands later in the style array.
    expect(StyleSheet.flatten(screen.getByTestId('error-text').props.style).marginTop).toBe(30);
  });
});
