/*
 * Carries two preference flags between the repository and the store. The loads read a flag and
 * dispatch it; the setters write first and dispatch afterwards, so a failed write leaves the store
 * as it was. The reducer changes one flag per action, which lets the loads end in either order.
 */
import { getLogger } from '../../logging/RemoteLogger';
import { UserPreferenceRepository } from '../../repositories/UserPreferenceRepository';
import type { AsyncAction } from '../storeTypes';

export const SET_AUTO_LOCK_PREFERENCE = 'SET_AUTO_LOCK_PREFERENCE';
export const SET_USE_TIMESTAMPS_PREFERENCE = 'SET_USE_TIMESTAMPS_PREFERENCE';

export type UserPreferences = { preventAutoLock: boolean; useTimestamps: boolean };

const logger = getLogger('UserPreferencesActions');

/**
 * A failed read rejects before the dispatch: the flag keeps its value, and whoever waits for this
 * action has to handle the error.
 */
export function loadAutoLockPreference(): AsyncAction {
  return async (dispatch) => {
    const preventAutoLock = await UserPreferenceRepository.getAutoLockPreference();
    dispatch({ type: SET_AUTO_LOCK_PREFERENCE, payload: preventAutoLock });
  };
}

export function loadTimeStampPreference(): AsyncAction {
  return async (dispatch) => {
    const useTimestamps = await UserPreferenceRepository.getTimestampsPreference();
    dispatch({ type: SET_USE_TIMESTAMPS_PREFERENCE, payload: useTimestamps });
  };
}

/** Starts both loads and finishes at once; the flags arrive by later dispatches. */
export function loadUserPreferences(): AsyncAction {
  return async (dispatch) => {
    // Nobody waits for these loads, so a failed read is logged here; the flag keeps its value.
    dispatch(loadAutoLockPreference()).catch((error: unknown) =>
      logger.warning('Unable to load the auto-lock preference', [], error),
    );
    // Started without waiting for the load above, so a failure of one does not stop the other.
    dispatch(loadTimeStampPreference()).catch((error: unknown) =>
      logger.warning('Unable to load the timestamps preference', [], error),
    );
  };
}

/**
 * Until the write ends the store still shows the old value; a failed write rejects to the caller
 * and is not logged here.
 */
export function setAutoLockPreference(preventAutoLock: boolean): AsyncAction {
  return async (dispatch) => {
    await UserPreferenceRepository.setAutoLockPreference(preventAutoLock);
    dispatch({ type: SET_AUTO_LOCK_PREFERENCE, payload: preventAutoLock });
  };
}

export function setTimestampsPreference(useTimestamps: boolean): AsyncAction {
  return async (dispatch) => {
    await UserPreferenceRepository.setTimestampsPreference(useTimestamps);
    dispatch({ type: SET_USE_TIMESTAMPS_PREFERENCE, payload: useTimestamps });
  };
}
