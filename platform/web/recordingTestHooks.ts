import * as SQLite from 'expo-sqlite';
import { forgetLoadedFiles, whenPersisted } from '../realm';

import { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { makeUuid } from '../../app/src/recordings/repository/makeUuid';

export type RecordingTestHooks = {
  recordings: {
    /** Saves a new recording through the repository and waits until the write is stored. */
    save: (name: string, lengthSeconds: number) => Promise<string | undefined>;
    /** The names of the listed (not deleted) recordings, oldest first. */
    list: () => Promise<string[]>;
    /** Adds `count` recordings in one write (for the benchmark) and waits until it is stored. */
    fill: (count: number) => Promise<number>;
    /**
     * Forgets the loaded database as a new page would, then times opening it from storage and
     * listing every recording newest first (for the benchmark).
     */
    timeOpening: () => Promise<{ milliseconds: number; count: number }>;
  };
  /** Runs one query on an empty SQLite database: shows the legacy reader's engine loads. */
  sqliteSelfTest: () => Promise<unknown[]>;
};

export function recordingTestHooks(): RecordingTestHooks {
  return {
    sqliteSelfTest: async () => {
      const db = await SQLite.deserializeDatabaseAsync(new Uint8Array(0));
      try {
        return await db.getAllAsync('SELECT 42 AS answer');
      } finally {
        await db.closeAsync();
      }
    },
    recordings: {
      save: async (name, lengthSeconds) => {
        await RecordingRepository.prepareDatabase();
        const id = await RecordingRepository.saveNew(
          Recording.make(name, `${name}.m4a`, lengthSeconds),
        );
        await whenPersisted();
        return id;
      },
      list: async () =>
        (await RecordingRepository.getRecordings()).sorted('createdOn').map((r) => r.name),
      fill: async (count) => {
        await RecordingRepository.prepareDatabase();
        const start = Date.now() - count * 60_000;
        const records = Array.from({ length: count }, (_, i) => ({
          ...Recording.make(`Recording ${i + 1}`, `bench-${i}.m4a`, 30),
          objectId: makeUuid(),
          createdOn: new Date(start + i * 60_000),
        }));
        await RecordingRepository.saveRecordings(records);
        await whenPersisted();
        return (await RecordingRepository.getRecordings()).length;
      },
      timeOpening: async () => {
        RecordingRepository.resetForTests();
        forgetLoadedFiles();
        const started = performance.now();
        await RecordingRepository.prepareDatabase();
        const list = (await RecordingRepository.getRecordings()).sorted('createdOn', true);
        const count = list.length;
        // The first screen reads the newest records.
        for (let i = 0; i < Math.min(count, 20); i++) void list[i].name;
        return { milliseconds: performance.now() - started, count };
      },
    },
  };
}
