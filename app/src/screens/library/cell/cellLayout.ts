import { StyleSheet } from 'react-native';

import { getValueForScreenSize, screenColors, textStyles } from '../../../ui/theme';

/** A row's least height for the window's screen class. */
export const cellMinHeight = () =>
  getValueForScreenSize<number>({ small: 60, normal: 70, xlarge: 85 }) ?? 70;

/** The layout a row and its preview share, so that both take the same height. */
export const cellStyles = StyleSheet.create({
  swipeContainer: { backgroundColor: screenColors.recordingList.cellBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: screenColors.recordingList.cellBackground,
  },
  column: { flex: 1, marginLeft: 12 },
  title: { ...textStyles.h3 },
  upload: { flexDirection: 'row', alignItems: 'center' },
  bullet: { color: screenColors.recordingList.cellDetailText, marginHorizontal: 4 },
});
