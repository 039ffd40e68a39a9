/*
 * Runs the Android and iOS migrators against an in-memory file system and real SQLite files, then
 * checks the stored recordings, the done flag and the log. A typical test puts a database under
 * the platform's legacy path, calls `migrateRecordings` and reads the result back through
 * `RecordingRepository`. The file maps, AsyncStorage, the recording database and the log list are
 * shared, so they are emptied before each test. A flag that is still null means that the next
 * start will try again, which some tests play through with a second migrator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import initSqlJs from 'sql.js';

import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../models/DropboxStatus';
import { AudioDuration } from '../native/AudioDuration';
import { RecordingRepository } from '../repository/RecordingRepository';
import { AndroidLegacyRecordingMigrator } from './AndroidLegacyRecordingMigrator';
import { IOSLegacyRecordingMigrator } from './IOSLegacyRecordingMigrator';
import { LegacyRecordingMigratorFactory } from './LegacyRecordingMigratorFactory';
import { ATTEMPTED_LEGACY_MIGRATION } from './migrationFlag';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

// A small file system: path -> base64 content, and the files' modification times.
const mockFiles = new Map<string, string>();
/**
 * Filled only where a test depends on a file's time; for other files `stat` answers with the
 * current time.
 */
const mockTimes = new Map<string, Date>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so the two maps must keep that prefix.
jest.mock('react-native-fs', () => ({
  DocumentDirectoryPath: '/data/app/files',
  LibraryDirectoryPath: '/data/app/Library',
  // Only exact file paths are known; a folder does not exist here, even when files lie under it.
  exists: async (p: string) => mockFiles.has(p),
  // The size counts decoded bytes, not base64 characters: "AAAA" is 3 bytes. The Android copy
  // passes this size on to `read`.
  stat: async (p: string) => {
    if (!mockFiles.has(p)) throw new Error('ENOENT');
    return {
      size: Buffer.from(mockFiles.get(p)!, 'base64').length,
      mtime: mockTimes.get(p) ?? new Date(),
    };
  },
  // Decodes before slicing, because position and length are counted in bytes, and encodes the part
  // again.
  read: async (p: string, length: number, position: number) =>
    Buffer.from(mockFiles.get(p)!, 'base64')
      .subarray(position, position + length)
      .toString('base64'),
  // Gives the stored base64 whatever encoding is asked for, so it suits callers that want base64.
  readFile: async (p: string) => {
    if (!mockFiles.has(p)) throw new Error(`ENOENT: ${p}`);
    return mockFiles.get(p)!;
  },
  // Stores the text as it comes, so a writer has to pass base64, as the Android copy does.
  writeFile: async (p: string, content: string) => void mockFiles.set(p, content),
  unlink: async (p: string) => void mockFiles.delete(p),
  mkdir: async () => undefined,
}));
jest.mock('../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: { trackWithProperties: async () => undefined },
}));

/**
 * The migrator drops the last component of the documents folder: "/data/app/files" becomes
 * "/data/app", then "/databases/mivotape.db" is added.
 */
const ANDROID_LEGACY = '/data/app/databases/mivotape.db';
const ANDROID_COPY = '/data/app/files/mivotape.db';
/**
 * iOS has no path for a copy, because its migrator makes none.
 */
const IOS_LEGACY = '/data/app/Library/Application Support/MivoVoiceRecorder/mivotape.sqlite';

/**
 * The column order matters: `androidRow` inserts its 12 values by position.
 */
const ANDROID_TABLE = `CREATE TABLE recordings (_id INTEGER PRIMARY KEY, name TEXT, length REAL, filepath TEXT,
  recordingdate INTEGER, location TEXT, orderuri TEXT, transcriptionstatus INTEGER, transcriptContentUri TEXT,
  transcriptLocalCopyPath TEXT, dropboxPath TEXT, dropboxStatus INTEGER)`;
/**
 * Here too the order matters: the iOS `row` helper inserts 13 values by position.
 */
