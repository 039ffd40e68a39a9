import type { ListCell } from './listCell.types';

// On the phones the list's own cell is right: the native layout hands each cell its frame.
export const listCell: ListCell = undefined;
