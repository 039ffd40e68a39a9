/*
 * Prepares mails to the support address and hands them to OpenUrlUtility, which opens the mail
 * app. Both public requests end in openDefaultMailApp, which first makes sure an address is
 * configured and turns a failure to open into an alert and a log entry.
 */
import DeviceInfo from 'react-native-device-info';

import { systemAlert } from 'app-utilities/alerts/systemAlert';
import { inject } from '../../foundation/di/inject';
import { Utilities } from '../../foundation/di/Utilities';
import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import { alertWhenMissing, SUPPORT_MAIL } from '../../foundation/environment/missingService';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { OpenUrlUtility } from './OpenUrlUtility';

export const SUPPORT_EMAIL_SUBJECT = 'Help with Mivo Voice Recorder';

const logger = getLogger('SupportEmailUtility');

/** The mail asking for help after a failed credit purchase. */
export function creditPurchaseErrorBody(appVersion: string, systemVersion: string): string {
  // Joined with no separator, so the line breaks and blanks in the pieces are the whole layout of
  // the mail.
  return [
    'Hi Mivo Support, ',
    '\n\n',
    ' An error occurred while I was trying to make an in-app purchase for Mivo Credits. Can you please help resolve the issue? ',
    '\n\n',
    ' App: Mivo Voice Recorder ',
    '\n',
    ` App Version: ${appVersion}`,
    '\n',
    ` iOS Version: ${systemVersion}`,
  ].join('');
}

/** Writes mails to the support address through the phone's mail app; never fails outward. */
@inject(Utilities.OpenUrlUtility)
export class SupportEmailUtility {
  private readonly supportEmailAddress: string;

  constructor(private readonly openUrlUtility: OpenUrlUtility) {
    // Read once, at construction; a later change of the environment does not reach this instance.
    this.supportEmailAddress = getEnvironmentVariable(EnvironmentVariableKey.SUPPORT_EMAIL_ADDRESS);
  }

  handleContactSupportPressed(): Promise<void> {
    // With no body given, the mail link carries the subject alone.
    return this.openDefaultMailApp(SUPPORT_EMAIL_SUBJECT);
  }

  sendCreditPurchaseErrorRequest(): Promise<void> {
    let body: string;
    try {
      body = creditPurchaseErrorBody(DeviceInfo.getVersion(), DeviceInfo.getSystemVersion());
    } catch {
      // When the device details cannot be read, the mail still opens, with both version lines left
      // blank after their labels.
      body = creditPurchaseErrorBody('', '');
    }
    return this.openDefaultMailApp(SUPPORT_EMAIL_SUBJECT, body);
  }

  async openDefaultMailApp(subject: string, body?: string): Promise<void> {
    // A mail without a recipient would leave the user to guess where to send it.
    if (alertWhenMissing(SUPPORT_MAIL, 'open a mail to support', this.supportEmailAddress)) return;
    try {
      // The await keeps a rejection inside this try; returning the promise directly would let it
      // pass the catch. openEmail rejects when no app can take the mail link.
      await this.openUrlUtility.openEmail(this.supportEmailAddress, subject, body);
    } catch (error) {
      this.showMailAppError(error);
    }
  }

  showMailAppError(error: unknown): void {
    try {
      systemAlert(
        'Error opening email app',
        `Please try again or contact Mivo Support at ${this.supportEmailAddress}`,
      );
    } finally {
      // Placed in finally so that the original error is logged even when showing the alert throws.
      logger.warning('Error while opening email app to send MVT support email', undefined, error, {
        supportEmailAddress: this.supportEmailAddress,
      });
    }
  }
}
