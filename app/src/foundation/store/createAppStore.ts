import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
} from 'redux';
import { thunk } from 'redux-thunk';

// The slices are registered here as they are built.
const rootReducer = combineReducers({
  recordingsLastUpdated: (state: number | null = null) => state,
});

export type AppState = ReturnType<typeof rootReducer>;

export function createAppStore(): Store<AppState> {
  return createStore(rootReducer, applyMiddleware(thunk));
}
