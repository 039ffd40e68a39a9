/*
 * Draws an optional picture and a label side by side, centred on one line. The component holds no
 * state; the caller's styles come last in each style array, so they win over the defaults.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { P } from '../text/P';

export type ThumbnailListItemProps = {
  thumbnailImage?: ImageSourcePropType;
  labelText?: string;
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
};

/** A row of a small picture and a label (a folder or a file). */
export function ThumbnailListItem({
  thumbnailImage,
  labelText,
  containerStyles,
  textStyles,
}: ThumbnailListItemProps): React.JSX.Element {
  // Only undefined leaves the picture out, and its 16-point right margin goes with it, so the
  // label then starts at the row's left edge.
  return (
    <View style={[styles.row, containerStyles]}>
      {thumbnailImage !== undefined ? (
        <Image source={thumbnailImage} style={styles.thumbnail} />
      ) : null}
      <P style={[styles.label, textStyles]}>{labelText}</P>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { marginRight: 16 },
  label: { alignSelf: 'center' },
});
