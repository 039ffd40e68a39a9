/*
 * Frames its children as one block of rows, with a pale band above and below. It works on the
 * children as an array and decides after each entry whether a separator follows.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../Theme/colors';
import { SmallListSeparator } from './separators';

export const listStyles = StyleSheet.create({
  sectionPadding: { height: 18, backgroundColor: colors.paleGrey },
});

export type ListSectionProps = { listStyle?: StyleProp<ViewStyle>; children?: React.ReactNode };

/**
 * Matches what a conditional child leaves behind, as in `cond && <Row />`. The number 0 does not
 * count as empty, since React Native renders it.
 */
const isEmpty = (child: React.ReactNode) =>
  child === null || child === undefined || child === false || child === '';

/** A framed group of rows with hairlines between them. */
export function ListSection({ listStyle, children }: ListSectionProps): React.JSX.Element {
  // React passes a lone child bare, not in an array, so it is wrapped here.
  const all: React.ReactNode[] = Array.isArray(children) ? children : [children];
  return (
    <View>
      <View style={listStyles.sectionPadding} />
      <View style={[styles.box, listStyle]}>
        {all.map((child, index) => (
          <React.Fragment key={index}>
            {child}
            {index < all.length - 1 && !isEmpty(child) ? <SmallListSeparator /> : null}
          </React.Fragment>
        ))}
      </View>
      <View style={listStyles.sectionPadding} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.silverTwo,
  },
});
