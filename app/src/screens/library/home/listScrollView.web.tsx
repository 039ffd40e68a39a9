import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { ListScrollView } from './listScrollView.types';
import { watchLayout } from './watchLayout';

type MeasuredScrollViewProps = ScrollViewProps & { ref?: React.Ref<ScrollView> };

/**
 * The list's scroll view, whose content is measured without react-native-web's onLayout (see
 * watchLayout): the content grows with every batch of rows the list draws.
 */
function MeasuredScrollView({
  onContentSizeChange,
  ref,
  ...props
}: MeasuredScrollViewProps): React.JSX.Element {
  const view = React.useRef<ScrollView | null>(null);
  const setView = React.useCallback(
    (scrollView: ScrollView | null) => {
      view.current = scrollView;
      if (typeof ref === 'function') ref(scrollView);
      else if (ref) ref.current = scrollView;
    },
    [ref],
  );
  React.useLayoutEffect(() => {
    // react-native-web's scroll view hands its content's page element out this way.
    const content = (
      view.current as unknown as { getInnerViewNode?: () => Element | null } | null
    )?.getInnerViewNode?.();
    if (!content || !onContentSizeChange) return undefined;
    return watchLayout(content, ({ nativeEvent: { layout } }) =>
      onContentSizeChange(layout.width, layout.height),
    );
  }, [onContentSizeChange]);
  return <ScrollView {...props} ref={setView} />;
}

export const listScrollView: ListScrollView = (props) => <MeasuredScrollView {...props} />;
