/*
 * Runs imports on the in-memory file system and checks which folders stay in the caches directory
 * after a success, a failure and a page-load clean-up. The tests learn an import's result as the
 * app does, from the completion event, which a listener gathers in `completed`. Timers are faked
 * because the importer looks for a taken file at intervals.
 */
import { DeviceEventEmitter } from 'react-native';

import { memoryFileSystem } from '../react-native-fs/deviceStorage';
import { fs, wavBlob } from './audioFiles';
import { importAudioFile, removeLeftImportFolders } from './NativeAudioImporter';
import { APP_FORMAT, floatToPcm16 } from './wav';

type Completed = { temporaryFilePath: string; lengthInSeconds: number };

let completed: Completed[];
let subscription: { remove: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  memoryFileSystem.reset();
  memoryFileSystem.setSpace({ totalSpace: 10 ** 9, freeSpace: 10 ** 9 });
  completed = [];
  subscription = DeviceEventEmitter.addListener('ImportCompletedNotification', (e: Completed) =>
    completed.push(e),
  );
});

afterEach(() => {
  // The listener pushes into the shared `completed`, so one left over would enter the next test's
  // events twice.
  subscription.remove();
  jest.useRealTimers();
});

/**
 * One second of silence: as many zero samples as the format's rate.
 */
const oneSecond = () =>
  wavBlob(APP_FORMAT, [
    new Blob([floatToPcm16([new Float32Array(APP_FORMAT.sampleRate)]) as BlobPart]),
  ]);

const importFolders = async () =>
  (await fs.readdir(fs.CachesDirectoryPath)).filter((n) => n.startsWith('import-'));

describe('importAudioFile', () => {
  it('removes the import folder once the app has moved the file out, and not before', async () => {
    await importAudioFile(oneSecond(), 'Interview.wav');
    const [{ temporaryFilePath, lengthInSeconds }] = completed;
    expect(lengthInSeconds).toBe(1);
    // Covers 25 of the importer's checks, 200 ms apart; each still finds the file, so the folder
    // stays.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await importFolders()).toHaveLength(1);

    await fs.moveFile(temporaryFilePath, `${fs.DocumentDirectoryPath}/Interview.wav`);
    // The next check finds the file gone and the folder empty, and removes it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await importFolders()).toEqual([]);
    expect(await fs.exists(`${fs.DocumentDirectoryPath}/Interview.wav`)).toBe(true);
  });

  it.each([
    ['not audio', new Blob(['hello']), 'notes.txt'],
    ['audio of no length', wavBlob(APP_FORMAT, []), 'Empty.wav'],
  ])('ends a file that is %s as a failed import, leaving no folder', async (_, file, name) => {
    // A failed import does not reject; it is announced with an empty path after its folder is
    // removed, so no timer has to run first.
    await importAudioFile(file, name);
    expect(completed).toEqual([expect.objectContaining({ temporaryFilePath: '' })]);
    expect(await importFolders()).toEqual([]);
  });
});

describe('removeLeftImportFolders', () => {
  it('removes what imports of an earlier page left, and nothing else', async () => {
    // Made here by hand, so the folder has the importer's prefix but is not in its set of this
    // page's folders.
    const left = `${fs.CachesDirectoryPath}/import-1-1`;
    await fs.mkdir(left);
    await fs.writeFile(`${left}/Old.wav`, 'x');
    await fs.mkdir(`${fs.CachesDirectoryPath}/import-2-2`);
    await fs.writeFile(`${fs.CachesDirectoryPath}/mivo-recording.wav`, 'x');
    await removeLeftImportFolders();
    expect(await fs.readdir(fs.CachesDirectoryPath)).toEqual(['mivo-recording.wav']);
  });

  it("keeps the folder of this page's import that the app has not taken yet", async () => {
    await importAudioFile(oneSecond(), 'Interview.wav');
    // The folder stays in the importer's set until the file is taken, and that is what spares it
    // here.
    await removeLeftImportFolders();
    expect(await fs.exists(completed[0].temporaryFilePath)).toBe(true);
  });
});
