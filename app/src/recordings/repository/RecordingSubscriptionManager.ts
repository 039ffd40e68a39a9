import type Realm from 'realm';

import type { Recording } from '../models/Recording';
import { RecordingEvent } from './RecordingEvent';
import { RecordingRepository } from './RecordingRepository';
import { SubscriptionManager } from './SubscriptionManager';

/** Turns every change of the list of recordings into `RecordingEvent` emits. */
export class RecordingSubscriptionManager extends SubscriptionManager<RecordingEvent> {
  private listening: Promise<void> | undefined;
  // Held for the process: a result list that is no longer referenced stops its notifications.
  private recordings: Realm.Results<Recording> | undefined;

  /**
   * One listener for the process, however often this is called: calls that overlap share the
   * first one's listening; after a failed one, the next call tries again.
   */
  initialize(): Promise<void> {
    this.listening ??= this.listen().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
    return this.listening;
  }

  private async listen(): Promise<void> {
    const recordings = await RecordingRepository.getRecordings();
    this.recordings = recordings;
    recordings.addListener(this.onRecordingsChanged);
  }

  private readonly onRecordingsChanged = (
    _recordings: Realm.OrderedCollection<Recording>,
    changes: Realm.CollectionChangeSet,
  ): void => {
    const { deletions, insertions, newModifications } = changes;
    if (deletions.length || insertions.length || newModifications.length)
      this.emit(RecordingEvent.Any);
    if (newModifications.length) this.emit(RecordingEvent.Modify);
    if (insertions.length) this.emit(RecordingEvent.Insert);
    if (deletions.length) this.emit(RecordingEvent.Delete);
  };
}
