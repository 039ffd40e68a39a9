/*
 * Renders the main component over an in-memory file system, a fake native audio module and spied
 * services, and checks in which order the start steps run and what a failure leaves undone. Many
 * spies push a text to the shared `order` list, so analytics, loading view and service calls can
 * be compared in one sequence, while `alerts` collects the dialogs. A test first adjusts the
 * spies, then calls `start`, and then `flush` to let the promise chains settle before it reads the
 * lists, the store or the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import RNFS from 'react-native-fs';
import { Provider } from 'react-redux';

import { memoryFileSystem } from '../../../platform/react-native-fs/deviceStorage';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { FakeNativeAudio, writeFakeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { fakeRepository as repository } from 'test-support/recordings/recordingRepositoryMock';
import { JobSink } from '../dropbox/jobs/JobSink';
import { DropboxAuthorizationService } from '../dropbox/settings/DropboxAuthorizationService';
import { RecordingRecoverer } from '../recordings/recovery/RecordingRecoverer';
import { InterruptedRecordingRecovery } from '../recordings/recovery/InterruptedRecordingRecovery';
import { NoSpaceError } from '../recordings/repository/NoSpaceError';
import { AccountService } from '../services/account/AccountService';
import { PromotionService } from '../services/promotions/PromotionService';
import { MixpanelHelper } from '../foundation/analytics/MixpanelHelper';
import { MainApp } from './App';
import { CheckNewAppInstallHelper } from '../foundation/helpers/CheckNewAppInstallHelper';
import { User } from '../foundation/models/User';
import { Promotion } from '../foundation/models/Promotion';
import { AppDataRepository } from '../foundation/repositories/AppDataRepository';
import { CouponRepository } from '../foundation/repositories/CouponRepository';
import { createAppStore, type AppStore } from '../foundation/store/createAppStore';
import { DependencyContainerManager } from './di/DependencyContainerManager';

// The start sequence is under test, not the home list it shows.
jest.mock('../screens/library/home/RecordingListScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return { RecordingListScreen: () => <Text>RecordingListScreen</Text> };
});
jest.mock('../recordings/repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

let audio: FakeNativeAudio;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let order: string[];

/**
 * Gives the start sequence twenty turns of the event loop. Each turn lets the waiting promise
 * callbacks run, and `act` has React apply the updates they cause. A chain that needs more turns
 * than this would be read half finished.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });

// Never reached: every web call of these tests is answered by the services' own spies.
beforeAll(() => void configureMivoApiForTests('http://127.0.0.1:9/api/v1/'));

beforeEach(async () => {
  memoryFileSystem.reset();
  await AsyncStorage.clear();
  repository.records.clear();
  repository.databaseOpen = true;
  // The recovery runs once per app run, so each test has to begin as a new run.
  InterruptedRecordingRecovery.resetForTests();
  audio = new FakeNativeAudio().install();
  alerts = [];
  order = [];
  // Dialogs are only recorded. No button is pressed unless a test calls its handler.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The three analytics spies write different forms: the bare event name, the name followed by its
  // properties as JSON, and `key=value` for a user property. Tests pick out the property settings
  // by their equals sign.
  jest.spyOn(MixpanelHelper, 'track').mockImplementation(async (e) => void order.push(e));
  jest
    .spyOn(MixpanelHelper, 'trackWithProperties')
    .mockImplementation(async (e, p) => void order.push(`${e} ${JSON.stringify(p)}`));
  jest
    .spyOn(MixpanelHelper, 'set')
    .mockImplementation(async (k, v) => void order.push(`${k}=${v}`));
  // The web service is out of reach: no user credits, no promotion, prices unchanged.
  jest.spyOn(AccountService.prototype, 'loadUser').mockResolvedValue(null);
  jest.spyOn(AccountService.prototype, 'refreshServicePrices').mockImplementation(async () => {
    order.push('refresh prices');
  });
  // The question mark entry records that the service was asked, whatever it answered; a test that
  // replaces this spy loses the entry.
  jest.spyOn(PromotionService.prototype, 'getNewUserPromotion').mockImplementation(async () => {
    order.push('promotion?');
    return null;
  });
  jest
    .spyOn(DropboxAuthorizationService.prototype, 'migrateLegacyTokenIfNeeded')
    .mockResolvedValue();
  jest.spyOn(JobSink.prototype, 'init').mockImplementation(async () => void order.push('job sink'));
  // By default each test is the first start of a new install; a test of a later start answers true
  // here.
  jest.spyOn(CheckNewAppInstallHelper, 'appPreviouslyOpened').mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  audio.uninstall();
});

/**
 * Mounts the main component with fake loading and dropdown operations. The start sequence begins
 * on mount and is still running when this returns, so callers have to flush before they check
 * results.
 */
