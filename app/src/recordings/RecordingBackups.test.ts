/*
 * Cuts appends, trims, deletes and the repair itself short after a chosen storage call, then runs
 * the next start over whatever files and records remain and checks which audio the recording ends
 * up with. Files live in the in-memory file system and records in the Realm test state; both
 * outlast `endOfProcess`, so one test can pass through several ended runs. The order matters:
 * `endAfterNthCall` is set before the work starts, `whenEnded` is awaited, the trace is read, and
 * `endOfProcess` comes before `nextStart`. `expectWhole` then judges the edited recording and
 * `othersThan` everything else in the library.
 */
import { Alert, NativeModules } from 'react-native';
import RNFS from 'react-native-fs';
import Realm from 'realm';

import { memoryFileSystem } from '../../../platform/react-native-fs/deviceStorage';
import { deferred } from 'test-support/deferred';
import { endAfterNthCall, type ProcessEnd } from 'test-support/faults/endAfterNthCall';
import type { Operation } from 'test-support/faults/failNthCall';
import {
  BYTES_PER_SECOND,
  FakeNativeAudio,
  readFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { TimeSlicer } from '../foundation/TimeSlicer';
import { AppendMarker } from './AppendMarker';
import { FileUtility } from './FileUtility';
import { DropboxStatus } from './models/DropboxStatus';
import { Recording } from './models/Recording';
import { AudioDuration } from './native/AudioDuration';
import { AudioRecorder } from './native/AudioRecorder';
import { RecordingEditLock } from './RecordingEditLock';
import { RecordingService } from './RecordingService';
import { AndroidRecordingRecoverer } from './recovery/AndroidRecordingRecoverer';
import { InterruptedRecordingRecovery } from './recovery/InterruptedRecordingRecovery';
import { NoSpaceError } from './repository/NoSpaceError';
import { RecordingRepository } from './repository/RecordingRepository';
import { AudioTrimmerHelper } from './trim/AudioTrimmerHelper';

const docs = RNFS.DocumentDirectoryPath;
// Three seconds told apart by their letters, a snippet of two and a later one of one second.
const OLD = 'a'.repeat(100) + 'b'.repeat(100) + 'c'.repeat(100);
const SNIPPET = 's'.repeat(200);
const LATER = 'z'.repeat(100);
/**
 * Five seconds: 300 characters and 200 more, at 100 to the second.
 */
const APPENDED = OLD + SNIPPET;
/**
 * The "b" second alone, which is what a trim from 1 to 2 leaves. A cut at a wrong offset would
 * show an "a" or a "c".
 */
const TRIMMED = OLD.slice(100, 200);

let audio: FakeNativeAudio;
let stopLogs: () => void;
/**
 * Held at module level so that `endOfProcess` can take the hooks off in `afterEach` even when a
 * test fails half way.
 */
let end: ProcessEnd | undefined;

const service = () => new RecordingService(new FileUtility());

/** Forgets what lives in memory, as the end of the app does; what is stored stays. */
function endOfProcess(): void {
  // The hooks come off first, so that the calls of the next start are not counted as steps of the
  // run that has ended.
  end?.restore();
  end = undefined;
  RecordingRepository.resetForTests();
  RecordingEditLock.resetForTests();
  AudioTrimmerHelper.resetForTests();
  InterruptedRecordingRecovery.resetForTests();
}

beforeEach(() => {
  endOfProcess();
  // The records and files are cleared here and not in `endOfProcess`, which has to leave them for
  // the next start.
  Realm.clearTestState();
  memoryFileSystem.reset();
  audio = new FakeNativeAudio().install();
  stopLogs = RemoteLogger.addSink(() => undefined);
});

afterEach(() => {
  // The hooks of `end` may lie over a jest spy, as in the full-device delete, so they are undone
  // before the spies.
  endOfProcess();
  jest.restoreAllMocks();
  audio.uninstall();
  stopLogs();
});

/** "Talk": three seconds, backed up to Dropbox, with a waveform beside its audio. */
async function storedTalk(): Promise<string> {
  await RNFS.writeFile(`${docs}/talk.wav`, OLD, 'ascii');
  await RNFS.writeFile(`${docs}/talk.wav_visualization`, 'waveform', 'ascii');
  await RecordingRepository.prepareDatabase();
  const id = await RecordingRepository.saveNew(Recording.make('Talk', 'talk.wav', 3));
  // The upload state is what lets `expectWhole` tell an append, which clears it, from a trim,
  // which keeps it.
  await RecordingRepository.updateRecording(id!, {
    dropboxStatus: DropboxStatus.Uploaded,
    dropboxPath: '/Apps/Mivo/talk.wav',
  });
  return id!;
}

/** What the append screen hands over: a recording the recorder has ended, nothing to recover. */
async function snippet(content: string): Promise<string> {
  await RNFS.writeFile(audio.recordingPath, content, 'ascii');
  await RNFS.writeFile(audio.recoveryPath, content, 'ascii');
  await AudioRecorder.completeRecording(false);
  return audio.recordingPath;
}

/** The next start's recovery steps: the repair of edits, then the interrupted recording's. */
async function nextStart(): Promise<void> {
  await service().repairInterruptedEdits();
  await new AndroidRecordingRecoverer(service()).recoverRecording(() => undefined);
}

/** The recordings other than Talk, each with its audio, and that audio's probed length. */
async function othersThan(id: string) {
  const others = (await RecordingRepository.getRecordings()).filter((r) => r.objectId !== id);
  return Promise.all(
    others.map(async (other) => {
      const path = other.absoluteRecordingFilePath();
      // Gives the record's length and the length probed from the file side by side, so a record
      // that disagrees with its audio fails the comparison.
      return {
        name: other.name,
        audio: await readFakeAudio(path),
        lengthSeconds: other.lengthSeconds,
        probed: await AudioDuration.getDuration(path),
      };
    }),
  );
}

/** The snippet kept as a recording of its own, as a failed append keeps it. */
const keptSnippet = (content: string) => ({
  name: 'Append - Talk',
  audio: content,
  lengthSeconds: content.length / BYTES_PER_SECOND,
  probed: content.length / BYTES_PER_SECOND,
});

async function record(id: string): Promise<Recording> {
  const found = await RecordingRepository.getRecordingById(id);
  if (!found) throw new Error(`No recording ${id}`);
  return found;
}

// The calls of an edit that change what is stored: each is a step the app may end after.
const steps = (): Operation[] => [
  [AppendMarker, 'write'],
  [RNFS, 'moveFile'],
  [RNFS, 'unlink'],
  [NativeModules.NativeAudioCombiner, 'combine'],
  [NativeModules.NativeAudioTrimmer, 'trim'],
  [RecordingRepository, 'updateRecording'],
];

// The snippet is made first (`snippet`): the recorder's work is no step of the append.
const append = (id: string) => service().appendRecording(id, audio.recordingPath);
const trim = (id: string) => AudioTrimmerHelper.trimRecording(id, 1, 2);

/** Runs the edit until the app ends after its nth step, then starts afresh over what is stored. */
async function endAfterStep(id: string, edit: (id: string) => Promise<void>, n: number) {
  // The hooks have to be in place before the edit makes its first call, or the count would start
  // late.
  end = endAfterNthCall(steps(), n);
  // Not awaited, because an edit whose app has ended need not settle; `whenEnded` tells when the
  // nth step is done.
  void edit(id);
  await end.whenEnded;
  // Read before `endOfProcess`, which drops `end`.
  const trace = end.trace();
  endOfProcess();
  await nextStart();
  return trace;
}

/** "Talk", and a snippet whose append the app's end cut after its nth step; none repaired yet. */
async function talkWithAppendEndedAfter(n: number): Promise<string> {
  const id = await storedTalk();
  await snippet(SNIPPET);
  // With n = 2 the mark is written and the audio has moved to `talk.backup.wav`, so nothing lies
  // at `talk.wav` until a repair puts it back.
  end = endAfterNthCall(steps(), n);
  void append(id);
  await end.whenEnded;
  endOfProcess();
  return id;
}

/** The recording holds exactly that audio, playable, and its record agrees with it. */
async function expectWhole(id: string, content: string, edited: 'appended' | 'trimmed' | 'no') {
  const talk = await record(id);
  const path = talk.absoluteRecordingFilePath();
  expect(await readFakeAudio(path)).toBe(content);
  // Exact equality works because the callers pass whole seconds, which single precision holds. The
  // 5.01 second test compares its length by itself for that reason.
  expect(await AudioDuration.getDuration(path)).toBe(talk.lengthSeconds);
  expect(talk.lengthSeconds).toBe(content.length / BYTES_PER_SECOND);
  if (edited === 'appended') {
    expect(talk.appendedOn).toBeInstanceOf(Date);
    // An optional field without a value may come back from Realm as null, hence the `?? undefined`
    // here and below.
    expect(talk.dropboxStatus ?? undefined).toBeUndefined();
  } else {
    expect(talk.appendedOn ?? undefined).toBeUndefined();
    // A trim keeps the upload state: the backup in Dropbox stays what it was.
    expect(talk.dropboxStatus).toBe(DropboxStatus.Uploaded);
  }
  // The pattern is not anchored at the end, so it catches both `talk.wav.backup` of a trim and
  // `talk.backup.wav` of an append.
  const names = await RNFS.readdir(docs);
  expect(names.filter((name) => /\.backup|\.replaced|\.appending/.test(name))).toEqual([]);
}

// Updating the record is the turning point. After step 2 there is no audio at the path, and after
// step 3 it lasts five seconds against the record's three, so the repair puts the backup back.
// From step 4 on both say five, so the new audio stays and a backup still there is removed as
// stale. After step 1 the audio has not been touched yet.
describe('an append ended by the end of the app after each of its steps', () => {
  it.each([
    [1, 'marking the snippet', 'old'],
    [2, 'moving the audio to its backup', 'old'],
    [3, 'combining', 'old'],
    [4, 'updating the record', 'new'],
    [5, 'removing the waveform', 'new'],
    [6, 'removing the backup', 'new'],
    [7, 'removing the snippet', 'new'],
    [8, 'removing the mark', 'new'],
  ] as const)(
    'after step %i (%s) the next start leaves the %s audio, the snippet kept once, and a later append keeps it',
    async (n, _step, outcome) => {
      const id = await storedTalk();
      await snippet(SNIPPET);
      const trace = await endAfterStep(id, append, n);
      const stepNames = [
        'write',
        'moveFile',
        'combine',
        'updateRecording',
        'unlink',
        'unlink',
        'unlink',
        'unlink',
      ];
      // Proves that the nth call is the step the case names. If the append gains, loses or
      // reorders a step, this fails instead of the cases silently testing another moment.
      expect(trace).toEqual(stepNames.slice(0, n));
      const kept = outcome === 'new' ? APPENDED : OLD;
      await expectWhole(id, kept, outcome === 'new' ? 'appended' : 'no');
      // Rolled back, the snippet is nowhere else: it is kept on its own, and only once.
      expect(await othersThan(id)).toEqual(outcome === 'new' ? [] : [keptSnippet(SNIPPET)]);

      const before = await othersThan(id);
      // The later append must build on what the repair left: 300 + 100 characters after a
      // rollback, 500 + 100 after a finished append.
      await service().appendRecording(id, await snippet(LATER));
      await expectWhole(id, kept + LATER, 'appended');
      // One more start must add nothing, neither the later snippet, which is in the recording now,
      // nor a second copy of the first.
      await nextStart();
      expect(await othersThan(id)).toEqual(before);
    },
  );

  it('half way through the combine: the next start puts the old audio back and keeps the snippet', async () => {
    const id = await storedTalk();
    let halfWritten: () => void = () => undefined;
    // The promise runs its executor at once, so `halfWritten` is the real resolver before the mock
    // can call it.
    const ended = new Promise<void>((resolve) => (halfWritten = resolve));
    jest
      .spyOn(NativeModules.NativeAudioCombiner, 'combine')
      .mockImplementation(async (_inputs: unknown, output: unknown) => {
        // Leaves 400 of the 500 characters, four seconds. That is neither the old length nor the
        // new one, and the record still says three, so the file does not count as whole.
        await RNFS.writeFile(output as string, OLD + SNIPPET.slice(0, 100), 'ascii');
        halfWritten();
        // Never settles, which keeps the append standing inside the combine for good.
        return new Promise(() => {});
      });
    await snippet(SNIPPET);
    void append(id);
    await ended;
    endOfProcess();
    // `endOfProcess` takes off only the hooks of `end`; a jest spy has to be undone separately.
    jest.restoreAllMocks();
    await nextStart();
    await expectWhole(id, OLD, 'no');
    expect(await othersThan(id)).toEqual([keptSnippet(SNIPPET)]);
  });
});

// The trim writes into a file of its own first, so step 1 leaves the audio as it was. After step 2
// the path is empty and after step 3 it holds one second against the record's three, so both go
// back to the backup. Step 4 writes the one second into the record, and from then on the trimmed
// audio counts as whole.
describe('a trim ended by the end of the app after each of its steps', () => {
  it.each([
    [1, 'trimming into a new file', 'old'],
    [2, 'moving the audio to its backup', 'old'],
    [3, 'moving the trimmed file into place', 'old'],
    [4, 'updating the record', 'new'],
    [5, 'removing the backup', 'new'],
  ] as const)(
    'after step %i (%s) the next start leaves the %s audio, and a later trim keeps it',
    async (n, _step, outcome) => {
      const id = await storedTalk();
      const trace = await endAfterStep(id, trim, n);
      expect(trace).toEqual(
        ['trim', 'moveFile', 'moveFile', 'updateRecording', 'unlink'].slice(0, n),
      );
      const kept = outcome === 'new' ? TRIMMED : OLD;
      await expectWhole(id, kept, outcome === 'new' ? 'trimmed' : 'no');

      // Takes the first second of whatever was kept: the "a" second after a rollback, the whole
      // "b" second after a finished trim. For n = 1 it also runs with the trimmed file of the
      // ended run still in the folder.
      await AudioTrimmerHelper.trimRecording(id, 0, 1);
      await expectWhole(id, kept.slice(0, 100), 'trimmed');
    },
  );
});

describe('the repair at start', () => {
  it('waits for an append of this run instead of taking its backup', async () => {
    const id = await storedTalk();
    let combine: () => void = () => undefined;
    let combining: () => void = () => undefined;
    const combineCalled = new Promise<void>((resolve) => (combining = resolve));
    // Taken before the spy replaces it, so that the held call can still do the real combine.
    const realCombine = NativeModules.NativeAudioCombiner.combine;
    jest.spyOn(NativeModules.NativeAudioCombiner, 'combine').mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise((resolve) => {
          // Holds the combine back until the test calls `combine`, while `combining` reports that
          // the append has got this far.
          combine = () => resolve(realCombine(...args));
          combining();
        }),
    );
    await snippet(SNIPPET);
    const appending = append(id);
    await combineCalled;
    // The audio is in its backup and the record is unchanged, which looks just like an append cut
    // after step 2. Only the hold on the recording tells the repair that this one is still
    // running.
    expect(await RNFS.exists(`${docs}/talk.backup.wav`)).toBe(true);

    // Not awaited yet: it cannot finish before the append does, and the append waits for
    // `combine`.
    const repairing = service().repairInterruptedEdits();
    // The repair has read the folder and found the backup by now.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    combine();
    await Promise.all([appending, repairing]);
    await expectWhole(id, APPENDED, 'appended');
  });

  // All three cuts fall before the record is updated, so the later append has to bring back the
  // old audio itself before it adds to it.
  it.each([1, 2, 3])(
    'an append finds an append of an ended run cut after step %i even before the start repaired it',
    async (n) => {
      const id = await talkWithAppendEndedAfter(n);
      // Making the new snippet overwrites the recorder's file, so the snippet of the ended run is
      // gone and is not expected in the library afterwards.
      await service().appendRecording(id, await snippet(LATER));
      await expectWhole(id, OLD + LATER, 'appended');
      // The recorder's file was this run's snippet by then, now in the recording.
      await nextStart();
      expect(await othersThan(id)).toEqual([]);
    },
  );

  it('keeps a finished append whose length the record holds at single precision only', async () => {
    const id = await storedTalk();
    // 2.01 s, and 5.01 s in all: lengths a float does not hold exactly.
    const odd = SNIPPET + 's';
    await snippet(odd);
    // Step 4 has written the record, so the append counts as finished. The file probes as 5.01
    // while the record holds the nearest float; compared without rounding both, they would differ
    // and the backup would wrongly replace the finished audio.
    await endAfterStep(id, append, 4);
    const talk = await record(id);
    expect(await readFakeAudio(talk.absoluteRecordingFilePath())).toBe(OLD + odd);
    expect(talk.lengthSeconds).toBe(Math.fround(5.01));
    expect(await othersThan(id)).toEqual([]);
    expect((await RNFS.readdir(docs)).filter((name) => name.includes('.backup'))).toEqual([]);
  });

  // The snippet of the ended run lies at the path the recorder writes to. It can be kept only
  // before the recorder opens; after that, the file there belongs to this run.
  it.each([
    ['keeps it when the recorder opening runs the start', true, [keptSnippet(SNIPPET)]],
    ['leaves it alone once this run has opened the recorder', false, []],
  ])("an ended run's snippet and this run's recorder: %s", async (_case, registered, expected) => {
    const id = await talkWithAppendEndedAfter(2);
    if (registered) {
      InterruptedRecordingRecovery.register(() => service().repairInterruptedEdits());
    }
    // With a start registered, this runs it and the snippet is saved before the recorder takes the
    // path. Without one, the snippet stays where it is and is overwritten below.
    await InterruptedRecordingRecovery.beforeRecording();
    // The recorder may be making its own file by now, as long as the snippet was.
    const own = 'r'.repeat(SNIPPET.length);
    // The equal length means that the repair cannot tell this file from the snippet by its
    // duration.
    await RNFS.writeFile(audio.recordingPath, own, 'ascii');
    await service().repairInterruptedEdits();
    expect(await readFakeAudio((await record(id)).absoluteRecordingFilePath())).toBe(OLD);
    expect(await othersThan(id)).toEqual(expected);
    expect(await readFakeAudio(audio.recordingPath)).toBe(own);
  });

  it('removes the backups beside a deleted recording', async () => {
    const id = await storedTalk();
    // Leaves `talk.wav.trim` behind. The start has already run in here, so the backups written
    // next are met by the delete and not by a repair.
    await endAfterStep(id, trim, 1);
    await RNFS.writeFile(`${docs}/talk.wav.backup`, OLD, 'ascii');
    await RNFS.writeFile(`${docs}/talk.backup.wav`, OLD, 'ascii');
    expect(await service().deleteRecording(await record(id))).toBe(true);
    // The names that `RecordingBackups.remove` goes through do not include the trimmed file, so it
    // is what remains.
    expect(await RNFS.readdir(docs)).toEqual(['talk.wav.trim']);
  });
});

