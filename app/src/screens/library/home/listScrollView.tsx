import type { ListScrollView } from './listScrollView.types';

// On the phones the list's own is right: the native layout hands it the size of its content.
export const listScrollView: ListScrollView = undefined;
