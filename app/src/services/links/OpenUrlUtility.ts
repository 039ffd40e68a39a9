import { Linking } from 'react-native';

import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import { alertWhenMissing, WEB_SERVICE } from '../../foundation/environment/missingService';
import { getLogger } from '../../foundation/logging/RemoteLogger';

export const FORGOT_PASSWORD_PATH = '/account/auth/forgotpassword';
export const PRIVACY_POLICY_PATH = '/voicerecorder/privacy';
export const UNABLE_TO_OPEN_EMAIL_TEXT = 'Unable to open email';

// A host name or address with an optional port, and nothing that could lead elsewhere.
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

const logger = getLogger('OpenUrlUtility');

/** Opens the maker's web pages in the browser and mail links in the mail app. */
export class OpenUrlUtility {
  forgotPassword(): void {
    this.openWebPage(FORGOT_PASSWORD_PATH, 'open the page that resets a password');
  }

  privacyPolicy(): void {
    this.openWebPage(PRIVACY_POLICY_PATH, 'open the privacy policy');
  }

  async openEmail(to: string, subject?: string | null, body?: string | null): Promise<void> {
    const emailUrl = this.buildEmailUrl(to, subject, body);
    if (!(await Linking.canOpenURL(emailUrl))) {
      logger.warning('Opening URL to send email not supported', undefined, undefined, {
        to,
        emailUrl,
      });
      throw new Error(UNABLE_TO_OPEN_EMAIL_TEXT);
    }
    await Linking.openURL(emailUrl);
  }

  buildEmailUrl(to: string, subject?: string | null, body?: string | null): string {
    const parts: string[] = [];
    if (subject) parts.push(`subject=${encodeURIComponent(subject)}`);
    if (body) parts.push(`body=${encodeURIComponent(body)}`);
    return `mailto:${to}${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
  }

  /**
   * Opens a page of the web service's own host; nothing is reported when it cannot open, but a
   * missing host is told (`action` says what it keeps from being done).
   */
  private openWebPage(path: string, action: string): void {
    const host = getEnvironmentVariable(EnvironmentVariableKey.MIVO_API_ENDPOINT);
    if (alertWhenMissing(WEB_SERVICE, action, host)) return;
    if (!HOST.test(host)) {
      logger.warning('Not opening {path}: the web service host is not a plain host', [path]);
      return;
    }
    Linking.openURL(`https://${host}${path}`).catch(() => undefined);
  }
}
