import type { FlatListProps } from 'react-native';

/** How a virtualized list draws the view it scrolls in; none for the list's own. */
export type ListScrollView = FlatListProps<unknown>['renderScrollComponent'];
