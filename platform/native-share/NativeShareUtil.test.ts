/** @jest-environment ./test-support/jsdomEnvironment.js */

import { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { createNativeShareUtil, sharedFileName, type BrowserShareTarget } from './NativeShareUtil';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

// Jest lifts this call above the imports, so the recording modules load with the mock in place.
// The mock returns a promise, as an async tracker would, so callers can await or chain it.
jest.mock('../../app/src/foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: { trackWithProperties: jest.fn(async () => undefined) },
}));

/**
 * The empty type forces the module to work out the media type from the file extension.
 */
const audio = new Blob([new Uint8Array([82, 73, 70, 70])], { type: '' });
const files = new Map<string, Blob>();
/**
 * Rejects for a path that was never stored, and the missing-file test matches on the ENOENT text.
 */
const readFile = async (path: string) => {
  const blob = files.get(path);
  if (!blob) throw new Error(`ENOENT: no such file ${path}`);
  return blob;
};

let clicked: { href: string; download: string }[];

beforeEach(async () => {
  await resetDatabase();
  files.clear();
  clicked = [];
  // These two are assigned, not spied on, so restoreAllMocks does not put the originals back; each
  // test simply gets fresh mocks here.
  URL.createObjectURL = jest.fn(() => 'blob:recording');
  URL.revokeObjectURL = jest.fn();
  // A plain function and not an arrow, because `this` has to be the clicked link, whose address
  // and download name are recorded.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Saves a recording, then reads it back to learn the path it resolves to, and puts the bytes under
 * that path. Both the name lookup and readFile then find the same file. The lookup is by name, so
 * names must differ within one test.
 */
async function storedFile(name: string, fileName: string): Promise<string> {
  await RecordingRepository.saveNew(Recording.make(name, fileName, 3));
  const recording = (await RecordingRepository.getRecordings()).find((r) => r.name === name)!;
  const path = recording.absoluteRecordingFilePath();
  files.set(path, audio);
  return path;
}

describe('the browser share module', () => {
  it('offers the file under the recording’s name to the Web Share API where it takes files', async () => {
    const path = await storedFile('Team meeting: notes', 'Team_meeting__notes.wav');
    const share = jest.fn(async () => undefined);
    const target: BrowserShareTarget = { canShare: () => true, share };
    await createNativeShareUtil(target, readFile).share(path);
    expect(share).toHaveBeenCalledTimes(1);
    const [{ files: shared, title }] = share.mock.calls[0] as unknown as [ShareData];
    // The colon becomes "_" and the extension is added again, giving "Team meeting_ notes.wav".
    // The stored file is called Team_meeting__notes.wav, so this title can only come from the
    // record.
    expect(title).toBe('Team meeting_ notes.wav');
    expect(shared![0].name).toBe('Team meeting_ notes.wav');
    expect(shared![0].type).toBe('audio/wav');
    expect(clicked).toEqual([]);
  });

  it('does not wait for the share sheet to close', async () => {
    const path = await storedFile('Call', 'Call.wav');
    // This promise never settles, so a share that awaited it would hang until the test timed out.
    const share = jest.fn(() => new Promise<void>(() => undefined));
    await createNativeShareUtil({ canShare: () => true, share }, readFile).share(path);
    expect(share).toHaveBeenCalled();
  });

  it.each([
    ['without the Web Share API', {}],
    ['where it cannot share files', { canShare: () => false, share: jest.fn() }],
  ])('downloads the file %s', async (_case, target) => {
    const path = await storedFile('Lecture 3', 'Lecture_3.wav');
    await createNativeShareUtil(target as BrowserShareTarget, readFile).share(path);
    expect(clicked).toEqual([{ href: 'blob:recording', download: 'Lecture 3.wav' }]);
  });

  it('falls back to the download when the browser refuses the share, not when the user cancels', async () => {
    const path = await storedFile('Call', 'Call.wav');
    // The module decides by the error's `name`, so the name is set on the error as well as used
    // for its message.
    const refuse = (name: string) => async () => {
      throw Object.assign(new Error(name), { name });
    };
    await createNativeShareUtil(
      { canShare: () => true, share: refuse('AbortError') },
      readFile,
    ).share(path);
    // The share call returns before its rejection is handled. One timer turn lets the catch
    // handler run, otherwise the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clicked).toEqual([]);
    await createNativeShareUtil(
      { canShare: () => true, share: refuse('NotAllowedError') },
      readFile,
    ).share(path);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one download: the refusal added it, and the earlier cancel added none.
    expect(clicked).toHaveLength(1);
  });

  it('fails for a missing file', async () => {
    await expect(
      createNativeShareUtil({ canShare: () => true, share: jest.fn() }, readFile).share(
        '/docs/gone.wav',
      ),
    ).rejects.toThrow('ENOENT');
  });

  it('names a file no recording holds after the file itself', async () => {
    expect(await sharedFileName('/docs/imported/voice memo.m4a')).toBe('voice memo.m4a');
  });
});
