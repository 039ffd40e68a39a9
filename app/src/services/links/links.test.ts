/*
 * Checks what the app hands to the phone: mail links made from an address, a subject and a body,
 * and web pages made from the host setting. Linking and Alert are replaced by mocks, so outcomes
 * are read from their recorded calls, while log records are gathered in a shared array through a
 * sink. Settings, mocks and records are renewed before every test; a test that needs another
 * setting or a refusing phone changes that first and then acts.
 */
import { Alert, Linking } from 'react-native';

import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { OpenUrlUtility, UNABLE_TO_OPEN_EMAIL_TEXT } from './OpenUrlUtility';
import { SupportEmailUtility } from './SupportEmailUtility';

const SUPPORT = 'support@mivo.test';
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(() => {
  // React Native's test set-up makes Linking's calls mocks of its own: start each test afresh.
  jest.clearAllMocks();
  // Setting replaces the whole set of variables rather than merging into it: the missing-setting
  // cases below rely on a name they leave out being empty.
  EnvironmentVariables.set({ MIVO_API_ENDPOINT: 'api.mivo.test', SUPPORT_EMAIL_ADDRESS: SUPPORT });
  // By default the phone accepts the link and opens it; tests of failure override one of these two
  // answers.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logs = [];
  // The sink writes to whatever array `logs` holds at that moment, and the returned function ends
  // the subscription, so afterEach must call it or old sinks would go on adding records.
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  stopLogs();
  jest.restoreAllMocks();
});

describe('mail links', () => {
  const utility = new OpenUrlUtility();
  // An empty subject or body counts as not given, so neither leaves a bare "?subject=" behind.
  // Values are percent-encoded: in 'a, b?\nc:d' the comma becomes %2C, the blank %20, the question
  // mark %3F, the line break %0A and the colon %3A. The last case holds the marks that
  // encodeURIComponent leaves alone, and é, which becomes its two UTF-8 bytes %C3%A9.
  it.each([
    [undefined, undefined, `mailto:${SUPPORT}`],
    ['', '', `mailto:${SUPPORT}`],
    [
      'Help with Mivo Voice Recorder',
      undefined,
      `mailto:${SUPPORT}?subject=Help%20with%20Mivo%20Voice%20Recorder`,
    ],
    [undefined, 'a, b?\nc:d', `mailto:${SUPPORT}?body=a%2C%20b%3F%0Ac%3Ad`],
    ['S', "-_.!~*'()é", `mailto:${SUPPORT}?subject=S&body=-_.!~*'()%C3%A9`],
  ])('subject %p and body %p', (subject, body, link) => {
    expect(utility.buildEmailUrl(SUPPORT, subject, body)).toBe(link);
  });
});

describe('support mails', () => {
  it('opens the general support mail', async () => {
    await new SupportEmailUtility(new OpenUrlUtility()).handleContactSupportPressed();
    expect(Linking.openURL).toHaveBeenCalledWith(
      `mailto:${SUPPORT}?subject=Help%20with%20Mivo%20Voice%20Recorder`,
    );
  });

  it('writes the credit-purchase mail with the versions in its body', async () => {
    await new SupportEmailUtility(new OpenUrlUtility()).sendCreditPurchaseErrorRequest();
    const link = jest.mocked(Linking.openURL).mock.calls[0][0];
    // Only the start of the link is pinned here, as the pattern has no end anchor; the end of the
    // body is checked after decoding.
    expect(link).toMatch(
      new RegExp(
        `^mailto:${SUPPORT}\\?subject=Help%20with%20Mivo%20Voice%20Recorder&body=Hi%20Mivo%20Support%2C%20%0A%0A%20An%20error`,
      ),
    );
    // Splitting at "&body=" is reliable because an ampersand inside the encoded subject or body
    // would appear as %26.
    const body = decodeURIComponent(link.split('&body=')[1]);
    // The versions may be any text without blanks, so a new release does not break the test, but
    // they must be the last lines of the body.
    expect(body).toMatch(/\n App: Mivo Voice Recorder \n App Version: \S+\n iOS Version: \S+$/);
  });

  it('tells the user the address when the phone cannot open mail links', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await new SupportEmailUtility(new OpenUrlUtility()).handleContactSupportPressed();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error opening email app',
      `Please try again or contact Mivo Support at ${SUPPORT}`,
      undefined,
    );
    // Both records are expected in this order: first the refusal of the link, then the failure of
    // the support mail as a whole.
    expect(logs.map((r) => r.messageTemplate)).toEqual([
      'Opening URL to send email not supported',
      'Error while opening email app to send MVT support email',
    ]);
  });

  // Here the phone claims it can open the link and only the opening itself rejects, a later
  // failure than in the test above. The promise must still resolve, since a press handler has
  // nobody to catch its rejection.
  it('turns a failure of opening into the alert, never into a failure', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    await expect(
      new SupportEmailUtility(new OpenUrlUtility()).handleContactSupportPressed(),
    ).resolves.toBeUndefined();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  // The lower-level call does reject, which is what lets the support mail notice the failure and
  // show its alert.
  it('fails openEmail itself with its text', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await expect(new OpenUrlUtility().openEmail(SUPPORT)).rejects.toThrow(
      UNABLE_TO_OPEN_EMAIL_TEXT,
    );
  });
});

