/*
 * Builds the plain promotion actions; an update may carry null or nothing, which the reducer takes
 * as no change, so emptying needs clearPromotion.
 */
import type { Promotion } from '../../models/Promotion';
import type { StoreAction } from '../storeTypes';

export enum PromotionActionTypes {
  UPDATE_PROMOTION = 'promotion/UPDATE_PROMOTION',
  CLEAR_PROMOTION = 'promotion/CLEAR_PROMOTION',
}

export function updatePromotion(promotion?: Promotion | null): StoreAction {
  return { type: PromotionActionTypes.UPDATE_PROMOTION, payload: promotion };
}

export function clearPromotion(): StoreAction {
  return { type: PromotionActionTypes.CLEAR_PROMOTION };
}
