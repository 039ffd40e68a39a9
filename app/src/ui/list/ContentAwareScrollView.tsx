import React, { useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type ContentAwareScrollViewProps = {
  scrollDirection?: 'vertical' | 'horizontal';
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Whether content of the given size needs scrolling in a frame of the given size. */
export function needsScrolling(
  direction: 'vertical' | 'horizontal',
  frame: { width: number; height: number },
  content: { width: number; height: number },
): boolean {
  return direction === 'horizontal' ? content.width > frame.width : content.height > frame.height;
}

/** A scroll view that only scrolls when its content does not fit (no bounce on a short list). */
export function ContentAwareScrollView({
  scrollDirection = 'vertical',
  contentContainerStyle,
  scrollViewStyle,
  children,
}: ContentAwareScrollViewProps): React.JSX.Element {
  // All 0 until measured, so scrolling starts disabled.
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [content, setContent] = useState({ width: 0, height: 0 });
  return (
    <ScrollView
      testID="content-aware-scroll-view"
      horizontal={scrollDirection === 'horizontal'}
      style={[styles.fill, scrollViewStyle]}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={needsScrolling(scrollDirection, frame, content)}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setFrame({ width, height });
      }}
      onContentSizeChange={(width, height) => setContent({ width, height })}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
