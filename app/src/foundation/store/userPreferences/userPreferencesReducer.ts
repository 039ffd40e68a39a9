/*
 * Holds the two preference flags, changing one and keeping the other. Payloads pass through
 * Boolean, so null or a missing one counts as false.
 */
import type { StoreAction } from '../storeTypes';
import {
  SET_AUTO_LOCK_PREFERENCE,
  SET_USE_TIMESTAMPS_PREFERENCE,
  type UserPreferences,
} from './UserPreferencesActions';

/**
 * In force until a load or a setter dispatches, and kept when the read fails.
 */
export const initialUserPreferences: UserPreferences = {
  preventAutoLock: true,
  useTimestamps: false,
};

export function userPreferencesReducer(
  state: UserPreferences = initialUserPreferences,
  action: StoreAction,
): UserPreferences {
  switch (action.type) {
    case SET_AUTO_LOCK_PREFERENCE:
      return { ...state, preventAutoLock: Boolean(action.payload) };
    case SET_USE_TIMESTAMPS_PREFERENCE:
      return { ...state, useTimestamps: Boolean(action.payload) };
    default:
      return state;
  }
}