describe('a start whose repair the end of the app cuts short after each of its steps', () => {
  // The edit stopped after moving the new audio into place, before the record: the repair
  // puts the backup back over it, by a move that sets the new audio aside first.
  const restoring = ['moveFile', 'moveFile', 'unlink'];
  // Both edits are cut after step 3, with new audio at the path and the old record. The append has
  // two more steps, since its snippet is moved into the library too; the write of the snippet's
  // record is not among `steps`, so the traces do not show it.
  it.each([
    ...[1, 2, 3].map((n) => ['trim', trim, 3, n, restoring.slice(0, n), []] as const),
    ...[1, 2, 3, 4, 5].map(
      (n) =>
        [
          'append',
          append,
          3,
          n,
          [...restoring, 'moveFile', 'unlink'].slice(0, n),
          [keptSnippet(SNIPPET)],
        ] as const,
    ),
  ])(
    'a %s cut after its step %i, the repair after its step %i (%j): the start after leaves the old audio',
    async (_edit, edit, editStep, n, trace, others) => {
      const id = await storedTalk();
      // Made for the trim as well, where it must not turn up in the library: the recorder ended it
      // and no append marked it.
      await snippet(SNIPPET);
      end = endAfterNthCall(steps(), editStep);
      void edit(id);
      await end.whenEnded;
      endOfProcess();
      // Counts the repair's own calls from one again. Cut after its first, the new audio is set
      // aside and the path is empty, so the next repair moves the backup in. Cut after its second,
      // the old audio is back and only the file set aside is left to remove.
      end = endAfterNthCall(steps(), n);
      void nextStart();
      await end.whenEnded;
      expect(end.trace()).toEqual(trace);
      endOfProcess();
      await nextStart();
      await expectWhole(id, OLD, 'no');
      expect(await othersThan(id)).toEqual(others);
    },
  );
});

