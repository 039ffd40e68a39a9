import type { HumanTcPricing } from '../../models/HumanTcPricing';
import type { StoreAction } from '../storeTypes';
import { SERVICE_PRICES_UPDATE } from './ServicePriceActions';

export function servicePricesReducer(
  state: HumanTcPricing | null = null,
  action: StoreAction,
): HumanTcPricing | null {
  if (action.type !== SERVICE_PRICES_UPDATE) return state;
  const pricing = action.payload as HumanTcPricing | null | undefined;
  // Known prices are never dropped for the lack of new ones.
  if (!pricing) return state;
  return { price: pricing.price, addOnPrices: pricing.addOnPrices };
}