const IOS_TABLE = `CREATE TABLE ZRECORDING (Z_PK INTEGER PRIMARY KEY, ZNAME VARCHAR, ZLENGTH FLOAT, ZFILEPATH VARCHAR,
  ZDATE TIMESTAMP, ZLOCATION VARCHAR, ZORDERURI VARCHAR, ZTRANSCRIPTIONSTATUS INTEGER, ZTRANSCRIPTCONTENTURI VARCHAR,
  ZTRANSCRIPTLOCALCOPYPATH VARCHAR, ZDROPBOXPATH VARCHAR, ZDROPBOXSHADOWCOPYFILEPATH VARCHAR, ZDROPBOXSTATUS INTEGER)`;

/** A real SQLite file made from statements, as base64. */
async function sqliteFile(...statements: string[]): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of statements) db.run(s);
  // Exported before `close`, which frees the database.
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

/**
 * `extra` fills the six columns from `orderuri` to `dropboxStatus`, all NULL when it is left out.
 * `androidRow(2)` is "Rec 2", 2.5 seconds long, dated 1500000000002 ms.
 */
const androidRow = (id: number, extra = '') =>
  `INSERT INTO recordings VALUES (${id}, 'Rec ${id}', ${id}.5, '/sdcard/Mivotape/${id}.m4a', ${1_500_000_000_000 + id}, 'Home', ${extra || 'NULL, NULL, NULL, NULL, NULL, NULL'})`;

let logs: LogRecord[];
let stop: () => void;

beforeEach(async () => {
  mockFiles.clear();
  mockTimes.clear();
  await AsyncStorage.clear();
  await resetDatabase();
  logs = [];
  // Added after the resets, so what they log is not collected. The sink reads the variable at each
  // call and so fills the current test's list.
  stop = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  // A sink left in place would put each later record into the list twice and break the checks on
  // how many there are.
  stop();
  jest.restoreAllMocks();
});

/**
 * Null until a migration is marked done, then the text "true".
 */
const flag = () => AsyncStorage.getItem(ATTEMPTED_LEGACY_MIGRATION);
/**
 * Sorted, so that the checks do not depend on the order in which the repository returns
 * recordings.
 */
const ids = async () => (await RecordingRepository.getRecordings()).map((r) => r.objectId).sort();
/**
 * Compares the template with its placeholders unfilled, so one call finds a message whatever its
 * arguments were.
 */
const logged = (template: string) => logs.filter((r) => r.messageTemplate === template);