describe('a start keeping the snippet of an unfinished append, ended after each of its steps', () => {
  // Counts `saveNew`, which `steps` leaves out, so that the run can also end between the snippet's
  // record and its audio.
  const startSteps = (): Operation[] => [
    [RNFS, 'moveFile'],
    [RNFS, 'unlink'],
    [RecordingRepository, 'saveNew'],
  ];
  // The backup goes back, the snippet's record is written, its audio moved in, the save's
  // journal and the append's mark removed.
  const allSteps = ['moveFile', 'saveNew', 'moveFile', 'unlink', 'unlink'];

  it.each([1, 2, 3, 4, 5])(
    'after step %i the start after lists the snippet once, with its audio',
    async (n) => {
      // The path is empty after step 2, so the backup goes back in a single move, without the
      // setting aside that a restore over new audio needs.
      const id = await talkWithAppendEndedAfter(2);
      end = endAfterNthCall(startSteps(), n);
      void nextStart();
      await end.whenEnded;
      expect(end.trace()).toEqual(allSteps.slice(0, n));
      endOfProcess();
      await nextStart();
      await expectWhole(id, OLD, 'no');
      // After step 2 of the start the snippet has a record but no audio in the library. The start
      // after must complete that record and not add another.
      expect(await othersThan(id)).toEqual([keptSnippet(SNIPPET)]);
      expect((await RNFS.readdir(docs)).filter((name) => name.endsWith('.saving'))).toEqual([]);
    },
  );
});

