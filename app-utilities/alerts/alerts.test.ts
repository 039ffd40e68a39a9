/*
 * Runs the alert and store-link helpers with the native edges replaced: Alert.alert and
 * Linking.openURL are spied on, and the device model and bundle id are fixed. Cases call one
 * helper and read back what reached the spies; button handlers are taken from the recorded alert
 * and run by hand, so a press can be followed to the link it opens. Platform.OS is written
 * directly where the outcome depends on it and put back after each case.
 */
import { Alert, Linking, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { displayDeleteRecordingAlert } from './displayDeleteRecordingAlert';
import { appStoreUrl, openAppStore } from './openAppStore';
import { showClientOutdatedAlert } from './showClientOutdatedAlert';

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * Alert.alert takes title, message and buttons in that order, so index 2 of the first recorded
 * call is the button list.
 */
const alertButtons = (alert: jest.SpyInstance) => alert.mock.calls[0][2] as Button[];

describe('alerts and store links', () => {
  // Read while the suite is being defined, before a case overwrites it; restoreAllMocks does not
  // undo a plain assignment.
  const originalOS = Platform.OS;
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // It has to return a promise, because openAppStore chains `.catch` onto the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A model other than 'Simulator' lets the iOS cases get past the simulator check to the link.
    jest.spyOn(DeviceInfo, 'getModel').mockReturnValue('iPhone 15');
    jest.spyOn(DeviceInfo, 'getBundleId').mockReturnValue('com.example.mivo');
  });
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  describe('openAppStore', () => {
    // An undefined flag takes the parameter's default of false, so the last two rows give the same
    // address.
    it.each([
      [true, 'https://apps.apple.com/us/app/id123?action=write-review'],
      [false, 'https://apps.apple.com/us/app/id123'],
      [undefined, 'https://apps.apple.com/us/app/id123'],
    ])('on an iOS device with the review flag %p opens %s', (review, url) => {
      Platform.OS = 'ios';
      openAppStore('123', review);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(alert).not.toHaveBeenCalled();
    });

    it('on an iOS simulator only shows the simulator alert', () => {
      Platform.OS = 'ios';
      (DeviceInfo.getModel as jest.Mock).mockReturnValue('Simulator');
      openAppStore('123', true);
      expect(openURL).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Cannot open App Store links on a simulator');
      expect(alert.mock.calls[0][1]).toBe('Try this action on a hardware device.');
      expect(alert.mock.calls[0][2]).toBeUndefined();
    });

    // The id 999 appears nowhere in the expected address: on Android the page is found by bundle
    // id, and both arguments are ignored.
    it.each([true, false])('on Android opens the bundle details page (review %p)', (review) => {
      Platform.OS = 'android';
      openAppStore('999', review);
      expect(openURL).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=com.example.mivo',
      );
    });

    it('throws for a platform without a store', () => {
      // 'windows' falls to the switch's default branch. The address is built before openURL is
      // called, so the error is thrown synchronously and the `.catch` there cannot swallow it.
      Platform.OS = 'windows';
      expect(() => openAppStore('123')).toThrow(
        'Error opening app store link. Platform windows is not supported.',
      );
      expect(() => appStoreUrl('123')).toThrow(/Platform windows is not supported/);
    });

    it('drops a failure to open', async () => {
      Platform.OS = 'ios';
      openURL.mockRejectedValue(new Error('no handler'));
      expect(() => openAppStore('123')).not.toThrow();
      // Lets the rejected promise settle while this case is still running.
      await new Promise((resolve) => setImmediate(resolve));
    });
  });

  describe('showClientOutdatedAlert', () => {
    it('offers a destructive Cancel and a default Update that opens the store without review', () => {
      Platform.OS = 'ios';
      showClientOutdatedAlert('555');
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'App Update Required',
        'Your app is out of date. Please update to the latest version.',
      ]);
      const [cancel, update] = alertButtons(alert);
      expect(cancel).toEqual({ text: 'Cancel', style: 'destructive' });
      expect(update).toMatchObject({ text: 'Update', style: 'default' });
      // Showing the alert opens nothing by itself; the link is requested only when the Update
      // handler runs.
      update.onPress!();
      expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/us/app/id555');
    });

    it('shows a new alert at every call', () => {
      showClientOutdatedAlert('1');
      showClientOutdatedAlert('1');
      expect(alert).toHaveBeenCalledTimes(2);
    });
  });

  describe('displayDeleteRecordingAlert', () => {
    // An empty name counts as no name and gets the same general wording.
    it.each([
      [undefined, 'Are you sure you want to delete this recording?'],
      ['', 'Are you sure you want to delete this recording?'],
      ['Interview', 'Are you sure you want to delete Interview?'],
    ])('with the name %p asks %s', (name, message) => {
      displayDeleteRecordingAlert(jest.fn(), undefined, name);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Delete Recording', message]);
    });

    it('has Keep (cancel) then Delete (destructive), each calling its handler', () => {
      const onDelete = jest.fn();
      const onKeep = jest.fn();
      displayDeleteRecordingAlert(onDelete, onKeep, 'A');
      const [keep, del] = alertButtons(alert);
      expect([keep.text, keep.style, del.text, del.style]).toEqual([
        'Keep',
        'cancel',
        'Delete',
        'destructive',
      ]);
      keep.onPress!();
      expect(onKeep).toHaveBeenCalled();
      expect(onDelete).not.toHaveBeenCalled();
      del.onPress!();
      expect(onDelete).toHaveBeenCalled();
    });
  });
});
