import { DefaultsStorage } from '../foundation/storage/DefaultsStorage';

/** The record that a save of the recorder's recording is storing it as. */
export type RecorderSave = {
  /** The record's `recordingFilePath`, as stored: unique to one save. */
  recordingFilePath: string;
  /** The length the save gave the record, which is the recorder session's length. */
  lengthSeconds: number;
};

const KEY = 'recorder_save_in_progress';

const defaults = new DefaultsStorage();

/**
 * A save of the recorder's recording stores the record and moves the recorder's file into the
 * library before it ends the recorder's session; an app ended between the two leaves that
 * session's audio for the next start's recovery, which would save it a second time. The save
 * leaves this mark before it writes the record and clears it once the session is ended, so the
 * recovery can tell a session that is stored already from one that is not.
 */
export class RecorderSaveMark {
  /** Written before the record; false when the store refused it (a warning was left). */
  static write(save: RecorderSave): Promise<boolean> {
    return defaults.setObjectToNamespaceSafeKey(KEY, save);
  }

  static async read(): Promise<RecorderSave | undefined> {
    const value = await defaults.getObjectForNamespaceSafeKey<Partial<RecorderSave>>(KEY);
    if (
      !value ||
      typeof value.recordingFilePath !== 'string' ||
      typeof value.lengthSeconds !== 'number'
    ) {
      return undefined;
    }
    return { recordingFilePath: value.recordingFilePath, lengthSeconds: value.lengthSeconds };
  }

  static clear(): Promise<void> {
    return defaults.clearObjectForNamespaceSafeKey(KEY);
  }
}