describe('a delete on a full device ended by the end of the app', () => {
  const deleteSteps = (): Operation[] => [
    [RNFS, 'moveFile'],
    [RNFS, 'unlink'],
    [RecordingRepository, 'markRecordingDeletedById'],
  ];

  // Marking fails once for want of space, so the delete sets the audio aside and marks again.
  // Ended after step 3, the record is unmarked and the audio goes back to its path; ended after
  // step 4, the mark is stored and the recording stays deleted.
  it.each([
    [3, ['unlink', 'markRecordingDeletedById', 'moveFile'], true],
    [4, ['unlink', 'markRecordingDeletedById', 'moveFile', 'markRecordingDeletedById'], false],
  ] as const)(
    'after step %i (%j) the next start lists the recording with its audio only when it is not marked',
    async (n, trace, listed) => {
      const id = await storedTalk();
      const mark = jest.spyOn(RecordingRepository, 'markRecordingDeletedById');
      mark.mockRejectedValueOnce(new NoSpaceError('Error marking recording as deleted'));
      // Set over the spy, so the call that is rejected is counted and traced as well.
      end = endAfterNthCall(deleteSteps(), n);
      void service().deleteRecording(await record(id));
      await end.whenEnded;
      expect(end.trace()).toEqual(trace);
      endOfProcess();
      mark.mockRestore();
      await nextStart();
      const ids = (await RecordingRepository.getRecordings()).map((r) => r.objectId);
      expect(ids).toEqual(listed ? [id] : []);
      if (listed) {
        await expectWhole(id, OLD, 'no');
        // The audio is back under its own name, nothing is left set aside, and the waveform does
        // not return.
        expect(await RNFS.readdir(docs)).toEqual(['talk.wav']);
      }
    },
  );
});

