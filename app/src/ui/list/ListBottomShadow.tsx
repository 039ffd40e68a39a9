/*
 * Draws a thin gradient strip, running from top to bottom, along the lower edge of its parent. It
 * is placed absolutely, so it takes no room in the layout and belongs beside the list, in a parent
 * that ends where the list does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { componentColors } from '../theme/componentColors';
import { screenColors } from '../theme/screenColors';

/** Laid last over the bottom of a list so that the rows fade out at its lower edge. */
export function ListBottomShadow(): React.JSX.Element {
  // `pointerEvents` lets touches through to the rows underneath.
  return (
    <View testID="list-bottom-shadow" style={styles.strip} pointerEvents="none">
      <LinearGradient
        style={styles.fill}
        colors={[
          screenColors.recordingList.bottomShadowStart,
          screenColors.recordingList.bottomShadowEnd,
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
      >
        <View style={styles.fill} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 7,
    backgroundColor: componentColors.listBottomShadowBackground,
  },
  fill: { flex: 1, backgroundColor: componentColors.listBottomShadowBackground },
});
