/*
 * Pins what callers of the store can observe: the initial state, the action type texts, the
 * actions made by the plain creators and the way slices answer to them. Tests that need state
 * build their own store with createAppStore, so nothing held in one passes to the next. Slices are
 * reached through dispatch and getState, not by calling reducers, so the wiring of the root
 * reducer is exercised along with them. The fixtures, by contrast, are shared objects, used both
 * as input and as expected value.
 */
import { Dialogs } from './dialog/Dialogs';
import { Coupon } from '../models/Coupon';
import { Promotion } from '../models/Promotion';
import { User } from '../models/User';
import { clearCoupon, CouponActionTypes, updateCoupon } from './coupon/CouponActions';
import { createAppStore } from './createAppStore';
import {
  closeDialog,
  DialogActionTypes,
  openDropboxAutoUploadUnavailableDialog,
  openOrderConfirmationDialog,
  openTimestampInfoDialog,
  openTrimDialog,
  type OrderConfirmationPayload,
} from './dialog/DialogActions';
import {
  clearDropboxToken,
  DropboxConfigActionTypes,
  updateDropboxAutoUpload,
  updateDropboxConfiguration,
  updateDropboxToken,
  updateDropboxUploadFolder,
  updateDropboxUploadOnWifiOnly,
} from './dropboxConfig/DropboxConfigActions';
import {
  clearPromotion,
  PromotionActionTypes,
  updatePromotion,
} from './promotion/PromotionActions';
import {
  UPDATE_RECORDINGS_LAST_UPDATED,
  updateRecordingsLastUpdatedAction,
} from './recordingsLastUpdated/RecordingsLastUpdatedActions';
import {
  SelectedRecordingIdActionTypes,
  updateSelectedRecordingId,
} from './selectedRecordingId/SelectedRecordingIdActions';
import { SERVICE_PRICES_UPDATE } from './servicePrices/ServicePriceActions';
import type { StoreAction } from './storeTypes';
import {
  updateUser,
  USER_CLEAR,
  USER_UPDATE_CAN_PAY_WITH_INVOICING,
  USER_UPDATE_CC_LAST_FEW,
  USER_UPDATE_CREDIT_BALANCE,
  USER_UPDATED,
} from './user/UserActions';
import {
  SET_AUTO_LOCK_PREFERENCE,
  SET_USE_TIMESTAMPS_PREFERENCE,
} from './userPreferences/UserPreferencesActions';

/**
 * Several tests dispatch this same object and later compare the state with it, so no test may
 * change it.
 */
const user = User.make('ann@example.com', 'Ann', 'Lee', '4242', 'key-1', true, 12.5);

describe('createAppStore', () => {
  it('starts with the nine fields, in order, at their initial values', () => {
    // Read before the store is built, because the initial stamp is made inside createAppStore and
    // has to fall between this value and the later Date.now().
    const before = Date.now();
    const state = createAppStore().getState();
    // The order is checked as well as the names: the state's keys follow the order of the slices
    // passed to combineReducers, so moving one there fails this test.
    expect(Object.keys(state)).toEqual([
      'recordingsLastUpdated',
      'userPreferences',
      'dialog',
      'dropboxConfig',
      'user',
      'selectedRecordingId',
      'coupon',
      'promotion',
      'servicePrices',
    ]);
    expect(state.recordingsLastUpdated).toBeInstanceOf(Date);
    expect(state.recordingsLastUpdated.getTime()).toBeGreaterThanOrEqual(before);
    expect(state.recordingsLastUpdated.getTime()).toBeLessThanOrEqual(Date.now());
    // The stamp depends on the clock and was checked by range above, so it is taken out before the
    // other eight fields are compared with fixed values.
    const { recordingsLastUpdated: _stamp, ...rest } = state;
    expect(rest).toEqual({
      userPreferences: { preventAutoLock: true, useTimestamps: false },
      dialog: { type: null, props: null },
      dropboxConfig: {
        token: null,
        autoUpload: false,
        uploadOnWifiOnly: false,
        uploadFolderPath: '',
      },
      user: null,
      selectedRecordingId: null,
      coupon: null,
      promotion: null,
      servicePrices: null,
    });
  });

  it('leaves every slice as it was for an action no slice knows', () => {
    const store = createAppStore();
    // Fills one slice first, so the check covers a slice holding an object as well as those still
    // at their initial values.
    store.dispatch(updateUser(user));
    const before = store.getState();
    // The type shares the 'user/' prefix with real actions, so a reducer that matched on the
    // prefix instead of the whole text would be caught.
    store.dispatch({ type: 'user/SOMETHING_ELSE', payload: 1 });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // Identity matters here, not equality: a slice that returned an equal copy would look
      // changed to any subscriber that compares by reference.
      expect(after[key]).toBe(before[key]);
    }
  });
});

