import { StyleSheet } from 'react-native';

import { getValueForScreenSize, perScreenClass, screenColors, textStyles } from '../../../ui/theme';

/** A row's least height for the window's screen class. */
export const cellMinHeight = () =>
  getValueForScreenSize<number>({ small: 60, normal: 70, xlarge: 85 }) ?? 70;

/** A selected row's name size for the window's screen class. */
export const selectedTitleSize = () =>
  getValueForScreenSize<number>({ small: 12, normal: 14, xlarge: 16 }) ?? 14;
/** How far a selected row's name stands in. */
export const SELECTED_TITLE_INDENT = 5;

/**
 * The sizes of a row for the window's screen class, made once per class: its least height,
 * and its name's size and indent when selected and when not.
 */
export const cellSizes = perScreenClass(() =>
  StyleSheet.create({
    row: { minHeight: cellMinHeight() },
    selectedTitle: { fontSize: selectedTitleSize(), marginLeft: SELECTED_TITLE_INDENT },
    unselectedTitle: { fontSize: textStyles.h3.fontSize, marginLeft: 0 },
  }),
);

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
