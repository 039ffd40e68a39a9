import React from 'react';
import { Image, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { images } from '../Theme/images';
import { SelectableListItem } from './SelectableListItem';

export type NavigationListItemProps = {
  title?: string;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedRowStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  containsSensitiveInformation?: boolean;
  testID?: string;
};

/** A row that leads to another screen: never selected, with a chevron at its end. */
export function NavigationListItem(props: NavigationListItemProps): React.JSX.Element {
  return (
    <SelectableListItem {...props} isSelected={false}>
      <Image source={images.chevron} />
    </SelectableListItem>
  );
}
