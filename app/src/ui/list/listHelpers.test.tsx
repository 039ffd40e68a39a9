/*
 * Tests the list building blocks: the checkable row, the scroll view that enables itself by size,
 * the pressable thumbnail row and the bottom shadow. Touches and measurements are simulated by
 * firing the matching events, since nothing is laid out or held in a unit test. Styles are read
 * back flattened, because components pass arrays of them.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { images } from '../theme/images';
import { CheckableListItem } from './CheckableListItem';
import { ContentAwareScrollView, needsScrolling } from './ContentAwareScrollView';
import { ListBottomShadow } from './ListBottomShadow';
import { TouchableThumbnailListItem } from './TouchableThumbnailListItem';

/**
 * Merges nested style arrays into one object, later entries winning; a missing style gives an
 * empty object, so that reading a property from it yields undefined and does not throw.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};

describe('CheckableListItem', () => {
  it('shows the app check mark only when checked', () => {
    const view = render(<CheckableListItem title="Never" isChecked={false} />);
    expect(screen.queryByTestId('checkmark')).toBeNull();
    view.rerender(<CheckableListItem title="Never" isChecked />);
    expect(screen.getByTestId('checkmark').props.source).toBe(images.checkmark);
  });

  it('turns blue only while held, even when checked', () => {
    const onPress = jest.fn();
    render(<CheckableListItem title="5 minutes" isChecked onPress={onPress} />);
    // Climbs from the label to the nearest host View, which carries the row's background. It is a
    // function because the tree must be read again after each event.
    const row = () => {
      let node: any = screen.getByText('5 minutes').parent;
      while (node && node.type !== 'View') node = node.parent;
      return flat(node.props.style);
    };
    expect(row().backgroundColor).toBe('#ffffff');
    // Calls the onShowUnderlay handler found above the label, standing in for a finger held on the
    // row.
    fireEvent(screen.getByText('5 minutes'), 'showUnderlay');
    expect(row().backgroundColor).toBe('#5385ff');
    fireEvent.press(screen.getByText('5 minutes'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('ContentAwareScrollView', () => {
  // Only the size along the scroll direction counts, and the content must be strictly larger than
  // the frame: 500 in 500 does not scroll, 501 does, and a width of 900 in a vertical view changes
  // nothing.
  it.each([
    ['vertical', { width: 100, height: 500 }, { width: 100, height: 500 }, false],
    ['vertical', { width: 100, height: 500 }, { width: 100, height: 501 }, true],
    ['vertical', { width: 100, height: 500 }, { width: 900, height: 10 }, false],
    ['horizontal', { width: 300, height: 50 }, { width: 301, height: 10 }, true],
    ['horizontal', { width: 300, height: 50 }, { width: 300, height: 900 }, false],
    ['vertical', { width: 0, height: 0 }, { width: 0, height: 0 }, false],
  ] as const)('%s, frame %j, content %j scrolls: %p', (direction, frame, content, expected) => {
    expect(needsScrolling(direction, frame, content)).toBe(expected);
  });

  it('starts disabled and follows its measurements', () => {
    render(<ContentAwareScrollView />);
    const scroll = () => screen.getByTestId('content-aware-scroll-view');
    expect(scroll().props.scrollEnabled).toBe(false);
    // The frame's size arrives inside a layout event, the content's as two plain numbers, width
    // first. Both are needed before the sizes can be compared.
    fireEvent(scroll(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } },
    });
    fireEvent(scroll(), 'contentSizeChange', 320, 400);
    expect(scroll().props.scrollEnabled).toBe(false);
    fireEvent(scroll(), 'contentSizeChange', 320, 401);
    expect(scroll().props.scrollEnabled).toBe(true);
  });
});

describe('TouchableThumbnailListItem', () => {
  it('lays selectedContainerStyles over the row while held', () => {
    render(
      <TouchableThumbnailListItem
        thumbnailImage={images.folder}
        labelText="Recordings"
        containerStyles={{ padding: 4 }}
        selectedContainerStyles={{ backgroundColor: 'grey' }}
      />,
    );
    // The picture's parent is the row's View, so its style is the merged container style.
    const row = () => flat(screen.UNSAFE_getByType(Image).parent!.props.style);
    expect(row()).toMatchObject({ padding: 4 });
    expect(row().backgroundColor).toBeUndefined();
    fireEvent(screen.getByText('Recordings'), 'showUnderlay');
    expect(row()).toMatchObject({ padding: 4, backgroundColor: 'grey' });
    fireEvent(screen.getByText('Recordings'), 'hideUnderlay');
    expect(row().backgroundColor).toBeUndefined();
  });
});

describe('ListBottomShadow', () => {
  it('is a 7-high strip at the bottom fading from transparent white to pale grey', () => {
    render(<ListBottomShadow />);
    expect(flat(screen.getByTestId('list-bottom-shadow').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 7,
      left: 0,
      right: 0,
    });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The first colour is white with zero alpha. From y 0 to y 1 with x unchanged, the fade runs
    // straight down.
    expect(gradient.props.colors).toEqual(['#FFFFFF00', '#ecf0f1']);
    expect([gradient.props.start, gradient.props.end]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 1 },
    ]);
  });
});
