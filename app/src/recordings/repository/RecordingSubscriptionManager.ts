import type Realm from 'realm';

import type { Recording } from '../models/Recording';
import { RecordingEvent } from './RecordingEvent';
import { RecordingRepository } from './RecordingRepository';
import { SubscriptionManager } from './SubscriptionManager';

/** Turns every change of the list of recordings into `RecordingEvent` emits. */
export class RecordingSubscriptionManager extends SubscriptionManager<RecordingEvent> {
  private recordings: Realm.Results<Recording> | undefined;

  async initialize(): Promise<void> {
    // One listener for the process, however often this is called.
    if (this.recordings) return;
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