function start(store: AppStore = createAppStore()) {
  const utilities = {
    showLoading: jest.fn((text: string) => void order.push(`loading ${text}`)),
    hideLoading: jest.fn(() => void order.push('loaded')),
    updateLoadingProgress: jest.fn((text: string) => void order.push(`progress ${text}`)),
    showDropdown: jest.fn(),
  };
  const view = render(
    <Provider store={store}>
      <MainApp {...utilities} dispatch={store.dispatch} />
    </Provider>,
  );
  return { store, utilities, view };
}

describe('MainApp start sequence', () => {
  it('on the first start of a new install stores the default prices and asks for the promotion twice', async () => {
    // The prices reach the store through the action bound in the composition root.
    const { store } = start(DependencyContainerManager.store);
    await flush();
    // Storage was cleared, so no price is found and the defaults are both put into the store and
    // written to storage.
    expect(store.getState().servicePrices).toMatchObject({
      price: 1.25,
      addOnPrices: { timestamps: { price: 0.25 } },
    });
    expect(await AppDataRepository.getTcPricing()).toMatchObject({ price: 1.25 });
    expect(order.filter((e) => e === 'MVT: App Install')).toHaveLength(1);
    // The install step asks once and gets null, which stores the flag as true. The later check in
    // the same start reads that flag and asks again, which makes two.
    expect(order.filter((e) => e === 'promotion?')).toHaveLength(2);
    expect(await AppDataRepository.getShouldRetrieveNewUserPromotion()).toBe(true);
    expect(await AppDataRepository.appPreviouslyOpened()).toBe(true);
    expect(await AppDataRepository.getPreviousLaunchVersions()).toHaveLength(1);
    // No user: no e-mail property, but both preferences are still set.
    expect(order.filter((e) => e.includes('='))).toEqual([
      'Prevent Auto-Lock=false',
      'Default Timestamps=false',
    ]);
    expect(store.getState().selectedRecordingId).toBeNull();
    // The job sink comes last in the sequence, so finding it at the end shows that every earlier
    // step completed.
    expect(order.at(-1)).toBe('job sink');
    // Nothing to recover: the loading view never showed.
    expect(order.filter((e) => e.startsWith('loading'))).toEqual([]);
  });

  it('keeps the prices out of the store on a later start and stops asking once a promotion came', async () => {
    // A price that is already stored makes the start skip the defaults, so 2 has to survive
    // instead of becoming 1.25.
    await AppDataRepository.setTcPricing({ price: 2, addOnPrices: {} });
    // The install step now returns at once, so the promotion can only be asked for because of the
    // flag stored on the next line.
    jest.mocked(CheckNewAppInstallHelper.appPreviouslyOpened).mockResolvedValue(true);
    AppDataRepository.setShouldRetrieveNewUserPromotion(true);
    const promotion = new Promotion({
      code: 'NEW',
      isActive: true,
      discountAmount: 5,
      action: 'signup',
    });
    jest.mocked(PromotionService.prototype.getNewUserPromotion).mockResolvedValue(promotion);
    const { store } = start();
    await flush();
    expect(await AppDataRepository.getTcPricing()).toMatchObject({ price: 2 });
    expect(store.getState().promotion).toEqual(promotion);
    // A promotion that arrived turns the flag off, which keeps later starts from asking again.
    expect(await AppDataRepository.getShouldRetrieveNewUserPromotion()).toBe(false);
    expect(order).not.toContain('MVT: App Install');
  });

  it('loads the stored user with payment information and sets the e-mail property', async () => {
    const user = User.make('ann@example.com', 'Ann', 'Lee', '1234', 'key', false, 3);
    jest.mocked(AccountService.prototype.loadUser).mockResolvedValue(user);
    // Payment information is refreshed only when a user was loaded, so the default null user never
    // gets this far.
    const paymentInfo = jest
      .spyOn(AccountService.prototype, 'refreshPaymentInfo')
      .mockResolvedValue({} as never);
    const { store } = start();
    await flush();
    expect(store.getState().user).toMatchObject({ email: 'ann@example.com' });
    expect(paymentInfo).toHaveBeenCalledTimes(1);
    expect(order).toContain('$email=ann@example.com');
  });

  it('ends the start when the stored coupon cannot be read', async () => {
    // The coupon is read at the end of the hydration step, which does not catch the failure. It
    // reaches the catch around the whole start, so prices, recovery and job sink are all skipped.
    jest.spyOn(CouponRepository, 'loadCoupon').mockRejectedValue(new Error('storage broken'));
    const recover = jest.spyOn(RecordingRecoverer.prototype, 'recoverRecording');
    const { store } = start();
    await flush();
    expect(store.getState().servicePrices).toBeFalsy();
    expect(recover).not.toHaveBeenCalled();
    expect(order).not.toContain('refresh prices');
    expect(order).not.toContain('job sink');
  });

  // The last column lists the dialog titles expected: a full device is told to the user, while
  // another failure is only logged.
  it.each([
    [
      'a full device',
      new NoSpaceError('Saving a recording: no space on device'),
      ['Device Out of Space'],
    ],
    ['another failure', new Error('transcoder gone'), []],
  ])('goes on after a recovery that fails with %s', async (_name, failure, titles) => {
    jest
      .spyOn(RecordingRecoverer.prototype, 'recoverRecording')
      .mockImplementation(async (started) => {
        // Reports the recovery as started before it fails, so that the loading view is showing and
        // has to be hidden again.
        started();
        throw failure;
      });
    start();
    await flush();
    expect(alerts.map((a) => a.title)).toEqual(titles);
    if (titles.length) expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(order).toContain('loading Recovering Recording');
    // A missing entry has index -1, so this also fails when the loading view is never hidden.
    expect(order.indexOf('loaded')).toBeGreaterThan(order.indexOf('loading Recovering Recording'));
    expect(order.at(-1)).toBe('job sink');
  });

  it('waits for the recovery before the install check, the prices, the promotion and the uploads', async () => {
    // Records the moment the flag is read. Answering true also takes the start through the
    // promotion request that follows.
    jest
      .spyOn(AppDataRepository, 'getShouldRetrieveNewUserPromotion')
      .mockImplementation(async () => {
        order.push('promotion flag');
        return true;
      });
    // Assigned inside the promise below, which lets the test decide when the recovery ends.
    let recovered!: (id: string | undefined) => void;
    jest.spyOn(RecordingRecoverer.prototype, 'recoverRecording').mockImplementation(async () => {
      order.push('recovering');
      return new Promise((resolve) => (recovered = resolve));
    });
    start();
    await flush();
    // The four marks stand in the order the start must produce them: none may appear while the
    // recovery is open, and afterwards the filtered list has to match in sequence as well.
    const later = ['MVT: App Install', 'refresh prices', 'promotion flag', 'job sink'];
    expect(order.filter((e) => later.includes(e))).toEqual([]);
    expect(order.at(-1)).toBe('recovering');
    await act(async () => recovered(undefined));
    await flush();
    expect(order.filter((e) => later.includes(e))).toEqual(later);
  });

  it('recovers an interrupted recording and selects it', async () => {
    // Both the recovery file and the recording file are present, as after a run that ended while
    // recording.
    await writeFakeAudio(audio.recoveryPath, 3, 'r');
    await writeFakeAudio(audio.recordingPath, 3, 'r');
    const { store } = start();
    await flush();
    const [recovered] = [...repository.records.values()];
    expect(recovered).toMatchObject({ name: 'Recovered Recording 1', lengthSeconds: 3 });
    expect(store.getState().selectedRecordingId).toBe(recovered.objectId);
    expect(alerts.map((a) => a.title)).toEqual(['Recording Recovered']);
  });
});

