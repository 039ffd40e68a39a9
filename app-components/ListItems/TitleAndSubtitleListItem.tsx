/*
 * Draws a row whose title and subtitle are stacked by turning the BaseListItem row into a column.
 * The title goes through the base row and the subtitle is its child, so the sensitive mark is
 * passed to both; setting it on one alone would leave the other line unmarked.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MivoText } from '../Text/MivoText';
import { colors } from '../Theme/colors';
import { textStyles } from '../Theme/textStyles';
import { BaseListItem } from './BaseListItem';

export type TitleAndSubtitleListItemProps = {
  title?: string;
  subtitle?: string;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  subtitleLabelStyles?: StyleProp<TextStyle>;
  containsSensitiveInformation?: boolean;
};

/** A two-line row: the title over a smaller subtitle. */
export function TitleAndSubtitleListItem({
  title,
  subtitle,
  rowStyle,
  labelStyle,
  subtitleLabelStyles,
  containsSensitiveInformation,
}: TitleAndSubtitleListItemProps): React.JSX.Element {
  return (
    <BaseListItem
      title={title}
      containsSensitiveInformation={containsSensitiveInformation}
      rowStyle={[styles.row, rowStyle]}
      labelStyle={[styles.title, labelStyle]}
    >
      <MivoText
        text={subtitle}
        containsSensitiveInformation={containsSensitiveInformation}
        style={[textStyles.label, styles.subtitle, subtitleLabelStyles]}
      />
    </BaseListItem>
  );
}

/**
 * `paddingTop` and `paddingBottom` win over a `paddingVertical` in React Native, so the title sits
 * close to its subtitle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 8 },
  title: { fontSize: 15, paddingTop: 8, paddingBottom: 0 },
  subtitle: { fontSize: 11, color: colors.darkGrayBrand },
});