// The expected texts are written out as literals, so changing a constant's value fails here even
// though code that uses the constant would go on working. The texts cannot be worked out from the
// names: OPEN_TRIM_DIALOG is 'dialog/TRIM', two of the user types repeat USER_ after the slash,
// and the two preference types have no prefix.
describe('action type texts', () => {
  it.each([
    ['USER_UPDATED', USER_UPDATED, 'user/UPDATED'],
    ['USER_CLEAR', USER_CLEAR, 'user/CLEAR'],
    ['USER_UPDATE_CC_LAST_FEW', USER_UPDATE_CC_LAST_FEW, 'user/UPDATE_CC_LAST_FEW'],
    [
      'USER_UPDATE_CAN_PAY_WITH_INVOICING',
      USER_UPDATE_CAN_PAY_WITH_INVOICING,
      'user/USER_UPDATE_CAN_PAY_WITH_INVOICING',
    ],
    ['USER_UPDATE_CREDIT_BALANCE', USER_UPDATE_CREDIT_BALANCE, 'user/USER_UPDATE_CREDIT_BALANCE'],
    ['SERVICE_PRICES_UPDATE', SERVICE_PRICES_UPDATE, 'servicePrices/UPDATE'],
    ['UPDATE_COUPON', CouponActionTypes.UPDATE_COUPON, 'coupon/UPDATE'],
    ['CLEAR_COUPON', CouponActionTypes.CLEAR_COUPON, 'coupon/CLEAR'],
    ['UPDATE_PROMOTION', PromotionActionTypes.UPDATE_PROMOTION, 'promotion/UPDATE_PROMOTION'],
    ['CLEAR_PROMOTION', PromotionActionTypes.CLEAR_PROMOTION, 'promotion/CLEAR_PROMOTION'],
    ['CLOSE_DIALOG', DialogActionTypes.CLOSE_DIALOG, 'dialog/CLOSE'],
    [
      'OPEN_TIMESTAMP_INFO_DIALOG',
      DialogActionTypes.OPEN_TIMESTAMP_INFO_DIALOG,
      'dialog/TIMESTAMP_INFO_DIALOG',
    ],
    [
      'OPEN_ORDER_CONFIRMATION',
      DialogActionTypes.OPEN_ORDER_CONFIRMATION,
      'dialog/ORDER_CONFIRMATION',
    ],
    [
      'OPEN_DROPBOX_AUTO_UPLOAD_UNAVAILABLE',
      DialogActionTypes.OPEN_DROPBOX_AUTO_UPLOAD_UNAVAILABLE,
      'dialog/OPEN_DROPBOX_AUTO_UPLOAD_UNAVILABLE',
    ],
    ['OPEN_TRIM_DIALOG', DialogActionTypes.OPEN_TRIM_DIALOG, 'dialog/TRIM'],
    [
      'UPDATE_DROPBOX_TOKEN',
      DropboxConfigActionTypes.UPDATE_DROPBOX_TOKEN,
      'dropbox/UPDATE_DROPBOX_TOKEN',
    ],
    [
      'CLEAR_DROPBOX_TOKEN',
      DropboxConfigActionTypes.CLEAR_DROPBOX_TOKEN,
      'dropbox/CLEAR_DROPBOX_TOKEN',
    ],
    [
      'UPDATE_AUTO_UPLOAD',
      DropboxConfigActionTypes.UPDATE_AUTO_UPLOAD,
      'dropbox/UPDATE_AUTO_UPLOAD',
    ],
    [
      'UPDATE_UPLOAD_ON_WIFI_ONLY',
      DropboxConfigActionTypes.UPDATE_UPLOAD_ON_WIFI_ONLY,
      'dropbox/UPDATE_UPLOAD_ON_WIFI_ONLY',
    ],
    [
      'UPDATE_DROPBOX_CONFIG',
      DropboxConfigActionTypes.UPDATE_DROPBOX_CONFIG,
      'dropbox/UPDATE_DROPBOX_CONFIG',
    ],
    [
      'UPDATE_UPLOAD_FOLDER',
      DropboxConfigActionTypes.UPDATE_UPLOAD_FOLDER,
      'dropbox/UPDATE_UPLOAD_FOLDER',
    ],
    [
      'UPDATE_SELECTED_RECORDING_ID',
      SelectedRecordingIdActionTypes.UPDATE_SELECTED_RECORDING_ID,
      'selectedRecordingId/UPDATE_SELECTED_RECORDING_ID',
    ],
    [
      'UPDATE_RECORDINGS_LAST_UPDATED',
      UPDATE_RECORDINGS_LAST_UPDATED,
      'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED',
    ],
    ['SET_AUTO_LOCK_PREFERENCE', SET_AUTO_LOCK_PREFERENCE, 'SET_AUTO_LOCK_PREFERENCE'],
    [
      'SET_USE_TIMESTAMPS_PREFERENCE',
      SET_USE_TIMESTAMPS_PREFERENCE,
      'SET_USE_TIMESTAMPS_PREFERENCE',
    ],
  ])('%s is "%s"', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

/**
 * Used again by the dialog slice tests, where it is both the payload dispatched and the props the
 * open dialog must have.
 */
const confirmation: OrderConfirmationPayload = {
  chargeAmount: 6.25,
  recordingName: 'Interview',
  recordingLengthInSeconds: 300,
  orderEmail: 'ann@example.com',
  creditCardLastFour: '4242',
  paymentType: 0,
};
/**
 * Functions are compared by reference, so a test using this payload passes only if this very
 * function comes through.
 */
const trimPayload = { refreshVisualizationAndResetPlayer: () => undefined };

// A null user or coupon gives the clear action, so those creators cannot produce an update without
// a value. The comparison with toEqual treats an undefined payload like an absent one, so the rows
// without a payload accept either.
describe('plain creators', () => {
  // The rows are evaluated while the tests are being collected, before any of them runs, so the
  // creators called here must work without a store or other setup.
  it.each<[string, StoreAction, StoreAction]>([
    ['updateUser(user)', updateUser(user), { type: 'user/UPDATED', payload: user }],
    ['updateUser(null)', updateUser(null), { type: 'user/CLEAR' }],
    ['updateCoupon(null)', updateCoupon(null), { type: 'coupon/CLEAR' }],
    ['clearCoupon()', clearCoupon(), { type: 'coupon/CLEAR' }],
    ['clearPromotion()', clearPromotion(), { type: 'promotion/CLEAR_PROMOTION' }],
    ['closeDialog()', closeDialog(), { type: 'dialog/CLOSE' }],
    [
      'openTimestampInfoDialog()',
      openTimestampInfoDialog(),
      { type: 'dialog/TIMESTAMP_INFO_DIALOG' },
    ],
    [
      'openOrderConfirmationDialog',
      openOrderConfirmationDialog(confirmation),
      { type: 'dialog/ORDER_CONFIRMATION', payload: confirmation },
    ],
    [
      'openDropboxAutoUploadUnavailableDialog',
      openDropboxAutoUploadUnavailableDialog({ a: 1 }),
      { type: 'dialog/OPEN_DROPBOX_AUTO_UPLOAD_UNAVILABLE', payload: { a: 1 } },
    ],
    ['openTrimDialog', openTrimDialog(trimPayload), { type: 'dialog/TRIM', payload: trimPayload }],
    ['clearDropboxToken()', clearDropboxToken(), { type: 'dropbox/CLEAR_DROPBOX_TOKEN' }],
    [
      'updateRecordingsLastUpdatedAction()',
      updateRecordingsLastUpdatedAction(),
      { type: 'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED' },
    ],
  ])('%s makes its action', (_name, action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('user slice', () => {
  it('holds a User copy of the given user, never the record itself', () => {
    const store = createAppStore();
    // The cast only satisfies the compiler. At run time this is a plain object, so a User found in
    // the store must have been built on the way in.
    const plain = { email: 'b@example.com', apiKey: 'k' } as User;
    store.dispatch(updateUser(plain));
    const held = store.getState().user;
    expect(held).toBeInstanceOf(User);
    expect(held).not.toBe(plain);
    expect(held).toEqual(new User({ email: 'b@example.com', apiKey: 'k' }));
  });

  // Each row gives an action type, its payload and the one field that may change. The bare actions
  // are dispatched, so the reducer is tested without any write to storage.
  it.each([
    [USER_UPDATE_CC_LAST_FEW, '1881', 'ccLastFew'],
    [USER_UPDATE_CAN_PAY_WITH_INVOICING, true, 'canPayWithInvoicing'],
    [USER_UPDATE_CREDIT_BALANCE, 30, 'dollarCreditBalance'],
  ])('%s sets one field of a new User and keeps the rest', (type, payload, field) => {
    const store = createAppStore();
    store.dispatch(updateUser(user));
    // Keeps hold of the old instance, so the test can show at the end that the update built a new
    // User and left this one as it was.
    const before = store.getState().user;
    store.dispatch({ type, payload });
    const after = store.getState().user!;
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(User);
    // For the first row the expected user is the fixture with ccLastFew set to '1881' and its
    // other fields as they were.
    expect(after).toEqual(new User({ ...user, [field]: payload }));
    expect(before).toEqual(user);
  });

  it('a field update with no user held gives a User with only that field; UPDATED replaces it whole', () => {
    const store = createAppStore();
    store.dispatch({ type: USER_UPDATE_CC_LAST_FEW, payload: '9999' });
    expect(store.getState().user).toBeInstanceOf(User);
    // Spreading leaves just the object's own fields, and toEqual passes over those that are
    // undefined, so this shows that no field but ccLastFew has a defined value.
    expect({ ...store.getState().user }).toEqual({ ccLastFew: '9999' });
    // A full update does not merge with what is held: the '9999' set above must give way to the
    // fixture's own value.
    store.dispatch(updateUser(user));
    expect(store.getState().user).toEqual(user);
  });
});

describe('coupon and promotion slices', () => {
  const coupon = Coupon.make('SAVE5', new Date('2030-01-01T00:00:00.000Z'), false, false, 5);
  const promotion = new Promotion({
    code: 'NEW',
    isActive: true,
    discountAmount: 3,
    action: 'new_user_promo',
  });

  it('keeps a Coupon copy and clears it', () => {
    const store = createAppStore();
    store.dispatch(updateCoupon(coupon));
    expect(store.getState().coupon).toBeInstanceOf(Coupon);
    // This check and the next belong together: the held coupon has to be a different object from
    // the one dispatched, yet equal to it in value.
    expect(store.getState().coupon).not.toBe(coupon);
    expect(store.getState().coupon).toEqual(coupon);
    store.dispatch(clearCoupon());
    expect(store.getState().coupon).toBeNull();
  });

  it('keeps a held promotion when updated with none; only clearing empties it', () => {
    const store = createAppStore();
    store.dispatch(updatePromotion(promotion));
    expect(store.getState().promotion).toEqual(promotion);
    // Unlike updateCoupon(null), this still makes an update action. The reducer answers an update
    // without a promotion by returning the state it has, so the promotion stays.
    store.dispatch(updatePromotion(null));
    expect(store.getState().promotion).toEqual(promotion);
    store.dispatch(clearPromotion());
    expect(store.getState().promotion).toBeNull();
  });
});

describe('dialog slice', () => {
  // Each row gives the action, then the kind and the props expected once it is dispatched. The
  // timestamp dialog takes no payload, so its props are null and not undefined, which toEqual
  // tells apart here.
  it.each<[string, StoreAction, Dialogs | null, unknown]>([
    [
      'order confirmation',
      openOrderConfirmationDialog(confirmation),
      Dialogs.OrderConfirmation,
      confirmation,
    ],
    ['timestamp info', openTimestampInfoDialog(), Dialogs.TimestampInfo, null],
    [
      'dropbox unavailable',
      openDropboxAutoUploadUnavailableDialog({ a: 1 }),
      Dialogs.DropboxAutoUploadUnavailable,
      { a: 1 },
    ],
    ['trim', openTrimDialog(trimPayload), Dialogs.TrimAudio, trimPayload],
  ])('opens the %s dialog, replacing the one up', (_name, action, type, props) => {
    const store = createAppStore();
    // Another dialog is opened first so that leftovers would show: after the timestamp action, for
    // example, the trim payload must be gone and props must be null. In the trim row the same
    // dialog is simply opened twice.
    store.dispatch(openTrimDialog(trimPayload));
    store.dispatch(action);
    expect(store.getState().dialog).toEqual({ type, props });
  });

  it('treats kind 0 as an open dialog and closes to null and null', () => {
    const store = createAppStore();
    store.dispatch(openOrderConfirmationDialog(confirmation));
    // OrderConfirmation is 0, which is falsy, so code that tests the kind for truth would take
    // this open dialog for none. The comparison has to be with null.
    expect(store.getState().dialog.type).toBe(0);
    expect(store.getState().dialog.type).not.toBeNull();
    store.dispatch(closeDialog());
    expect(store.getState().dialog).toEqual({ type: null, props: null });
  });

  it('has the four dialog kinds', () => {
    // Pins the numbers themselves: renumbering a kind fails here, while tests that use only the
    // enum names would still pass.
    expect([
      Dialogs.OrderConfirmation,
      Dialogs.TimestampInfo,
      Dialogs.DropboxAutoUploadUnavailable,
      Dialogs.TrimAudio,
    ]).toEqual([0, 1, 2, 3]);
  });
});

describe('dropboxConfig slice', () => {
  // Every field differs from its initial value, so a row whose action reset a field it does not
  // name could not pass.
  const linked = {
    token: 't',
    autoUpload: true,
    uploadOnWifiOnly: true,
    uploadFolderPath: '/Mivo',
  };

  // The partial update names two of the four fields, so uploadOnWifiOnly must stay true and
  // uploadFolderPath must stay '/Mivo'. The last row expects the configuration unchanged, since an
  // update with null names no field.
  it.each<[string, StoreAction, object]>([
    ['updateDropboxToken', updateDropboxToken('t2'), { ...linked, token: 't2' }],
    ['clearDropboxToken', clearDropboxToken(), { ...linked, token: null }],
    ['updateDropboxAutoUpload', updateDropboxAutoUpload(false), { ...linked, autoUpload: false }],
    [
      'updateDropboxUploadOnWifiOnly',
      updateDropboxUploadOnWifiOnly(false),
      { ...linked, uploadOnWifiOnly: false },
    ],
    [
      'updateDropboxUploadFolder',
      updateDropboxUploadFolder(''),
      { ...linked, uploadFolderPath: '' },
    ],
    [
      'updateDropboxConfiguration with token and autoUpload only',
      updateDropboxConfiguration({ token: 'x', autoUpload: false }),
      { ...linked, token: 'x', autoUpload: false },
    ],
    ['updateDropboxConfiguration with none', updateDropboxConfiguration(null), linked],
  ])('%s changes only what it names', (_name, action, expected) => {
    const store = createAppStore();
    // Sets all four fields through the update action before the row's own action runs, so these
    // tests also rely on a full configuration being merged correctly.
    store.dispatch(updateDropboxConfiguration(linked));
    store.dispatch(action);
    expect(store.getState().dropboxConfig).toEqual(expected);
  });
});

describe('selection and change stamp', () => {
  it('takes the selected id as given, null clearing it', () => {
    const store = createAppStore();
    // No recording is set up for this id; the slice just keeps the string it is given.
    store.dispatch(updateSelectedRecordingId('rec-1'));
    expect(store.getState().selectedRecordingId).toBe('rec-1');
    store.dispatch(updateSelectedRecordingId(null));
    expect(store.getState().selectedRecordingId).toBeNull();
  });

  it('gives each stamp update a new value, even within one clock tick', () => {
    // Freezes the clock, so both updates get the same time and only object identity can tell the
    // two stamps apart.
    jest.useFakeTimers({ now: new Date('2031-05-05T10:00:00.000Z') });
    try {
      const store = createAppStore();
      const seen: Date[] = [];
      // Listeners run after each dispatch, so this collects the stamp as it stood after the first
      // update and again after the second.
      store.subscribe(() => seen.push(store.getState().recordingsLastUpdated));
      store.dispatch(updateRecordingsLastUpdatedAction());
      store.dispatch(updateRecordingsLastUpdatedAction());
      expect(seen).toHaveLength(2);
      // A reader that compares by reference must notice the second update too, although both dates
      // read 10:00:00.
      expect(seen[0]).not.toBe(seen[1]);
      expect(seen[1].toISOString()).toBe('2031-05-05T10:00:00.000Z');
    } finally {
      // Runs in the finally block so that a failed expectation does not leave later tests on the
      // frozen clock.
      jest.useRealTimers();
    }
  });
});