describe("a delete on a full device while this run's repair at start looks", () => {
  it('is not undone: the repair waits for it, and finds the recording deleted', async () => {
    const id = await storedTalk();
    const marked = deferred<void>();
    // Bound before the spy is set, so that the second call can still write the real mark once the
    // test lets it.
    const mark = RecordingRepository.markRecordingDeletedById.bind(RecordingRepository);
    jest
      .spyOn(RecordingRepository, 'markRecordingDeletedById')
      .mockRejectedValueOnce(new NoSpaceError('Error marking recording as deleted'))
      .mockImplementationOnce(async (recordingId) => {
        await marked.promise;
        return mark(recordingId);
      });
    const deleted = service().deleteRecording(await record(id));
    // The audio is set aside, the second mark not yet written, when the repair lists the folder.
    while (!(await RNFS.exists(`${docs}/talk.wav.deleting`))) {
      await new Promise((r) => setTimeout(r, 1));
    }
    const repair = service().repairInterruptedEdits();
    // Gives the repair time to list the folder and come to the held recording. Awaiting the repair
    // here would hang, as the delete waits for `marked`.
    await new Promise((r) => setTimeout(r, 20));
    marked.resolve();
    expect(await deleted).toBe(true);
    await repair;
    expect(await RecordingRepository.getRecordings()).toHaveLength(0);
    // A repair that had not waited would have found an unmarked record and moved the audio back to
    // its path.
    expect(await RNFS.readdir(docs)).toEqual([]);
  });
});

