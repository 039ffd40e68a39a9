import RNFS from 'react-native-fs';

import { getLogger } from '../foundation/logging/RemoteLogger';
import { holdsBytes, readCompanion, removeCompanion } from './companionFiles';

const logger = getLogger('SaveJournal');

type Journal = {
  /** The file the save takes the audio from. */
  sourceFilePath: string;
  sourceBytes: number;
};

function isJournal(value: unknown): value is Journal {
  const journal = value as Partial<Journal> | null;
  return typeof journal?.sourceFilePath === 'string' && typeof journal.sourceBytes === 'number';
}

/**
 * A small file beside a saved recording's audio for the length of its save, naming the source.
 * A save writes the record before it moves the audio in, so an app ended between the two
 * would leave a listed recording without audio and the audio where nothing looks for it; the
 * journal lets the next start finish the move. A save of the recorder's session needs none:
 * its `RecorderSaveMark` and the recovery of the session settle it.
 */
export class SaveJournal {
  static pathOf(audioPath: string): string {
    return `${audioPath}.saving`;
  }

  /** Written before the record. Never fails: without it, the save goes on as before. */
  static async write(audioPath: string, sourceFilePath: string): Promise<void> {
    const path = SaveJournal.pathOf(audioPath);
    try {
      const { size } = await RNFS.stat(sourceFilePath);
      const journal: Journal = { sourceFilePath, sourceBytes: Number(size) };
      await RNFS.writeFile(path, JSON.stringify(journal), 'utf8');
    } catch (error) {
      logger.warning('Failed to write the save journal at {path}', [path], error);
    }
  }

  /** Never fails: a journal left behind is settled by the next start. */
  static remove(audioPath: string): Promise<void> {
    return removeCompanion(
      SaveJournal.pathOf(audioPath),
      logger,
      'Failed to remove the save journal at {path}',
    );
  }

  /**
   * The source that a save of an ended run left beside the audio, when it is still there as
   * the save found it (the same size); none otherwise. Only for the start, before this run's
   * recorder has made a file of its own.
   */
  static async leftSourceOf(audioPath: string): Promise<string | undefined> {
    const path = SaveJournal.pathOf(audioPath);
    if (!(await RNFS.exists(path))) return undefined;
    const journal = await readCompanion(
      path,
      isJournal,
      logger,
      'Unreadable save journal at {path}',
    );
    if (!journal || !(await holdsBytes(journal.sourceFilePath, journal.sourceBytes)))
      return undefined;
    return journal.sourceFilePath;
  }
}
