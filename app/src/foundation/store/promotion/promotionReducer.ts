import { Promotion } from '../../models/Promotion';
import type { StoreAction } from '../storeTypes';
import { PromotionActionTypes } from './PromotionActions';

export function promotionReducer(
  state: Promotion | null = null,
  action: StoreAction,
): Promotion | null {
  switch (action.type) {
    case PromotionActionTypes.UPDATE_PROMOTION:
      // Only clearing empties the slice: an update without a promotion keeps the one held.
      return action.payload ? new Promotion(action.payload as Promotion) : state;
    case PromotionActionTypes.CLEAR_PROMOTION:
      return null;
    default:
      return state;
  }
}
