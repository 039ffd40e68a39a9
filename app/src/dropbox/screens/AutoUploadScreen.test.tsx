/*
 * Drives the connected auto-upload screen with the app's container, job sink and repositories, and
 * with a fake Dropbox as the server. Alert.alert is mocked to record its arguments in alerts, and
 * press answers a recorded alert by calling the button's own handler. A test prepares the stored
 * state, opens the screen, presses a choice and calls flush to let the asynchronous work go on.
 * Where jobs are involved it also awaits whenIdle before it checks what reached the recordings,
 * the queue and the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import {
  audioBytes,
  configRepository,
  freshInstall,
  linkDropbox,
  recordingById,
  saveRecording,
} from 'test-support/dropbox/uploadHarness';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { createAppStore } from '../../foundation/store/createAppStore';
import { updateDropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { JOB_SINK, type JobSink } from '../jobs/JobSink';
import { AutoUploadScreen } from './AutoUploadScreen';

const dropbox = setUpFakeDropbox();
/**
 * Filled by the mocked Alert.alert and emptied before each test, so a test sees just its own
 * alerts.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

const container = () => DependencyContainerManager.getInstance().getContainer();
const sink = () => container().get<JobSink>(JOB_SINK);

/**
 * Gives pending promises and timers ten turns of 2 ms, about 20 ms in all, inside act so that
 * React applies the resulting updates before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });

beforeEach(async () => {
  // Each test starts the app's one job sink afresh, as a new process does.
  container().snapshot();
  await freshInstall();
  await linkDropbox(dropbox);
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

// Pairs with beforeEach: the spy on Alert.alert is removed, and restore takes back the container
// state saved by snapshot. Each snapshot needs its restore, or bindings and singletons would carry
// over.
afterEach(() => {
  jest.restoreAllMocks();
  container().restore();
});

async function open() {
  const store = createAppStore();
  // Copies the stored configuration into the new store once, so anything a test stores for the
  // screen must be written before open is called.
  store.dispatch(updateDropboxConfiguration(await configRepository().getDropboxConfiguration()));
  render(
    <Provider store={store}>
      <AutoUploadScreen />
    </Provider>,
  );
  await flush();
  return store;
}

/**
 * Looks for the newest alert with this title. A missing alert or button is passed over silently,
 * so the checks after a press must prove that it had an effect.
 */
function press(title: string, button: string) {
  const alert = [...alerts].reverse().find((a) => a.title === title);
  alert?.buttons?.find((b) => b.text === button)?.onPress?.();
}

describe('AutoUploadScreen', () => {
  it('turned on, offers the recordings not uploaded and uploads each once on "Yes"', async () => {
    // Once init has completed, addJob passes true for started when it creates a job.
    await sink().init();
    const uploaded = await saveRecording('Done', audioBytes(10));
    // Marks the recording as uploaded without sending it to the fake, so a "/Done.wav" found there
    // later could only come from a wrong upload.
    await RecordingRepository.updateRecording(uploaded, {
      dropboxStatus: DropboxStatus.Uploaded,
      dropboxPath: '/Done.wav',
    });
    const ids = [
      await saveRecording('One', audioBytes(20)),
      await saveRecording('Two', audioBytes(30)),
    ];
    const store = await open();
    // "No" equals the current setting, so handleAutoUploadChange returns before it changes or
    // offers anything.
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(alerts).toEqual([]);
    fireEvent.press(screen.getByText('Yes'));
    // The second press comes before the first change has finished, and must not lead to a second
    // alert.
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect((await configRepository().getDropboxConfiguration()).autoUpload).toBe(true);
    expect(store.getState().dropboxConfig.autoUpload).toBe(true);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Upload Recordings', 'Would you like to upload your 2 recordings now?'],
    ]);
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
    press('Upload Recordings', 'Yes');
    press('Upload Recordings', 'Yes');
    await flush();
    // The upload jobs run in the queue after the press has been handled, so the statuses can be
    // checked only when it has run out.
    await sink().whenIdle();
    for (const id of ids)
      expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(dropbox.file('/One.wav')).toBeDefined();
    expect(dropbox.file('/Two.wav')).toBeDefined();
    expect(dropbox.file('/Done.wav')).toBeUndefined();
    // Two recordings give two finished sessions, although "Yes" in the alert was pressed twice.
    expect(dropbox.content.requestsTo('/2/files/upload_session/finish')).toHaveLength(2);
  });

  // The flag says whether a recording already marked as uploaded exists. Both cases count 0
  // recordings to upload, so no alert is due.
  it.each([
    ['no recordings', false],
    ['every recording uploaded', true],
  ])('turned on with %s, offers nothing', async (_name, withRecording) => {
    if (withRecording) {
      const id = await saveRecording('Done', audioBytes(10));
      await RecordingRepository.updateRecording(id, {
        dropboxStatus: DropboxStatus.Uploaded,
        dropboxPath: '/Done.wav',
      });
    }
    const store = await open();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(store.getState().dropboxConfig.autoUpload).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('turned off, empties the queue and stores the choice', async () => {
    await sink().init();
    await configRepository().updateDropboxConfiguration((c) => void (c.autoUpload = true));
    // The 200 ms delay is far longer than the roughly 20 ms of a flush, which is meant to keep
    // uploads unfinished when "No" is pressed.
    dropbox.inject('start', { kind: 'delay', ms: 200 }, 5);
    const store = await open();
    for (const name of ['A', 'B', 'C']) {
      await sink().addJob({
        name: 'DropboxUpload',
        payload: { recordingId: await saveRecording(name, audioBytes(10)) },
      } as never);
    }
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(store.getState().dropboxConfig.autoUpload).toBe(false);
    expect((await configRepository().getDropboxConfiguration()).autoUpload).toBe(false);
    await sink().whenIdle();
    // The queue is defined here because init opened it at the start of the test.
    expect(sink().getQueue()!.jobs()).toEqual([]);
    expect(dropbox.content.requestsTo('/2/files/upload_session/finish')).toHaveLength(0);
  });
});
