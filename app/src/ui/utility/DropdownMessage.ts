import type { DropdownDuration } from './DropdownDuration';
import type { DropdownLevel } from './DropdownLevel';

/** One dropdown banner: its kind, two lines of text and how long it stays. */
export type DropdownMessage = {
  level: DropdownLevel;
  title: string;
  /** Second line; may be empty. */
  message: string;
  duration: DropdownDuration;
};
