import React from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

import type { ListCell } from './listCell.types';
import { watchLayout } from './watchLayout';

/** The list's cell, measured without react-native-web's onLayout (see watchLayout). */
function MeasuredCell({
  style,
  onFocusCapture,
  onLayout,
  children,
}: CellRendererProps<unknown>): React.JSX.Element {
  const ref = React.useRef<View>(null);
  React.useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    return node && onLayout ? watchLayout(node, onLayout) : undefined;
  }, [onLayout]);
  return (
    // react-native-web's View takes the focus handler, which the phones' types leave out: the
    // list keeps the cell that holds the focus drawn.
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

export const listCell: ListCell = MeasuredCell;
