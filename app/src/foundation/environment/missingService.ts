import { systemAlert } from 'app-utilities/alerts/systemAlert';
import { getLogger } from '../logging/RemoteLogger';
import { EnvironmentVariableKey } from './EnvironmentVariableKey';
import { getEnvironmentVariable } from './EnvironmentVariables';

const logger = getLogger('ServiceSettings');

/** A remote service or address that the app reaches only when a setting names it. */
export type MissingService = {
  /** The setting that names it. */
  setting: string;
  /** The alert's title. */
  title: string;
  /** What the setting gives, as the alert says it after "has no" ("Dropbox app key"). */
  what: string;
};

export const WEB_SERVICE: MissingService = {
  setting: EnvironmentVariableKey.MIVO_API_ENDPOINT,
  title: 'Web Service Not Set Up',
  what: "address for Mivo's web service",
};

export const DROPBOX_SERVICE: MissingService = {
  setting: 'DROPBOX_APP_KEY',
  title: 'Dropbox Not Set Up',
  what: 'Dropbox app key',
};

export const SUPPORT_MAIL: MissingService = {
  setting: EnvironmentVariableKey.SUPPORT_EMAIL_ADDRESS,
  title: 'Support Address Not Set Up',
  what: "Mivo Support's e-mail address",
};

/**
 * Tells the user which setting is missing and what that keeps from being done (`action`,
 * "sign in"), and logs it: a road without its service neither blames the network or the user's
 * input nor does nothing at all.
 */
export function alertMissing(service: MissingService, action: string): void {
  logger.warning('{setting} is empty: the app cannot {action}', [service.setting, action]);
  systemAlert(
    service.title,
    `This copy of the app has no ${service.what} (the setting ${service.setting} is empty), so it cannot ${action}.`,
  );
}

/**
 * `alertMissing` when the service's setting is empty, giving true; otherwise false. `value` is
 * the setting's value when the caller keeps one of its own.
 */
export function alertWhenMissing(
  service: MissingService,
  action: string,
  value: string = getEnvironmentVariable(service.setting),
): boolean {
  if (value.trim() !== '') return false;
  alertMissing(service, action);
  return true;
}
