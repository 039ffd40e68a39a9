import type { AppState } from '../foundation/store/createAppStore';

type Dispatch = (action: never) => unknown;

/**
 * Reads the store a screen is bound to as it is now, through its `dispatch` (a thunk answers
 * the state), for code that runs after an awaited store update and before the next render.
 */
export function readStoreState<T>(dispatch: Dispatch, select: (state: AppState) => T): T {
  const thunk = (_dispatch: unknown, getState: () => AppState) => select(getState());
  return dispatch(thunk as never) as T;
}