describe("recovery and this run's recorder", () => {
  it('recovers before the recorder opens, and only once, while earlier steps still wait', async () => {
    let answerUser!: (user: User | null) => void;
    // The user request stays open until the test answers it, which holds the start in its
    // hydration step, well before its own recovery step.
    jest
      .mocked(AccountService.prototype.loadUser)
      .mockReturnValue(new Promise((resolve) => (answerUser = resolve)));
    const recover = jest
      .spyOn(RecordingRecoverer.prototype, 'recoverRecording')
      .mockResolvedValue('old-session');
    const { store } = start();
    await flush();
    expect(recover).not.toHaveBeenCalled();
    // The user opens the recorder while the start waits for the web service.
    await act(() => InterruptedRecordingRecovery.beforeRecording());
    expect(recover).toHaveBeenCalledTimes(1);
    expect(store.getState().selectedRecordingId).toBe('old-session');
    answerUser(null);
    await flush();
    // Once the user request is answered the start reaches its recovery step, but the recorder has
    // already caused the recovery, so the count stays at one.
    expect(recover).toHaveBeenCalledTimes(1);
    expect(order.at(-1)).toBe('job sink');
  });

  it('puts right an append that an ended run cut short before the recorder opens', async () => {
    // This promise never settles, so the start cannot get to the repair itself and only the call
    // made for the recorder can cause it.
    jest.mocked(AccountService.prototype.loadUser).mockReturnValue(new Promise(() => {}));
    const talk = repository.add({ name: 'Talk', recordingFilePath: 'talk.wav', lengthSeconds: 3 });
    // Only the backup exists; the file the recording points to is missing.
    await writeFakeAudio(`${RNFS.DocumentDirectoryPath}/talk.backup.wav`, 3, 'o');
    start();
    await flush();
    await act(() => InterruptedRecordingRecovery.beforeRecording());
    expect(await RNFS.readdir(RNFS.DocumentDirectoryPath)).toEqual(['talk.wav']);
    // Three seconds of fake audio are 300 characters, so the recording holds exactly what the
    // backup held, and the listing above shows that no backup remains.
    expect(await RNFS.readFile(talk.absoluteRecordingFilePath(), 'ascii')).toBe('o'.repeat(300));
  });
});

