export { CheckableListItem } from './CheckableListItem';
export { ContentAwareScrollView, needsScrolling } from './ContentAwareScrollView';
export { ListBottomShadow } from './ListBottomShadow';
export { ThumbnailListItem } from './ThumbnailListItem';
export { TouchableThumbnailListItem } from './TouchableThumbnailListItem';
export { SwipeableRow } from './SwipeableRow';
