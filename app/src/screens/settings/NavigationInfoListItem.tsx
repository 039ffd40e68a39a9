/*
 * Draws a selectable settings row with a title, a value and a chevron, passing selection, row
 * styles and presses on to the shared list item.
 */
import { SelectableListItem } from 'app-components/ListItems';
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/theme/colors';
import { images } from '../../ui/theme/images';
import { textStyles } from '../../ui/theme/textStyles';

export type NavigationInfoListItemProps = {
  title?: string;
  /**
   * When left out, the text stays empty and the chevron is still drawn.
   */
  information?: string;
  onPress?: () => void;
  isSelected?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  infoTextStyle?: StyleProp<TextStyle>;
};

/** A row that leads to another screen and shows the current value before its chevron. */
export function NavigationInfoListItem({
  title,
  information,
  onPress,
  isSelected,
  rowStyle,
  labelStyle,
  infoTextStyle,
}: NavigationInfoListItemProps): React.JSX.Element {
  // infoTextStyle comes last in the value's style list, so a caller can override the default
  // colour and alignment.
  return (
    <SelectableListItem
      title={title}
      isSelected={isSelected}
      rowStyle={rowStyle}
      labelStyle={labelStyle}
      onPress={onPress}
    >
      <View style={styles.end}>
        <Text numberOfLines={1} style={[textStyles.p, styles.information, infoTextStyle]}>
          {information}
        </Text>
        <Image source={images.chevron} />
      </View>
    </SelectableListItem>
  );
}

/**
 * Both the end group and its text may shrink, so a long value is cut to one line instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  information: { textAlign: 'right', marginRight: 8, color: colors.warmGrey, flexShrink: 1 },
});