describe('the repair at start over many recordings', () => {
  // The slice length is static and shared by all tests, so its first value is kept and put back
  // after each one here.
  const slice = RecordingService.repairSliceMilliseconds;
  afterEach(() => {
    RecordingService.repairSliceMilliseconds = slice;
  });

  /** `count` recordings whose audio lies in the documents folder, oldest first. */
  async function storedRecordings(count: number): Promise<string[]> {
    await RecordingRepository.prepareDatabase();
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      await RNFS.writeFile(`${docs}/take${i}.wav`, OLD, 'ascii');
      ids.push(
        (await RecordingRepository.saveNew(Recording.make(`Take ${i}`, `take${i}.wav`, 3)))!,
      );
    }
    return ids;
  }

  it('leaves the thread to the app between slices and still repairs the first and the last', async () => {
    const count = 60;
    const ids = await storedRecordings(count);
    // A trim of an ended run wrote the first and the last records, then stopped.
    for (const i of [0, count - 1]) {
      // The audio lasts three seconds, as its record says, so this one-second backup is stale and
      // has to be removed, not put back.
      await RNFS.writeFile(`${docs}/take${i}.wav.backup`, LATER, 'ascii');
    }
    // Every record a slice of its own: the look pauses between any two.
    RecordingService.repairSliceMilliseconds = 0;
    let turns = 0;
    let repaired = false;
    // Queues itself again until the repair is done, so `turns` counts how often the event loop
    // came round meanwhile. A repair that never let go would leave it far below 60.
    const spin = () => {
      turns += 1;
      if (!repaired) setImmediate(spin);
    };
    setImmediate(spin);
    await service().repairInterruptedEdits();
    repaired = true;
    expect(turns).toBeGreaterThanOrEqual(count);
    for (const id of [ids[0], ids[count - 1]]) {
      expect(await readFakeAudio((await record(id)).absoluteRecordingFilePath())).toBe(OLD);
    }
    const names = await RNFS.readdir(docs);
    expect(names.filter((name) => name.endsWith('.backup'))).toEqual([]);
  });

  it('passes over none of the records when some are deleted while it pauses', async () => {
    const ids = await storedRecordings(8);
    for (const i of [2, 3, 6]) {
      await RNFS.writeFile(`${docs}/take${i}.wav.backup`, LATER, 'ascii');
    }
    // The user deletes two recordings in the look's third pause, when it has read the first
    // two: the records after the first one move up in the list of recordings not deleted.
    const pauseIfDue = TimeSlicer.prototype.pauseIfDue;
    let pauses = 0;
    jest.spyOn(TimeSlicer.prototype, 'pauseIfDue').mockImplementation(function (this: TimeSlicer) {
      pauses += 1;
      if (pauses !== 3) return pauseIfDue.call(this);
      return (async () => {
        // With takes 0 and 5 deleted, the list is 1, 2, 3, 4, 6, 7. A look that went on by
        // position would read take 3 next and pass over take 2, whose backup would then still be
        // there at the end.
        await RecordingRepository.markRecordingDeletedById(ids[0]);
        await RecordingRepository.markRecordingDeletedById(ids[5]);
      })();
    });
    await service().repairInterruptedEdits();
    // Makes sure that the third pause, and with it the two deletes, came while the look still had
    // records to go.
    expect(pauses).toBeGreaterThan(3);
    const names = await RNFS.readdir(docs);
    expect(names.filter((name) => name.endsWith('.backup'))).toEqual([]);
  });
});

