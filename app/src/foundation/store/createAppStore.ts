/*
 * Joins the slice reducers under one root and creates the store with the thunk middleware, so
 * dispatch takes functions as well as plain actions. The state type is derived from the same
 * combineReducers call that builds the state, so a slice added there reaches both.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
} from 'redux';
import { thunk } from 'redux-thunk';

import { couponReducer } from './coupon/couponReducer';
import { dialogReducer } from './dialog/dialogReducer';
import { dropboxConfigReducer } from './dropboxConfig/dropboxConfigReducer';
import { promotionReducer } from './promotion/promotionReducer';
import { createRecordingsLastUpdatedReducer } from './recordingsLastUpdated/recordingsLastUpdatedReducer';
import { selectedRecordingIdReducer } from './selectedRecordingId/selectedRecordingIdReducer';
import { servicePricesReducer } from './servicePrices/servicePricesReducer';
import type { AppDispatch, StoreAction } from './storeTypes';
import { userReducer } from './user/userReducer';
import { userPreferencesReducer } from './userPreferences/userPreferencesReducer';

/**
 * Takes the creation time as an argument, so each store gets a recordingsLastUpdated reducer made
 * with its own starting date.
 */
function createRootReducer(createdAt: Date) {
  return combineReducers({
    recordingsLastUpdated: createRecordingsLastUpdatedReducer(createdAt),
    userPreferences: userPreferencesReducer,
    dialog: dialogReducer,
    dropboxConfig: dropboxConfigReducer,
    user: userReducer,
    selectedRecordingId: selectedRecordingIdReducer,
    coupon: couponReducer,
    promotion: promotionReducer,
    servicePrices: servicePricesReducer,
  });
}

export type AppState = ReturnType<ReturnType<typeof createRootReducer>>;

export type AppStore = Store<AppState, StoreAction> & { dispatch: AppDispatch<AppState> };

/** Builds the process's one store: the nine slices, plain and asynchronous actions. */
export function createAppStore(): AppStore {
  // The cast gives the result the thunk-aware dispatch type declared on AppStore; it changes
  // nothing at run time.
  return createStore(createRootReducer(new Date()), applyMiddleware(thunk)) as unknown as AppStore;
}
