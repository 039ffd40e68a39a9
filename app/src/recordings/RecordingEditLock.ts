import { TurnQueue } from '../foundation/TurnQueue';

/**
 * One change of a recording's audio at a time. An append, a trim and the start-up's repair of
 * an unfinished one each hold the recording while they move its files, so the repair never
 * takes the backup of an edit that this run still has under way for one left by an ended run.
 */
export class RecordingEditLock {
  private static readonly holders = new TurnQueue();

  /** Runs the work once every earlier holder of the recording is done. */
  static run<T>(recordingId: string, work: () => Promise<T>): Promise<T> {
    return RecordingEditLock.holders.run(recordingId, work);
  }

  /** Forgets every holder, as a new process would (for tests). */
  static resetForTests(): void {
    RecordingEditLock.holders.clear();
  }
}
