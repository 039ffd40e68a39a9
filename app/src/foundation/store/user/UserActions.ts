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

// Counts the sign-outs begun, so that a field update still writing when one begins knows that
// the user it was meant for is gone.
let clearsStarted = 0;

async function apiKeyStored(): Promise<boolean> {
  try {
    return Boolean(await UserRepository.loadUserApiKey());
  } catch (error) {
    logger.warning('Unable to read the user API key', [], error);
    return false;
  }
}

/**
 * A field update writes the field, then dispatches it. With no user held, it only applies while
 * a sign-in is under way (the API key is already stored then); a late update that arrives after
 * sign-out writes nothing and dispatches nothing, so it cannot bring back a partial user.
 */
function updateUserField(
  field: string,
  write: () => Promise<void>,
  action: StoreAction,
): AsyncAction<UserState> {
  return async (dispatch, getState) => {
    const clearsAtStart = clearsStarted;
    if (!getState().user && !(await apiKeyStored())) {
      logger.information('Ignoring the update of {field}: no user is signed in', [field]);
      return;
    }
    await write();
    if (clearsStarted !== clearsAtStart) {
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
    await UserRepository.clearUser();
    dispatch({ type: USER_CLEAR });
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
