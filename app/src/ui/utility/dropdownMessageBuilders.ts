/*
 * Turns a title and message, passed on unchanged, into long-lasting error or success banner data,
 * and supplies one ready-made banner for a lost connection.
 */
import { DropdownDuration } from './DropdownDuration';
import { DropdownLevel } from './DropdownLevel';
import type { DropdownMessage } from './DropdownMessage';

export function buildErrorDropdown(title: string, message: string): DropdownMessage {
  return { level: DropdownLevel.Error, title, message, duration: DropdownDuration.Long };
}

export function buildSuccessDropdown(title: string, message: string): DropdownMessage {
  return { level: DropdownLevel.Success, title, message, duration: DropdownDuration.Long };
}

export function buildNoInternetDropdown(): DropdownMessage {
  // Shares the error level but stays up 3000 ms, half the 6000 ms of the other two.
  return {
    level: DropdownLevel.Error,
    title: 'No Internet',
    message: 'Please reconnect and try again',
    duration: DropdownDuration.Short,
  };
}
