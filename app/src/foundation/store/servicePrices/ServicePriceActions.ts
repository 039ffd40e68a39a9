/*
 * Writes the given prices to the repository before dispatching them, so a failed write rejects and
 * leaves the store unchanged; null skips the write but is still dispatched.
 */
import type { HumanTcPricing } from '../../models/HumanTcPricing';
import { AppDataRepository } from '../../repositories/AppDataRepository';
import type { AsyncAction } from '../storeTypes';

export const SERVICE_PRICES_UPDATE = 'servicePrices/UPDATE';

export function updateServicePrices(pricing: HumanTcPricing | null): AsyncAction {
  return async (dispatch) => {
    if (pricing) await AppDataRepository.setTcPricing(pricing);
    dispatch({ type: SERVICE_PRICES_UPDATE, payload: pricing });
  };
}

export const ServicePriceActions = { updateServicePrices };