describe('imports', () => {
  it('shows the progress once for a start event and a running import, then saves under the file name', async () => {
    // The start now finds an import already running and reports it, so the event emitted below is
    // the second sign of the same import.
    audio.importing = true;
    const { store } = start();
    await flush();
    act(() => audio.emit('ImportStartedNotification', {}));
    act(() => audio.emit('AudioTranscoderProgressNotification', { progress: 0.456 }));
    expect(order.filter((e) => e === 'loading Importing Audio')).toHaveLength(1);
    // 0.456 becomes 45.6 percent and is rounded to 46. A listener added twice would have produced
    // this entry twice.
    expect(order.filter((e) => e === 'progress 46%')).toHaveLength(1);
    const path = `${RNFS.CachesDirectoryPath}/inbox/Board Meeting.m4a`;
    await RNFS.mkdir(`${RNFS.CachesDirectoryPath}/inbox`);
    await writeFakeAudio(path, 4, 'i');
    audio.emit('ImportCompletedNotification', {
      lengthInSeconds: 4,
      temporaryFilePath: path,
      sourceApplication: 'com.mail',
    });
    await flush();
    const [imported] = [...repository.records.values()];
    expect(imported).toMatchObject({ name: 'Board Meeting', lengthSeconds: 4 });
    expect(store.getState().selectedRecordingId).toBe(imported.objectId);
    expect(order).toContain(
      'Audio File Imported {"Length In Seconds":4,"File Name":"Board Meeting","Source":"com.mail"}',
    );
    // Hiding the loading view is the last act of an import, after saving, tracking and selecting.
    expect(order.at(-1)).toBe('loaded');
    // The listener went with the import.
    act(() => audio.emit('AudioTranscoderProgressNotification', { progress: 0.9 }));
    expect(order).not.toContain('progress 90%');
  });

  // The first row is stopped by the check for an empty path; the second passes it and fails while
  // saving. Both must end in the same dialog.
  it.each([
    ['no path', { lengthInSeconds: 0, temporaryFilePath: '' }],
    [
      'a file that cannot be saved',
      { lengthInSeconds: 2, temporaryFilePath: '/nowhere/notes.txt' },
    ],
  ])(
    'says "Import Failed" for %s and lets the next import show its progress',
    async (_n, event) => {
      start();
      await flush();
      act(() => audio.emit('ImportStartedNotification', {}));
      audio.emit('ImportCompletedNotification', event);
      await flush();
      expect(alerts.map((a) => [a.title, a.message])).toEqual([
        ['Import Failed', 'Please try again with a valid audio file.'],
      ]);
      expect(repository.records.size).toBe(0);
      // The failed import has to clear its flag, or this start event would be ignored and the
      // count would stay at one.
      act(() => audio.emit('ImportStartedNotification', {}));
      expect(order.filter((e) => e === 'loading Importing Audio')).toHaveLength(2);
    },
  );

  it('stops listening to imports on unmount', async () => {
    const { view } = start();
    await flush();
    // Unmounting removes the native subscriptions, so the event below finds no handler.
    view.unmount();
    audio.emit('ImportStartedNotification', {});
    expect(order).not.toContain('loading Importing Audio');
  });
});