describe('a start that could not keep the snippet of an unfinished append', () => {
  // As long as the snippet, so that length alone cannot tell the two apart.
  const sameLength = 'n'.repeat(SNIPPET.length);
  it.each([
    ['nothing was recorded since', async () => undefined, [keptSnippet(SNIPPET)]],
    [
      'a recording of the same length was interrupted since',
      async () => {
        // Written without ending the recorder's session, so the recovery finds it as an
        // interrupted recording. It also replaces the old snippet, which is why only this audio is
        // expected.
        await RNFS.writeFile(audio.recordingPath, sameLength, 'ascii');
        await RNFS.writeFile(audio.recoveryPath, sameLength, 'ascii');
      },
      [{ name: 'Recovered Recording 1', audio: sameLength, lengthSeconds: 2, probed: 2 }],
    ],
    [
      'an append of another recording was cut short since',
      async () => {
        await RNFS.writeFile(`${docs}/memo.wav`, LATER, 'ascii');
        const memo = await RecordingRepository.saveNew(Recording.make('Memo', 'memo.wav', 1));
        await snippet(LATER);
        // Cut after the move to the backup, so the next start has both to restore Memo and to keep
        // its snippet.
        end = endAfterNthCall(steps(), 2);
        void service().appendRecording(memo!, audio.recordingPath);
        await end.whenEnded;
      },
      [
        { name: 'Memo', audio: LATER, lengthSeconds: 1, probed: 1 },
        { ...keptSnippet(LATER), name: 'Append - Memo' },
      ],
    ],
  ])('tries again at the next start, when %s', async (_case, meanwhile, expected) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const id = await talkWithAppendEndedAfter(2);
    // Only the first save fails. The start below uses that up, so Memo and the retry are saved
    // normally.
    jest
      .spyOn(RecordingRepository, 'saveNew')
      .mockRejectedValueOnce(new NoSpaceError('Error saving a new recording'));
    await nextStart();
    expect(await othersThan(id)).toEqual([]);
    // A failed save must leave the snippet in the recorder's file, the only place the next start
    // can take it from.
    expect(await readFakeAudio(audio.recordingPath)).toBe(SNIPPET);

    await meanwhile();
    endOfProcess();
    await nextStart();
    await expectWhole(id, OLD, 'no');
    expect(await othersThan(id)).toEqual(expected);
  });
});
