/*
 * Keeps the current user, or null when there is none. Each change gives a new User, so code
 * comparing references sees it.
 */
import { User, type UserFields } from '../../models/User';
import type { StoreAction } from '../storeTypes';
import {
  USER_CLEAR,
  USER_UPDATE_CAN_PAY_WITH_INVOICING,
  USER_UPDATE_CC_LAST_FEW,
  USER_UPDATE_CREDIT_BALANCE,
  USER_UPDATED,
} from './UserActions';

/**
 * With no user held, the result has just the given field, such as { ccLastFew: '7777' }. Late
 * updates after a sign-out are dropped in UserActions, not here.
 */
const withField = (state: User | null, fields: UserFields): User =>
  new User({ ...(state ?? {}), ...fields });

export function userReducer(state: User | null = null, action: StoreAction): User | null {
  switch (action.type) {
    case USER_UPDATED:
      return new User(action.payload as UserFields);
    case USER_CLEAR:
      return null;
    case USER_UPDATE_CC_LAST_FEW:
      return withField(state, { ccLastFew: action.payload as string | null | undefined });
    case USER_UPDATE_CAN_PAY_WITH_INVOICING:
      return withField(state, { canPayWithInvoicing: action.payload as boolean });
    case USER_UPDATE_CREDIT_BALANCE:
      return withField(state, { dollarCreditBalance: action.payload as number });
    default:
      return state;
  }
}
