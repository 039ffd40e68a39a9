/**
 * Runs the start-up's recovery of an interrupted recording at most once per process, and always
 * before this process's recorder opens: the recorder's files are shared with the interrupted
 * session, so a recovery after a new session has started would move the live recording into the
 * library and cancel it. The main component registers its recovery step; the recorder screen
 * waits here before it starts the native recorder.
 */
export class InterruptedRecordingRecovery {
  private static recover: (() => Promise<void>) | undefined;
  private static run: Promise<void> | undefined;
  private static recorderOpened = false;

  /** The recovery this process runs; a later registration replaces one that has not run. */
  static register(recover: () => Promise<void>): void {
    InterruptedRecordingRecovery.recover = recover;
  }

  /** Runs the registered recovery, or waits for the run already under way or done. */
  static recoverOnce(): Promise<void> {
    const { recover } = InterruptedRecordingRecovery;
    if (!InterruptedRecordingRecovery.run) {
      // Nothing registered: no recovery in this process, and the recorder must not wait.
      InterruptedRecordingRecovery.run = recover
        ? recover().catch(() => undefined)
        : Promise.resolve();
    }
    return InterruptedRecordingRecovery.run;
  }

  /** Called before the recorder starts a session: a recovery still to come runs now. */
  static async beforeRecording(): Promise<void> {
    await InterruptedRecordingRecovery.recoverOnce();
    InterruptedRecordingRecovery.recorderOpened = true;
  }

  /** Whether this process's recorder may have started: its files are no longer an earlier run's. */
  static recorderHasOpened(): boolean {
    return InterruptedRecordingRecovery.recorderOpened;
  }

  /** Forgets the run, as a new process would (for tests). */
  static resetForTests(): void {
    InterruptedRecordingRecovery.recover = undefined;
    InterruptedRecordingRecovery.run = undefined;
    InterruptedRecordingRecovery.recorderOpened = false;
  }
}
