import * as SQLite from 'expo-sqlite';
import { whenPersisted } from 'realm';

import { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';

export type RecordingTestHooks = {
  recordings: {
    /** Saves a new recording through the repository and waits until the write is stored. */
    save: (name: string, lengthSeconds: number) => Promise<string | undefined>;
    /** The names of the listed (not deleted) recordings, oldest first. */
    list: () => Promise<string[]>;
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
    },
  };
}
