/*
 * Keeps two entries through DefaultsStorage: one promotion, and a map from a promotion's action to
 * whether it was used. A load rebuilds a Promotion from the stored object, and each change to the
 * map reads it whole, sets one member and writes it whole again.
 */
import { inject } from '../di/inject';
import { StorageTypes } from '../di/StorageTypes';
import { Promotion } from '../models/Promotion';
import type { DefaultsStorage } from '../storage/DefaultsStorage';

type UsedPromotions = Record<string, boolean>;

/** The fetched new-user promotion and the record of which promotions were used. */
@inject(StorageTypes.Defaults)
export class PromotionRepository {
  static readonly PROMOTION_KEY = 'promotion';
  static readonly USED_PROMOTIONS = 'used_promotions';

  constructor(private readonly defaultsStorage: DefaultsStorage) {}

  savePromotion(promotion: Promotion): Promise<boolean> {
    return this.defaultsStorage.setObjectToNamespaceSafeKey(
      PromotionRepository.PROMOTION_KEY,
      promotion,
    );
  }

  async loadPromotion(): Promise<Promotion | null> {
    const stored = await this.defaultsStorage.getObjectForNamespaceSafeKey<Partial<Promotion>>(
      PromotionRepository.PROMOTION_KEY,
    );
    // What comes back is treated as plain data, so a new Promotion is built from it; absent or
    // non-object content gives null.
    return stored && typeof stored === 'object' ? new Promotion(stored) : null;
  }

  clearPromotion(): Promise<void> {
    return this.defaultsStorage.clearObjectForNamespaceSafeKey(PromotionRepository.PROMOTION_KEY);
  }

  async updateUsedPromotions(promotion: Promotion, used: boolean): Promise<void> {
    const map = await this.usedPromotions();
    // The action alone is the map key, so two promotions with the same action share one record
    // even if their codes differ.
    map[String(promotion.action)] = used;
    await this.defaultsStorage.setObjectToNamespaceSafeKey(
      PromotionRepository.USED_PROMOTIONS,
      map,
    );
  }

  async hasUsedPromotion(promotion: Promotion): Promise<boolean | undefined> {
    const map = await this.usedPromotions();
    // The own-property test keeps an action such as "toString" from finding an inherited member.
    // Undefined means nothing was recorded, which differs from a recorded false.
    return Object.prototype.hasOwnProperty.call(map, String(promotion.action))
      ? map[String(promotion.action)]
      : undefined;
  }

  private async usedPromotions(): Promise<UsedPromotions> {
    const stored = await this.defaultsStorage.getObjectForNamespaceSafeKey<UsedPromotions>(
      PromotionRepository.USED_PROMOTIONS,
      {},
    );
    // Arrays need their own test because typeof reports them as objects too. The copy lets
    // updateUsedPromotions change the map without touching the object the storage returned.
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
  }
}
