/*
 * Pins the strings and the order of the navigation tables: route values, stack names, root routes
 * and the screens of each stack. The expected values are written out as literals, because values
 * taken from the enums would change along with them and the tests would still pass.
 */
import { RootRoute, stackScreenNames } from './navigatorTree';
import { Screen } from './Screen';
import { Stack } from './Stack';

// Route names are what other screens, stored parameters and the browser tests navigate by, so
// the values themselves are checked, not only the members.
describe('route names', () => {
  it('names every screen route, all but one after its member', () => {
    // `TimestampsPreference` is the exception, with the value 'TimestampsSetting'. The whole enum
    // is compared, so a new member without a row here fails just as a changed value does.
    const expected: Record<string, string> = {
      Home: 'Home',
      Settings: 'Settings',
      CheckoutAuthentication: 'CheckoutAuthentication',
      TwoFactorAuthentication: 'TwoFactorAuthentication',
      OrderSummary: 'OrderSummary',
      SettingsAddCreditCard: 'SettingsAddCreditCard',
      CheckoutAddCreditCard: 'CheckoutAddCreditCard',
      RecordingDetail: 'RecordingDetail',
      MakeRecording: 'MakeRecording',
      AutoLock: 'AutoLock',
      TimestampsPreference: 'TimestampsSetting',
      SettingsAuthentication: 'SettingsAuthentication',
      TranscriptView: 'TranscriptView',
      TranscriptViewAuthentication: 'TranscriptViewAuthentication',
      SettingsAddCouponCode: 'SettingsAddCouponCode',
      AutoUpload: 'AutoUpload',
      DropboxDefaultFolder: 'DropboxDefaultFolder',
      UnauthorizedUserAuthentication: 'UnauthorizedUserAuthentication',
      PurchaseCredits: 'PurchaseCredits',
      CheckoutPurchaseCredits: 'CheckoutPurchaseCredits',
      AppendRecording: 'AppendRecording',
    };
    // A string enum has no reverse entries at run time, so the spread yields just the members and
    // their values.
    expect({ ...Screen }).toEqual(expected);
  });

  it('names the stacks after their members', () => {
    expect({ ...Stack }).toEqual({
      Main: 'Main',
      Checkout: 'Checkout',
      CreateRecording: 'CreateRecording',
      SaveRecording: 'SaveRecording',
      DropboxCreateFolder: 'DropboxCreateFolder',
      UnauthorizedUser: 'UnauthorizedUser',
    });
  });

  // `Object.values` follows the order of declaration and arrays are compared by position, so
  // moving a route within `RootRoute` fails here. 'CreateFolder' is the one value that comes from
  // neither enum.
  it('registers the nine root routes in order', () => {
    expect(Object.values(RootRoute)).toEqual([
      'Main',
      'Checkout',
      'RecordingDetail',
      'AppendRecording',
      'CreateRecording',
      'SaveRecording',
      'TranscriptView',
      'CreateFolder',
      'UnauthorizedUser',
    ]);
  });

  it('lists the screens of each stack in order, its first screen first', () => {
    const twoFactor = 'TwoFactorAuthentication';
    // Seven of the nine root routes appear: recording detail and append are single screens, and an
    // entry for either would fail. The two-factor screen is in four lists because each of those
    // stacks registers it for itself.
    expect(stackScreenNames).toEqual({
      Main: [
        'Home',
        'Settings',
        'AutoLock',
        'TimestampsSetting',
        'SettingsAuthentication',
        twoFactor,
        'SettingsAddCreditCard',
        'SettingsAddCouponCode',
        'AutoUpload',
        'DropboxDefaultFolder',
        'PurchaseCredits',
      ],
      Checkout: [
        'OrderSummary',
        'CheckoutAuthentication',
        twoFactor,
        'CheckoutAddCreditCard',
        'CheckoutPurchaseCredits',
      ],
      CreateRecording: ['MakeRecording'],
      SaveRecording: ['SaveRecording'],
      TranscriptView: ['TranscriptView', 'TranscriptViewAuthentication', twoFactor],
      CreateFolder: ['DropboxCreateFolder'],
      UnauthorizedUser: ['UnauthorizedUserAuthentication', twoFactor],
    });
  });
});
