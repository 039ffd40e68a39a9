import * as SQLite from 'expo-sqlite';
import { forgetLoadedFiles, whenPersisted } from '../../realm';

import RNFS from 'react-native-fs';
import { settingsOpenCount } from '../../react-native-permissions/permissionSource';

import { NavigationService } from '../../../app/src/foundation/navigation/NavigationService';
import { Screen } from '../../../app/src/foundation/navigation/Screen';
import { Recording } from '../../../app/src/recordings/models/Recording';
import { AudioDuration } from '../../../app/src/recordings/native/AudioDuration';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import { makeUuid } from '../../../app/src/recordings/repository/makeUuid';

export type RecordingDetails = {
  name: string;
  lengthSeconds: number;
  appendedOn: string | null;
  audioExists: boolean;
  /** The audio file's length as the app's duration module measures it. */
  audioSeconds: number | null;
};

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
    /** The listed recordings, oldest first, with what their audio files hold. */
    details: () => Promise<RecordingDetails[]>;
    /** Opens the append screen for the listed recording of that name, as its detail screen would. */
    openAppend: (name: string) => Promise<void>;
  };
  /** How often the app asked to open its page in the system settings. */
  settingsOpenCount: () => number;
  /** Runs one query on an empty SQLite database: shows the legacy reader's engine loads. */
  sqliteSelfTest: () => Promise<unknown[]>;
};

export function recordingTestHooks(): RecordingTestHooks {
  return {
    settingsOpenCount,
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
      details: async () => {
        await RecordingRepository.prepareDatabase();
        const list = (await RecordingRepository.getRecordings()).sorted('createdOn');
        const out: RecordingDetails[] = [];
        for (const r of list) {
          const path = r.absoluteRecordingFilePath();
          const audioExists = await RNFS.exists(path);
          out.push({
            name: r.name,
            lengthSeconds: r.lengthSeconds,
            appendedOn: r.appendedOn ? r.appendedOn.toISOString() : null,
            audioExists,
            audioSeconds: audioExists ? await AudioDuration.getDuration(path) : null,
          });
        }
        return out;
      },
      openAppend: async (name) => {
        await RecordingRepository.prepareDatabase();
        const recording = (await RecordingRepository.getRecordings()).find((r) => r.name === name);
        if (!recording) throw new Error(`No recording named ${name}`);
        new NavigationService().navigate(Screen.AppendRecording, {
          recordingToAppendTo: recording,
        });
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