describe('Android', () => {
  // A new migrator for each call, so that a second call can play the next start of the app.
  const migrator = () => new AndroidLegacyRecordingMigrator();

  it('marks a fresh install done without adding anything', async () => {
    await migrator().migrateRecordings();
    expect(await flag()).toBe('true');
    expect(await ids()).toEqual([]);
    expect(await migrator().hasLegacyDatabase()).toBe(false);
    expect(await migrator().hasSQLToRealmMigrationCompleted()).toBe(true);
  });

  it('copies every row, deletes its working copy and leaves the legacy file as it was', async () => {
    const file = await sqliteFile(ANDROID_TABLE, androidRow(1), androidRow(2), androidRow(3));
    mockFiles.set(ANDROID_LEGACY, file);
    await migrator().migrateRecordings();
    expect(await ids()).toEqual(['1', '2', '3']);
    const r = (await RecordingRepository.getRecordingById('2'))!;
    expect([
      r.recordingFilePath,
      r.recordingFilePathIsAbsolute,
      r.dropboxUploadChunkOffset,
      r.location,
    ]).toEqual(['/sdcard/Mivotape/2.m4a', true, 0, 'Home']);
    // The path comes back unchanged because Android rows are marked absolute; a relative one would
    // be placed under the documents folder.
    expect(r.absoluteRecordingFilePath()).toBe('/sdcard/Mivotape/2.m4a');
    expect(r.createdOn.getTime()).toBe(1_500_000_000_002);
    expect(mockFiles.has(ANDROID_COPY)).toBe(false);
    // The same base64 text as before, so not one byte of the legacy file has changed.
    expect(mockFiles.get(ANDROID_LEGACY)).toBe(file);
    expect(await flag()).toBe('true');
    expect(logged('Legacy database opened successfully')).toHaveLength(1);
  });

  // Each text fills the columns from `orderuri` to `dropboxStatus`. The second case has upload
  // state 1 but an empty Dropbox path, so the state is dropped; the third has a path but state 0,
  // which also gives none. The fourth shows that a trailing slash does not hide the order number.
  it.each([
    [
      "'https://x/orders/42', 1, NULL, NULL, '/Apps/a.m4a', 1",
      '42',
      'InProgress',
      DropboxStatus.Uploaded,
    ],
    ["'', 2, NULL, NULL, '', 1", undefined, 'Complete', undefined],
    ["NULL, 3, NULL, NULL, '/Apps/a.m4a', 0", undefined, undefined, undefined],
    [
      "'https://x/orders/7/', 0, NULL, NULL, '/Apps/a.m4a', 2",
      '7',
      undefined,
      DropboxStatus.UploadFailed,
    ],
  ])(
    'maps (%s) to order %s, status %s, upload state %s',
    async (columns, orderNumber, status, dropboxStatus) => {
      mockFiles.set(ANDROID_LEGACY, await sqliteFile(ANDROID_TABLE, androidRow(1, columns)));
      await migrator().migrateRecordings();
      const r = (await RecordingRepository.getRecordingById('1'))!;
      // The store gives null for a missing value; turning it into undefined lets the table above
      // use one notation.
      expect([
        r.orderNumber ?? undefined,
        r.transcriptionStatus ?? undefined,
        r.dropboxStatus ?? undefined,
      ]).toEqual([orderNumber, status, dropboxStatus]);
    },
  );

  describe('a row that lacks a field', () => {
    const AUDIO = '/sdcard/Mivotape/Board call.m4a';
    const FILE_TIME = new Date('2016-07-01T12:00:00Z');
    // Columns not named here, from `location` on, become NULL.
    const insert = (columns: string) =>
      `INSERT INTO recordings (_id, name, length, filepath, recordingdate) VALUES (${columns})`;

    // Puts the incomplete row between two complete ones, so that its number is 2 and the effect on
    // its neighbours can be seen. The given values must begin with the id 2, which is the record
    // returned.
    async function migrateSecondRow(columns: string) {
      mockFiles.set(
        ANDROID_LEGACY,
        await sqliteFile(ANDROID_TABLE, androidRow(1), insert(columns), androidRow(3)),
      );
      await migrator().migrateRecordings();
      return RecordingRepository.getRecordingById('2');
    }
    // Keeps only the messages about single rows, each as its template followed by its arguments.
    const rowLogs = () =>
      logs
        .filter((r) => String(r.messageTemplate).startsWith('Legacy row {rowNumber}'))
        .map((r) => [r.messageTemplate, ...r.arguments]);

    it.each([
      ['a NULL', `2, NULL, 4, '${AUDIO}', 1500000000000`],
      ['an empty', `2, '', 4, '${AUDIO}', 1500000000000`],
      ['a blank', `2, '  ', 4, '${AUDIO}', 1500000000000`],
    ])('with %s name is named after its audio file', async (_case, columns) => {
      const record = (await migrateSecondRow(columns))!;
      expect([record.name, record.lengthSeconds, record.createdOn.getTime()]).toEqual([
        'Board call',
        4,
        1_500_000_000_000,
      ]);
      expect(rowLogs()).toEqual([
        ['Legacy row {rowNumber} has no name and is named {name}', 2, 'Board call'],
      ]);
    });

    // SQLite keeps "someday" as text even in an INTEGER column, so it reaches the date parser,
    // which finds no date in it.
    it.each([
      ['NULL', 'NULL'],
      ['a text that is no date', "'someday'"],
    ])("with %s for its date takes the audio file's time", async (_case, date) => {
      // The content is unimportant; the file has to exist so that its time can be read.
      mockFiles.set(AUDIO, 'AAAA');
      mockTimes.set(AUDIO, FILE_TIME);
      const record = (await migrateSecondRow(`2, 'Memo', 4, '${AUDIO}', ${date}`))!;
      expect(record.createdOn).toEqual(FILE_TIME);
      expect(rowLogs()).toEqual([
        [
          'Legacy row {rowNumber} has no readable date and is dated {source}',
          2,
          'by its audio file',
        ],
      ]);
    });

    it('with no readable date and no audio file to read takes the migration time', async () => {
      // The migration time cannot be known exactly, so it is enclosed between a reading before and
      // one after.
      const before = Date.now();
      const record = (await migrateSecondRow(`2, 'Memo', 4, '${AUDIO}', NULL`))!;
      expect(record.createdOn.getTime()).toBeGreaterThanOrEqual(before);
      expect(record.createdOn.getTime()).toBeLessThanOrEqual(Date.now());
      expect(rowLogs()[0]).toEqual([
        'Legacy row {rowNumber} has no readable date and is dated {source}',
        2,
        'by the migration',
      ]);
    });

    it("reads SQLite's date text as UTC, whatever the phone's time zone", async () => {
      // The text is rewritten to "2014-03-05T17:30:00Z" before parsing. The check below prints UTC
      // as well, so it holds in any time zone.
      const record = (await migrateSecondRow(`2, 'Memo', 4, '${AUDIO}', '2014-03-05 17:30:00'`))!;
      expect(record.createdOn.toISOString()).toBe('2014-03-05T17:30:00.000Z');
    });

    it.each([
      ['NULL', 'NULL'],
      ['an empty text', "''"],
      ['a text that is no number', "'long'"],
    ])('with %s for its length is measured from its audio file', async (_case, length) => {
      // A fixed answer in place of the native measurement, so no real audio is needed.
      jest.spyOn(AudioDuration, 'getDuration').mockResolvedValue(12.5);
      // The 5 is a readable date, 5 ms after the start of 1970, so the length is the one field
      // that is missing.
      const record = (await migrateSecondRow(`2, 'Memo', ${length}, '${AUDIO}', 5`))!;
      expect(record.lengthSeconds).toBe(12.5);
      expect(AudioDuration.getDuration).toHaveBeenCalledWith(AUDIO);
    });

    it.each([
      ['no audio path', `2, 'Memo', 4, NULL, 5`],
      ['an empty audio path', `2, 'Memo', 4, '', 5`],
      ['no length and audio that cannot be measured', `2, 'Memo', NULL, '${AUDIO}', 5`],
    ])('is left out with %s, logged with its number', async (_case, columns) => {
      // Only the third case depends on this rejection; the first two have a length of 4 and are
      // left out for their path.
      jest.spyOn(AudioDuration, 'getDuration').mockRejectedValue(new Error('no such file'));
      expect(await migrateSecondRow(columns)).toBeUndefined();
      expect(await ids()).toEqual(['1', '3']);
      expect(
        logged('Legacy row {rowNumber} cannot be migrated and is left out').map((r) => r.arguments),
      ).toEqual([[2]]);
      // Leaving out a single row does not hold the migration open; only a failure of the whole
      // does.
      expect(await flag()).toBe('true');
    });
  });

  it('keeps a record already stored and still copies the other rows', async () => {
    // Stored beforehand under the id of the second legacy row, with another name, to show which of
    // the two wins.
    await RecordingRepository.saveRecordings([
      {
        objectId: '2',
        name: 'kept',
        lengthSeconds: 1,
        recordingFilePath: '/k',
        createdOn: new Date(),
      },
    ]);
    mockFiles.set(ANDROID_LEGACY, await sqliteFile(ANDROID_TABLE, androidRow(1), androidRow(2)));
    await migrator().migrateRecordings();
    expect(await ids()).toEqual(['1', '2']);
    expect((await RecordingRepository.getRecordingById('2'))!.name).toBe('kept');
    expect(await flag()).toBe('true');
    expect(mockFiles.has(ANDROID_COPY)).toBe(false);
  });

  it('is not marked done when the copy could not be stored, and the next start copies the rows', async () => {
    mockFiles.set(ANDROID_LEGACY, await sqliteFile(ANDROID_TABLE, androidRow(1)));
    // Only the first save answers false; it resolves rather than throws, so the migrator has to
    // look at the answer.
    const save = jest.spyOn(RecordingRepository, 'saveRecordings').mockResolvedValueOnce(false);
    await migrator().migrateRecordings();
    expect(await flag()).toBeNull();
    expect(logged('Error migrating inside execute')).toHaveLength(1);
    // The second run must reach the real `saveRecordings`.
    save.mockRestore();
    await migrator().migrateRecordings();
    expect(await ids()).toEqual(['1']);
    expect(await flag()).toBe('true');
  });

  it('is not marked done when the legacy file cannot be copied', async () => {
    // The text is not decoded; the path only has to exist, so that the copy gets as far as `stat`.
    mockFiles.set(ANDROID_LEGACY, 'not read');
    const fs = jest.requireMock('react-native-fs');
    // Replaced by plain assignment, which `restoreAllMocks` does not undo. It is put back before
    // the checks, so a failing check cannot leave it broken for later tests.
    const stat = fs.stat;
    fs.stat = async () => {
      throw new Error('EACCES');
    };
    await migrator().migrateRecordings();
    fs.stat = stat;
    expect(
      logged(
        'Something went wrong while attempting to copy the Android legacy database from {oldPath} to {newPath}',
      )[0].arguments,
    ).toEqual([ANDROID_LEGACY, ANDROID_COPY]);
    expect(await flag()).toBeNull();
  });

  // The contents are functions because building a SQLite file is asynchronous, while this table is
  // made when the tests are declared. The truncated file keeps 200 base64 characters, which is 150
  // bytes: the 100-byte SQLite header is whole, but the first page is cut off.
  it.each([
    [
      'a file that is not SQLite',
      async () => Buffer.from('hello, this is not a database at all').toString('base64'),
    ],
    ['an empty file', async () => ''],
    [
      'a truncated file',
      async () => (await sqliteFile(ANDROID_TABLE, androidRow(1))).slice(0, 200),
    ],
    ['a file without the table', async () => sqliteFile('CREATE TABLE other (x)')],
  ])('logs %s, adds nothing and tries again at the next start', async (_case, content) => {
    mockFiles.set(ANDROID_LEGACY, await content());
    // The migrator handles its own errors, so the caller's promise must resolve even with an
    // unusable file.
    await expect(migrator().migrateRecordings()).resolves.toBeUndefined();
    expect(await ids()).toEqual([]);
    expect(await flag()).toBeNull();
    // The files fail at different points, so only the level is checked and not the message.
    expect(logs.some((r) => r.level === 'error' || r.level === 'warning')).toBe(true);
  });
});

