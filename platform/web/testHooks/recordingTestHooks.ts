import * as SQLite from 'expo-sqlite';
import { randomUUID } from 'expo-crypto';
import { forgetLoadedFiles, whenPersisted } from '../../realm';

import RNFS from 'react-native-fs';
import { settingsOpenCount } from '../../react-native-permissions/permissionSource';

import { Recording } from '../../../app/src/recordings/models/Recording';
import { AudioDuration } from '../../../app/src/recordings/native/AudioDuration';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import { writeTone } from './audioTestHooks';
import { silentWavBase64 } from './silentWav';

export type RecordingDetails = {
  id: string;
  name: string;
  lengthSeconds: number;
  appendedOn: string | null;
  audioPath: string;
  audioExists: boolean;
  /** The audio file's length as the app's duration module measures it. */
  audioSeconds: number | null;
};

/** What a seeded recording's audio file holds; without one the record names a file never written. */
export type SeedAudio =
  /** A 440 Hz tone of that many seconds. */
  | { toneSeconds: number }
  /** A silent WAV file of about that many bytes (a header and whole samples). */
  | { silentBytes: number }
  /** Exactly these bytes, given as base64. */
  | { base64: string };

export type SeedOptions = {
  /** The record's length: by default the tone's seconds, else 1. */
  lengthSeconds?: number;
  audio?: SeedAudio;
};

export type RecordingTestHooks = {
  recordings: {
    /**
     * Stores a recording as a finished save leaves it, without the screens: its audio file in
     * the documents folder, named after the recording, and its record through the repository.
     * Resolves with its id once the write is stored.
     */
    seed: (name: string, options?: SeedOptions) => Promise<string>;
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
    /** Removes the recording's audio file, leaving its record. */
    removeAudio: (recordingId: string) => Promise<void>;
  };
  /** How often the app asked to open its page in the system settings. */
  settingsOpenCount: () => number;
  /** Runs one query on an empty SQLite database: shows the legacy reader's engine loads. */
  sqliteSelfTest: () => Promise<unknown[]>;
};

async function writeSeedAudio(path: string, audio: SeedAudio): Promise<void> {
  if ('toneSeconds' in audio) return writeTone(path, audio.toneSeconds);
  const base64 = 'silentBytes' in audio ? silentWavBase64(audio.silentBytes) : audio.base64;
  return RNFS.writeFile(path, base64, 'base64');
}

async function seed(name: string, { lengthSeconds, audio }: SeedOptions = {}): Promise<string> {
  const fileName = `${name.replace(/[^A-Za-z0-9]/g, '_')}.wav`;
  if (audio) await writeSeedAudio(`${RNFS.DocumentDirectoryPath}/${fileName}`, audio);
  const length = lengthSeconds ?? (audio && 'toneSeconds' in audio ? audio.toneSeconds : 1);
  await RecordingRepository.prepareDatabase();
  const id = await RecordingRepository.saveNew(Recording.make(name, fileName, length));
  await whenPersisted();
  if (!id) throw new Error(`The recording ${name} was not saved`);
  return id;
}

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
      seed,
      list: async () =>
        (await RecordingRepository.getRecordings()).sorted('createdOn').map((r) => r.name),
      fill: async (count) => {
        await RecordingRepository.prepareDatabase();
        const start = Date.now() - count * 60_000;
        const records = Array.from({ length: count }, (_, i) => ({
          ...Recording.make(`Recording ${i + 1}`, `bench-${i}.m4a`, 30),
          objectId: randomUUID(),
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
            id: r.objectId,
            name: r.name,
            lengthSeconds: r.lengthSeconds,
            appendedOn: r.appendedOn ? r.appendedOn.toISOString() : null,
            audioPath: path,
            audioExists,
            audioSeconds: audioExists ? await AudioDuration.getDuration(path) : null,
          });
        }
        return out;
      },
      removeAudio: async (recordingId) => {
        const record = await RecordingRepository.getRecordingById(recordingId);
        if (!record) throw new Error(`No recording has the id ${recordingId}`);
        await RNFS.unlink(record.absoluteRecordingFilePath());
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
