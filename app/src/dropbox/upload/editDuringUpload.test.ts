import RNFS from 'react-native-fs';

import {
  freshInstall,
  linkDropbox,
  recordingById,
  saveRecording,
  sha256,
  uploadService,
} from 'test-support/dropbox/uploadHarness';
import type { DropboxCall } from 'test-support/fake-services/FakeDropbox';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import {
  BYTES_PER_SECOND,
  FakeNativeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { FileUtility } from '../../recordings/FileUtility';
import { RecordingService } from '../../recordings/RecordingService';
import { AudioTrimmerHelper } from '../../recordings/trim/AudioTrimmerHelper';
import { DropboxFileUploadService } from './DropboxFileUploadService';

const dropbox = setUpFakeDropbox();
const CHUNK = 65_536;
// Letters, as the fake trimmer and combiner read audio as text: four chunks and a short one,
// each second told apart from its neighbours.
const AUDIO = Buffer.from(
  Array.from({ length: 4 * CHUNK + 1_000 }, (_, i) =>
    String.fromCharCode(97 + (Math.floor(i / BYTES_PER_SECOND) % 26)),
  ).join(''),
  'ascii',
);
const TRIMMED = AUDIO.subarray(10 * BYTES_PER_SECOND, 1_500 * BYTES_PER_SECOND);

let audio: FakeNativeAudio;
let stopLogs: () => void;

beforeAll(() => {
  DropboxFileUploadService.retryPolicy = {
    backoffMs: [5],
    maxRetryAfterMs: 5_000,
    maxThrottled: 3,
  };
});

beforeEach(async () => {
  await freshInstall();
  await linkDropbox(dropbox);
  AudioTrimmerHelper.resetForTests();
  audio = new FakeNativeAudio().install();
  stopLogs = RemoteLogger.addSink(() => undefined);
});

afterEach(() => {
  audio.uninstall();
  stopLogs();
});

type Edit = {
  /** Changes the recording's audio; gives what it holds afterwards. */
  run: (id: string) => Promise<Buffer>;
  /** Whether the edit's flow queues an upload of the recording once it is done. */
  queuesUpload: boolean;
};

const trim: Edit = {
  run: async (id) => {
    await AudioTrimmerHelper.trimRecording(id, 10, 1_500);
    return TRIMMED;
  },
  queuesUpload: false,
};

const append = (queuesUpload: boolean): Edit => ({
  run: async (id) => {
    const snippet = `${RNFS.CachesDirectoryPath}/snippet.wav`;
    await writeFakeAudio(snippet, 3, 'z');
    await new RecordingService(new FileUtility()).appendRecording(id, snippet);
    return Buffer.concat([AUDIO, Buffer.from('z'.repeat(3 * BYTES_PER_SECOND), 'ascii')]);
  },
  queuesUpload,
});

/**
 * Holds the recording's upload at the call, edits the audio meanwhile, then lets the upload go
 * on; an upload that fails, rather than ending in a status, fails the test. When the edit's flow
 * queues an upload, that upload runs after the first, as the job queue runs them.
 */
async function editWhileUploading(
  call: DropboxCall,
  edit: Edit,
): Promise<{ id: string; audioNow: Buffer }> {
  const id = await saveRecording('Lecture', AUDIO);
  const service = uploadService();
  // Held at the second chunk when it is an append: the session then holds part of the audio.
  if (call === 'append') dropbox.inject('append', { kind: 'delay', ms: 0 });
  const held = dropbox.hold(call);
  const upload = service.uploadRecording(await recordingById(id));
  await held.arrived;
  const audioNow = await edit.run(id);
  held.release();
  await upload;
  if (edit.queuesUpload) await service.uploadRecording(await recordingById(id));
  return { id, audioNow };
}

/** Dropbox holds the audio the recording has now, and the record says so with no session left. */
async function expectNewAudioUploaded(id: string, audioNow: Buffer): Promise<void> {
  const recording = await recordingById(id);
  expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
  const file = dropbox.file(recording.dropboxPath!);
  expect(file && sha256(file.bytes)).toBe(sha256(audioNow));
  expect(recording.dropboxChunkUploadId).toBeNull();
  expect(recording.dropboxShadowCopyFilePath).toBeNull();
  expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
}

describe('audio edited while its upload runs', () => {
  const cases: [string, DropboxCall, Edit][] = [
    ['a trim', 'start', trim],
    ['an append with auto-upload off', 'start', append(false)],
    ['a trim', 'append', trim],
    ['an append whose flow queues an upload', 'append', append(true)],
    ['an append with auto-upload off', 'append', append(false)],
    ['an append whose flow queues an upload', 'finish', append(true)],
    ['an append with auto-upload off', 'finish', append(false)],
  ];

  // Chunks the first session had taken, or was taking, when the edit came.
  const sentBeforeEdit: Partial<Record<DropboxCall, number>> = { start: 0, append: 2, finish: 5 };

  it.each(cases)('uploads the audio %s left when it came during the %s', async (_n, call, edit) => {
    const { id, audioNow } = await editWhileUploading(call, edit);
    await expectNewAudioUploaded(id, audioNow);
    // The attempt the edit took sends nothing more: the rest is the new audio, once.
    expect(dropbox.content.requestsTo('/2/files/upload_session/append_v2')).toHaveLength(
      sentBeforeEdit[call]! + Math.ceil(audioNow.length / CHUNK),
    );
  });

  it('copies the trimmed audio afresh only once the trim has removed its leftovers', async () => {
    const id = await saveRecording('Lecture', AUDIO);
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    const chunk = dropbox.hold('append');
    // The new attempt's session start, should it come while the trim still clears up.
    dropbox.inject('start', { kind: 'delay', ms: 0 });
    const restart = dropbox.hold('start');
    const unlink = RNFS.unlink.bind(RNFS);
    // The trim has written its record and removes the untrimmed backup, then the old shadow
    // copy: the upload goes on meanwhile.
    jest.spyOn(RNFS, 'unlink').mockImplementation(async (path) => {
      if (path.endsWith('.backup')) {
        chunk.release();
        await Promise.race([restart.arrived, new Promise((r) => setTimeout(r, 300))]);
      }
      return unlink(path);
    });
    try {
      const upload = uploadService().uploadRecording(await recordingById(id));
      await chunk.arrived;
      await trim.run(id);
      restart.release();
      await upload;
    } finally {
      jest.restoreAllMocks();
    }
    await expectNewAudioUploaded(id, TRIMMED);
  });

  it.each([
    ['a trim', trim],
    ['an append with auto-upload off', append(false)],
  ])('uploads the audio %s left when it came while the shadow copy was made', async (_n, edit) => {
    const id = await saveRecording('Lecture', AUDIO);
    const copyFile = RNFS.copyFile.bind(RNFS);
    let audioNow: Buffer | undefined;
    // The copy has read the old audio; the edit writes its record before the copy is in place.
    jest.spyOn(RNFS, 'copyFile').mockImplementation(async (from, to) => {
      await copyFile(from, to);
      if (to.endsWith('dbcopy.partial') && !audioNow) audioNow = await edit.run(id);
    });
    try {
      await uploadService().uploadRecording(await recordingById(id));
    } finally {
      jest.restoreAllMocks();
    }
    await expectNewAudioUploaded(id, audioNow!);
  });

  it('never marks a trimmed recording uploaded while Dropbox holds the untrimmed audio', async () => {
    const { id } = await editWhileUploading('finish', trim);
    const recording = await recordingById(id);
    // The untrimmed audio took the recording's path in Dropbox, and another file there is
    // never overwritten: the failure shows, and the next upload tries again.
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(sha256(dropbox.file('/Lecture.wav')!.bytes)).toBe(sha256(AUDIO));
    expect(recording.dropboxChunkUploadId).toBeNull();
    expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
  });
});
