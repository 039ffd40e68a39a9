/*
 * Finds the promotion for new users, first in local storage and then in the mobile configuration.
 * An active stored promotion ends the search without a request; otherwise the configuration's
 * answer decides, and a usable promotion is saved for the next call. Failures and unusable entries
 * give null and store nothing, so a later call asks again.
 */
import { inject } from '../../foundation/di/inject';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { Repositories } from '../../foundation/di/Repositories';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { Promotion } from '../../foundation/models/Promotion';
import { isIOS } from '../../foundation/platformName';
import type { PromotionRepository } from '../../foundation/repositories/PromotionRepository';
import type { MobileConfigManager } from '../api/managers/MobileConfigManager';
import { jsonText } from '../apiErrorLogText';

const logger = getLogger('PromotionService');

/** The new-user promotion of the mobile configuration (Android only), kept once found. */
@inject(MivoApiManagers.MobileConfigManager, Repositories.Promotion)
export class PromotionService {
  static readonly NEW_USER_PROMO_NAME = 'new_user_promo';

  /**
   * The parameters stand in the same order as the identifiers given to inject above; change both
   * together.
   */
  constructor(
    private readonly mobileConfigManager: MobileConfigManager,
    private readonly promotionRepository: PromotionRepository,
  ) {}

  async getNewUserPromotion(): Promise<Promotion | null> {
    // Checked before storage is read, so even a stored promotion is not offered on iOS.
    if (isIOS()) return null;
    const stored = await this.promotionRepository.loadPromotion();
    if (stored) {
      if (stored.isActive === true) return stored;
      // A disabled promotion is no promotion: one stored by an earlier build is dropped, and
      // the configuration is asked again in case it has been enabled since.
      await this.promotionRepository.clearPromotion();
    }
    const result = await this.mobileConfigManager.getMobileConfig();
    // An answer without a response is handled like an error; the optional chaining below then logs
    // undefined details instead of throwing.
    if (result.error || !result.response) {
      const apiError = result.error;
      logger.warning('Error retrieving mobile config from server', undefined, undefined, {
        httpErrorMessage: jsonText(apiError?.httpError?.message),
        httpErrorName: jsonText(apiError?.httpError?.name),
        statusCode: jsonText(apiError?.httpStatusCode),
      });
      return null;
    }
    // The first matching entry decides: if it is disabled, a later enabled one with the same
    // action is not considered.
    const action = result.response.actions.find(
      (entry) => entry.action === PromotionService.NEW_USER_PROMO_NAME,
    );
    // Enabled must be exactly true, and an empty code counts as none.
    if (!action || action.enabled !== true || !action.code) return null;
    const promotion = new Promotion({
      code: action.code ?? undefined,
      isActive: action.enabled,
      discountAmount: action.amount ?? undefined,
      action: action.action,
    });
    // Awaited before returning, so a caller that has the promotion can rely on the save having
    // finished; a rejected save rejects this call too.
    await this.promotionRepository.savePromotion(promotion);
    return promotion;
  }
}
