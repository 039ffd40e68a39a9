// The stack navigator's header, which the home list (drawn without one) never shows. In the
// browser its container is given this module in place of the header's file: the header and the
// header parts of @react-navigation/elements that it draws with load, as one chunk of their
// own, at the first header drawn, so that the start's script holds none of them. Until the chunk
// has loaded a header draws a bar of its height with the route's own left button, so that a
// screen whose header, or whose own chunk as well, the network refuses still leads back; a failed
// load is logged and tried again at the header's next drawing.
import { useTheme } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDefaultHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
import { loadOnce, useLoaded } from '../../app/src/foundation/loadOnce';

const loadStackHeader = loadOnce('the navigator header', () => import('./stackHeaderChunk'));

/**
 * A component of the header's chunk, drawn by its name there once the chunk has loaded, and by
 * `Meanwhile` (or not at all) until then.
 */
export function lazyHeaderPart(name, Meanwhile) {
  function HeaderPart(props) {
    const chunk = useLoaded(loadStackHeader);
    if (chunk) return React.createElement(chunk[name], props);
    return Meanwhile ? React.createElement(Meanwhile, props) : null;
  }
  HeaderPart.displayName = name;
  return HeaderPart;
}

/** The header's height and background with the left button its options give, as the header draws them. */
function HeaderBar({ layout, back, options, navigation }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const height = getDefaultHeaderHeight(layout, false, insets.top);
  const { backgroundColor = colors.card } = StyleSheet.flatten(options.headerStyle) ?? {};
  const left = options.headerLeft?.({
    canGoBack: Boolean(back),
    onPress: back ? navigation.goBack : undefined,
    label: back?.title,
    href: back?.href,
  });
  return React.createElement(
    View,
    { pointerEvents: 'box-none', style: { height, backgroundColor } },
    React.createElement(View, { pointerEvents: 'none', style: { height: insets.top } }),
    React.createElement(
      View,
      { pointerEvents: 'box-none', style: [styles.start, { marginStart: insets.left }] },
      left,
    ),
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

export const Header = lazyHeaderPart('Header', HeaderBar);
