/*
 * Builds a checkable row from the package's `SelectableListItem`, adding the mark as its child.
 * The row keeps no state: a press only calls `onPress`, and the mark moves once the parent passes
 * a new `isChecked`.
 */
import React from 'react';
import { Image, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SelectableListItem } from 'app-components/ListItems';

import { images } from '../theme/images';

export type CheckableListItemProps = {
  title?: string;
  /**
   * Left out, it counts as not checked.
   */
  isChecked?: boolean;
  onPress?: () => void;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** One choice of a list: the check mark is the only sign of the current choice. */
export function CheckableListItem({
  title,
  isChecked,
  onPress,
  rowStyle,
  labelStyle,
  testID,
}: CheckableListItemProps): React.JSX.Element {
  return (
    <SelectableListItem
      testID={testID}
      title={title}
      isSelected={false}
      rowStyle={rowStyle}
      labelStyle={labelStyle}
      onPress={onPress}
    >
      {isChecked ? <Image testID="checkmark" source={images.checkmark} /> : null}
    </SelectableListItem>
  );
}
