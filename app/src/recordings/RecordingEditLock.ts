/**
 * One change of a recording's audio at a time. An append, a trim and the start-up's repair of
 * an unfinished one each hold the recording while they move its files, so the repair never
 * takes the backup of an edit that this run still has under way for one left by an ended run.
 */
export class RecordingEditLock {
  private static readonly held = new Map<string, Promise<unknown>>();

  /** Runs the work once every earlier holder of the recording is done. */
  static run<T>(recordingId: string, work: () => Promise<T>): Promise<T> {
    const before = RecordingEditLock.held.get(recordingId) ?? Promise.resolve();
    const result = before.catch(() => undefined).then(work);
    const done = result.catch(() => undefined);
    RecordingEditLock.held.set(recordingId, done);
    void done.then(() => {
      if (RecordingEditLock.held.get(recordingId) === done)
        RecordingEditLock.held.delete(recordingId);
    });
    return result;
  }

  /** Forgets every holder, as a new process would (for tests). */
  static resetForTests(): void {
    RecordingEditLock.held.clear();
  }
}
