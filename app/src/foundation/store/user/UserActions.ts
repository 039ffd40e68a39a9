import { getLogger } from '../../logging/RemoteLogger';
import { User } from '../../models/User';
import { UserRepository } from '../../repositories/UserRepository';
import type { AsyncAction, StoreAction } from '../storeTypes';

export const USER_UPDATED = 'user/UPDATED';
export const USER_CLEAR = 'user/CLEAR';
export const USER_UPDATE_CC_LAST_FEW = 'user/UPDATE_CC_LAST_FEW';
export const USER_UPDATE_CAN_PAY_WITH_INVOICING = 'user/USER_UPDATE_CAN_PAY_WITH_INVOICING';
export const USER_UPDATE_CREDIT_BALANCE = 'user/USER_UPDATE_CREDIT_BALANCE';

type UserState = { user: User | null };

const logger = getLogger('UserActions');

// Counts the sign-outs begun and those still running, so that a field update still writing when
// one begins knows that the user it was meant for is gone.
let clearsStarted = 0;
let clearsRunning = 0;

async function apiKeyStored(): Promise<boolean> {
  try {
    return Boolean(await UserRepository.loadUserApiKey());
  } catch (error) {
    logger.warning('Unable to read the user API key', [], error);
    return false;
  }
}

/** A user is held, or a sign-in is under way (its API key is already stored). */
async function userPresent(getState: () => UserState): Promise<boolean> {
  return Boolean(getState().user) || (await apiKeyStored());
}

/**
 * A field update writes the field, then dispatches it. With no user held, it only applies while
 * a sign-in is under way; an update that arrives after a sign-out, or whose write ends during or
 * after one, dispatches nothing, so it cannot bring back a partial user. The check is made again
 * after the write, since a sign-out may have begun and ended while the write ran.
 */
function updateUserField(
  field: string,
  write: () => Promise<void>,
  action: StoreAction,
): AsyncAction<UserState> {
  return async (dispatch, getState) => {
    const clearsAtStart = clearsStarted;
    if (!(await userPresent(getState))) {
      logger.information('Ignoring the update of {field}: no user is signed in', [field]);
      return;
    }
    await write();
    if (clearsStarted !== clearsAtStart || clearsRunning > 0 || !(await userPresent(getState))) {
      logger.information('Ignoring the update of {field}: the user signed out meanwhile', [field]);
      return;
    }
    dispatch(action);
  };
}

export function updateUser(user?: User | null): StoreAction {
  return user ? { type: USER_UPDATED, payload: user } : { type: USER_CLEAR };
}

export function clearUser(): AsyncAction<UserState> {
  return async (dispatch) => {
    clearsStarted += 1;
    clearsRunning += 1;
    try {
      await UserRepository.clearUser();
    } finally {
      // The key is revoked even when a profile entry could not be removed: the store must not
      // go on showing a user whose requests no longer carry a key. The failure still reaches
      // the caller.
      dispatch({ type: USER_CLEAR });
      clearsRunning -= 1;
    }
  };
}

export function updateCreditCardLastFew(
  ccLastFew: string | null | undefined,
): AsyncAction<UserState> {
  return updateUserField('ccLastFew', () => UserRepository.updateCCLastFew(ccLastFew), {
    type: USER_UPDATE_CC_LAST_FEW,
    payload: ccLastFew,
  });
}

export function updateCanPayWithInvoicing(canPay: boolean): AsyncAction<UserState> {
  return updateUserField(
    'canPayWithInvoicing',
    () => UserRepository.updateCanPayWithInvoicing(canPay),
    {
      type: USER_UPDATE_CAN_PAY_WITH_INVOICING,
      payload: canPay,
    },
  );
}

export function updateUserCreditBalance(balance: number): AsyncAction<UserState> {
  return updateUserField(
    'dollarCreditBalance',
    () => UserRepository.updateUserDollarCreditBalance(balance),
    {
      type: USER_UPDATE_CREDIT_BALANCE,
      payload: balance,
    },
  );
}

export const UserActions = {
  updateUser,
  clearUser,
  updateCreditCardLastFew,
  updateCanPayWithInvoicing,
  updateUserCreditBalance,
};