describe('web pages', () => {
  it('opens both pages on the web service host over https', () => {
    const utility = new OpenUrlUtility();
    utility.forgotPassword();
    utility.privacyPolicy();
    // Nothing is awaited above, so both links must reach openURL before the two methods return.
    // Comparing the whole list also fixes the order and rules out a third call.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://api.mivo.test/account/auth/forgotpassword'],
      ['https://api.mivo.test/voicerecorder/privacy'],
    ]);
  });

  it.each(['evil.test/x?', 'user@evil.test', 'a.test#', ''])(
    'opens nothing for the host setting %p',
    (host) => {
      EnvironmentVariables.set({ MIVO_API_ENDPOINT: host });
      new OpenUrlUtility().privacyPolicy();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});

describe('a missing setting', () => {
  const webServiceMissing = (action: string) => [
    'Web Service Not Set Up',
    `This copy of the app has no address for Mivo's web service (the setting MIVO_API_ENDPOINT is empty), so it cannot ${action}.`,
  ];
  // Columns: the label, the complete settings, the action, the alert's title and text, and the
  // logged message. The host of a single blank shows that blank text counts as empty.
  it.each([
    [
      'the privacy page',
      { SUPPORT_EMAIL_ADDRESS: SUPPORT },
      () => new OpenUrlUtility().privacyPolicy(),
      webServiceMissing('open the privacy policy'),
      'MIVO_API_ENDPOINT is empty: the app cannot open the privacy policy',
    ],
    [
      'the forgot-password page',
      { MIVO_API_ENDPOINT: ' ' },
      () => new OpenUrlUtility().forgotPassword(),
      webServiceMissing('open the page that resets a password'),
      'MIVO_API_ENDPOINT is empty: the app cannot open the page that resets a password',
    ],
    [
      'the support mail',
      { MIVO_API_ENDPOINT: 'api.mivo.test' },
      () => new SupportEmailUtility(new OpenUrlUtility()).handleContactSupportPressed(),
      [
        'Support Address Not Set Up',
        "This copy of the app has no Mivo Support's e-mail address (the setting SUPPORT_EMAIL_ADDRESS is empty), so it cannot open a mail to support.",
      ],
      'SUPPORT_EMAIL_ADDRESS is empty: the app cannot open a mail to support',
    ],
  ])(
    '%s says which setting is missing, logs it and opens nothing',
    async (_, settings, open, alert, logged) => {
      EnvironmentVariables.set(settings);
      await open();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(jest.mocked(Alert.alert).mock.calls).toEqual([[...alert, undefined]]);
      // Other records may be present as well; only this one has to be among them.
      expect(logs.map((r) => [r.logger, r.level, r.message])).toContainEqual([
        'ServiceSettings',
        'warning',
        logged,
      ]);
    },
  );
});
