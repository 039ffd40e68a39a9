/*
 * Runs the app's support mail and privacy page actions through the utilities registered in its
 * container. A caller can await contactSupport, while privacyPolicy gives nothing to wait on.
 */
import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Utilities } from '../../../app/src/foundation/di/Utilities';
import type { OpenUrlUtility } from '../../../app/src/services/links/OpenUrlUtility';
import type { SupportEmailUtility } from '../../../app/src/services/links/SupportEmailUtility';

export type LinkTestHooks = {
  links: {
    /** The settings screen's support mail. */
    contactSupport: () => Promise<void>;
    /** The settings screen's privacy page. */
    privacyPolicy: () => void;
  };
};

/**
 * Looked up at each call, so building the hooks does not yet need the container.
 */
const container = () => DependencyContainerManager.getInstance().getContainer();

export function linkTestHooks(): LinkTestHooks {
  return {
    links: {
      contactSupport: () =>
        container()
          .get<SupportEmailUtility>(Utilities.SupportEmailUtility)
          .handleContactSupportPressed(),
      privacyPolicy: () =>
        container().get<OpenUrlUtility>(Utilities.OpenUrlUtility).privacyPolicy(),
    },
  };
}
