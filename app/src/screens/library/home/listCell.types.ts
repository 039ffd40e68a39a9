import type React from 'react';
import type { CellRendererProps } from 'react-native';

/** The view a virtualized list wraps each of its rows in; none for the list's own. */
export type ListCell = ((props: CellRendererProps<unknown>) => React.JSX.Element) | undefined;