describe('iOS', () => {
  const migrator = () => new IOSLegacyRecordingMigrator();
  // `rest` fills the seven columns from `ZORDERURI` to `ZDROPBOXSTATUS`. `location` goes into the
  // SQL as it is, so a text needs its own quotes.
  const row = (pk: number, date: number | 'NULL', rest: string, location = 'NULL') =>
    `INSERT INTO ZRECORDING VALUES (${pk}, 'Memo ${pk}', 2.0, 'memo${pk}.m4a', ${date}, ${location}, ${rest})`;

  it('maps rows, dates counted from 2001 and NULL columns', async () => {
    mockFiles.set(
      IOS_LEGACY,
      await sqliteFile(
        IOS_TABLE,
        row(1, 600_000_000, 'NULL, 2, NULL, NULL, NULL, NULL, NULL'),
        row(
          2,
          600_000_060,
          "'https://x/orders/9', 1, NULL, NULL, '/Apps/m.m4a', NULL, '1'",
          "'Kitchen'",
        ),
      ),
    );
    await migrator().migrateRecordings();
    const [a, b] = [
      (await RecordingRepository.getRecordingById('1'))!,
      (await RecordingRepository.getRecordingById('2'))!,
    ];
    // 600000000 + 978307200 = 1578307200 seconds since 1970, times 1000 for milliseconds.
    expect(a.createdOn.getTime()).toBe((600_000_000 + 978_307_200) * 1000);
    expect(b.createdOn.getTime() - a.createdOn.getTime()).toBe(60_000);
    expect([
      a.orderNumber,
      a.dropboxStatus,
      a.transcriptionStatus,
      a.recordingFilePathIsAbsolute,
    ]).toEqual([null, null, 'Complete', false]);
    // The upload state was inserted as the text '1'; the INTEGER column turns it into the number
    // 1.
    expect([b.orderNumber, b.dropboxStatus]).toEqual(['9', DropboxStatus.Uploaded]);
    expect([a.location, b.location]).toEqual([null, 'Kitchen']);
    // iOS rows hold a path relative to the documents folder, which is put in front when the
    // absolute path is asked for.
    expect(a.absoluteRecordingFilePath()).toBe('/data/app/files/memo1.m4a');
    expect(await flag()).toBe('true');
  });

  it('normalises upload fields that break a rule, so later updates of the record succeed', async () => {
    // Row 1 is uploaded but has no Dropbox path; row 2 is in progress without a shadow copy; row 3
    // is in progress and has one. The date 0 is a real date, the start of 2001, not a missing one.
    mockFiles.set(
      IOS_LEGACY,
      await sqliteFile(
        IOS_TABLE,
        row(1, 0, 'NULL, 0, NULL, NULL, NULL, NULL, 1'),
        row(2, 0, 'NULL, 0, NULL, NULL, NULL, NULL, 0'),
        row(3, 0, "NULL, 0, NULL, NULL, NULL, '/shadow', 0"),
      ),
    );
    await migrator().migrateRecordings();
    const status = async (id: string) =>
      (await RecordingRepository.getRecordingById(id))!.dropboxStatus;
    // Row 1 loses its state, row 2 becomes failed, and row 3 keeps what it had.
    expect([await status('1'), await status('2'), await status('3')]).toEqual([
      null,
      DropboxStatus.UploadFailed,
      DropboxStatus.UploadInProgress,
    ]);
    // Only the two records that were changed are logged.
    expect(
      logged('Legacy recording {recordingId}: {uploadFieldChanges}').map((r) => r.arguments[0]),
    ).toEqual(['1', '2']);
    for (const id of ['1', '2', '3']) {
      await expect(
        RecordingRepository.updateRecording(id, {
          transcriptionStatus: 'InProgress',
          dropboxUploadPercent: 0.5,
        }),
      ).resolves.toBe(true);
    }
  });

  it('logs a table that cannot be read and leaves the migration to the next start', async () => {
    // A readable database without `ZRECORDING`, so opening it works and the query is what fails.
    mockFiles.set(IOS_LEGACY, await sqliteFile('CREATE TABLE Z_METADATA (x)'));
    await migrator().migrateRecordings();
    expect(logged('Error executing SQL query on legacy database')).toHaveLength(1);
    expect(await ids()).toEqual([]);
    expect(await flag()).toBeNull();
  });

  it('marks a new install without a legacy database done, quietly and for good', async () => {
    await migrator().migrateRecordings();
    expect(await flag()).toBe('true');
    expect(await ids()).toEqual([]);
    expect(logs.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
    // The check for the file comes first, so nothing is opened when there is none.
    expect(logged('Legacy database opened successfully')).toEqual([]);
  });

  it('dates a row without a date by its audio file, found in the documents folder', async () => {
    // The row holds only "memo1.m4a"; the file's time is found only if that name is joined to the
    // documents folder.
    mockFiles.set('/data/app/files/memo1.m4a', 'AAAA');
    mockTimes.set('/data/app/files/memo1.m4a', new Date('2015-02-03T04:05:06Z'));
    mockFiles.set(
      IOS_LEGACY,
      await sqliteFile(IOS_TABLE, row(1, 'NULL', 'NULL, 0, NULL, NULL, NULL, NULL, NULL')),
    );
    await migrator().migrateRecordings();
    const record = (await RecordingRepository.getRecordingById('1'))!;
    expect(record.createdOn.toISOString()).toBe('2015-02-03T04:05:06.000Z');
  });
});

it('the factory has a migrator for iOS and Android only', () => {
  expect(LegacyRecordingMigratorFactory.createLegacyMigrator('ios')).toBeInstanceOf(
    IOSLegacyRecordingMigrator,
  );
  expect(LegacyRecordingMigratorFactory.createLegacyMigrator('android')).toBeInstanceOf(
    AndroidLegacyRecordingMigrator,
  );
  expect(LegacyRecordingMigratorFactory.createLegacyMigrator('windows')).toBeUndefined();
  // The first record in the list, so creating the other two migrators logged nothing. `message` is
  // the text with its placeholder filled in.
  expect(logs[0].message).toBe(
    'Platform type windows does not have a legacy recording migrator implementation',
  );
});
