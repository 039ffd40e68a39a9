/*
 * Exercises the stored recording class against Realm: the upload field rules, the derived paths,
 * the plain records from make and copyObject, and the schema migration. Most cases get a saved
 * object from one helper and check what its methods return. The migration cases work on the
 * default Realm file instead, so they depend on the state being cleared after each test.
 */
import Realm from 'realm';

import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from './DropboxStatus';
import { Recording } from './Recording';
import { getCurrentSchema, migrate, schemas } from './recordingSchemas';
import { RecordingV0 } from './RecordingV0';

// Jest hoists this call above the imports, so the native module is never loaded. The expected
// paths below start with this "/docs" folder.
jest.mock('react-native-fs', () => ({
  DocumentDirectoryPath: '/docs',
  exists: jest.fn(async () => true),
}));

// Without this, a record or schema version left by one test would reach the next.
afterEach(() => Realm.clearTestState());

/**
 * Saves one recording and gives it with its open realm. The given values are spread last, so they
 * override the defaults. The objectId is fixed at '1', so a second call in the same test would
 * collide on the primary key.
 */
async function stored(
  values: Record<string, unknown> = {},
): Promise<{ realm: Realm; recording: Recording }> {
  const realm = await Realm.open({ schema: [Recording], schemaVersion: 2 });
  const recording = realm.write(() =>
    realm.create<Recording>('Recording', {
      objectId: '1',
      name: 'Memo',
      lengthSeconds: 1,
      recordingFilePath: 'a.m4a',
      createdOn: new Date(),
      ...values,
    }),
  );
  return { realm, recording };
}

describe('checkConstraints', () => {
  // A case may break several rules, and only the first text counts: an offset of 100 with neither
  // session nor shadow copy must report the session.
  it.each([
    ['no upload fields', {}, undefined],
    ['an offset of 0 and nothing else', { dropboxUploadChunkOffset: 0 }, undefined],
    ['UploadFailed and nothing else', { dropboxStatus: DropboxStatus.UploadFailed }, undefined],
    [
      'Uploaded with no path',
      { dropboxStatus: DropboxStatus.Uploaded, dropboxPath: '' },
      'Recording uploaded to dropbox requires a dropbox path.',
    ],
    [
      'Uploaded with no path nor shadow',
      { dropboxStatus: DropboxStatus.Uploaded },
      'Recording uploaded to dropbox requires a dropbox path.',
    ],
    [
      'in progress with no shadow path',
      { dropboxStatus: DropboxStatus.UploadInProgress },
      'Recording being uploaded requires a dropbox shadow file path.',
    ],
    [
      'an offset with a session but no shadow',
      { dropboxUploadChunkOffset: 100, dropboxChunkUploadId: 's' },
      'Recording with a dropbox upload chunk offset requires a dropbox shadow file path.',
    ],
    [
      'an offset with neither',
      { dropboxUploadChunkOffset: 100 },
      'Recording with a dropbox upload chunk offset requires a dropbox upload session ID.',
    ],
  ])('%s', async (_case, values, failure) => {
    const { recording } = await stored(values);
    // Passing an Error compares the whole message; a plain string would also accept a partial
    // match.
    if (failure) expect(() => recording.checkConstraints()).toThrow(new Error(failure));
    else expect(() => recording.checkConstraints()).not.toThrow();
  });
});

describe('paths', () => {
  // The flag decides, not the leading slash: "/a.m4a" without it still lands under "/docs".
  it.each([
    ['a.m4a', false, '/docs/a.m4a'],
    ['/a.m4a', false, '/docs/a.m4a'],
    ['/ext/a.m4a', true, '/ext/a.m4a'],
  ])('%s with the flag %s is %s', async (recordingFilePath, recordingFilePathIsAbsolute, path) => {
    const { recording } = await stored({ recordingFilePath, recordingFilePathIsAbsolute });
    expect(recording.absoluteRecordingFilePath()).toBe(path);
    expect(recording.absoluteVisualizationFilePath()).toBe(`${path}_visualization`);
  });

  it('names the transcript after the recording', async () => {
    expect((await stored()).recording.transcriptFilePath()).toBe('/docs/Memo.docx');
  });
});

it('make gives an unsaved plain record with the current time and a relative path by default', () => {
  // Taken before the call to give createdOn a lower bound, as its exact value cannot be predicted.
  const before = Date.now();
  const made = Recording.make('n', 'p.m4a', 4);
  expect(made).toEqual({
    name: 'n',
    recordingFilePath: 'p.m4a',
    lengthSeconds: 4,
    recordingFilePathIsAbsolute: false,
    createdOn: expect.any(Date),
  });
  expect(made.createdOn.getTime()).toBeGreaterThanOrEqual(before);
});

it('copyObject detaches the fields, leaving out location and appendedOn', async () => {
  // Both left-out fields are set here, so their absence from the copy cannot come from being
  // unset.
  const { realm, recording } = await stored({ appendedOn: new Date(), location: 'x' });
  const copy = recording.copyObject();
  realm.write(() => {
    recording.name = 'changed';
  });
  expect(copy.name).toBe('Memo');
  // Counts keys, so fields without a value are included in the 17.
  expect(Object.keys(copy)).toHaveLength(17);
  expect('appendedOn' in copy || 'location' in copy).toBe(false);
});

describe('migrate', () => {
  let logs: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    logs = [];
    // The sink collects log records for the assertions; the function it returns must be called, or
    // later tests would keep feeding this list.
    stop = RemoteLogger.addSink((r) => logs.push(r));
  });
  afterEach(() => stop());

  it('does nothing without a file, and opens nothing for a file at the latest version', async () => {
    const open = jest.spyOn(Realm, 'open');
    await migrate();
    expect(open).not.toHaveBeenCalled();
    // Creates the file at the latest version. The spy records this open too, hence the clearing
    // before migrate runs again.
    (await Realm.open(getCurrentSchema()!)).close();
    open.mockClear();
    await migrate();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('stops with an error log at a gap in the versions', async () => {
    (await Realm.open({ schema: [RecordingV0], schemaVersion: 0 })).close();
    // The middle entry is replaced by a spread copy carrying version 2, so the list jumps from 0
    // to 2 while the shared schemas stay unchanged.
    await migrate(
      [schemas[0], { ...schemas[2] }, schemas[2]].map((s, i) =>
        i === 1 ? { ...s, schemaVersion: 2 } : s,
      ),
    );
    expect(logs.find((r) => r.logger === 'Migrator')?.arguments).toEqual([0, 2]);
    // The file must still be at its old version after the stop.
    expect(Realm.schemaVersion(Realm.defaultPath)).toBe(0);
  });

  it('logs when there are no schemas', () => {
    expect(getCurrentSchema([])).toBeUndefined();
    expect(logs[0].messageTemplate).toBe('There are no schemas to migrate to.');
  });
});
