/*
 * Wraps a component in a class that redraws it when its stored recording changes in a way the
 * caller cares about. On mounting, the wrapper registers a listener for the recording's id. A
 * change then passes a chain of checks on the result, goes to shouldUpdate together with the last
 * detached copy and, if accepted, replaces that copy and forces a redraw. Unmounting takes the
 * listener off again.
 */
import React from 'react';
import type Realm from 'realm';

import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { Recording } from '../../../recordings/models/Recording';
import type { RecordingData } from '../../../recordings/models/RecordingData';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';

export type ShouldUpdate = (updated: Recording, snapshot: RecordingData) => boolean;

const logger = getLogger('RecordingUpdateSubscription');

/**
 * Draws `Component` with its inputs unchanged, and draws it again when the database changes
 * its `recording` in a way `shouldUpdate` says matters. The comparison is with a detached copy
 * taken at the start and after each such change; the component itself reads the live record.
 */
export function withRecordingUpdate<P extends { recording: Recording }>(
  Component: React.ComponentType<P>,
  shouldUpdate: ShouldUpdate,
): React.ComponentType<P> {
  class WithRecordingUpdate extends React.Component<P> {
    static displayName = `withRecordingUpdate(${Component.displayName ?? Component.name})`;

    /**
     * Has to be a copy: a live record would already show the new values, and shouldUpdate would
     * find no difference.
     */
    private snapshot: RecordingData;
    private mounted = false;

    constructor(props: P) {
      super(props);
      this.snapshot = props.recording.copyObject();
    }

    componentDidMount(): void {
      this.mounted = true;
      // The watch follows the record of the snapshot taken at creation.
      this.watched = { objectId: this.snapshot.objectId };
      RecordingRepository.addRecordingUpdateListener(this.watched, this.onRecordingUpdated).catch(
        (error: unknown) =>
          logger.warning('Failed to watch recording {id}', [this.snapshot.objectId], error),
      );
    }

    componentWillUnmount(): void {
      this.mounted = false;
      RecordingRepository.removeRecordingUpdateListener(
        this.watched,
        this.onRecordingUpdated,
      ).catch((error: unknown) =>
        logger.warning('Failed to stop watching recording {id}', [this.snapshot.objectId], error),
      );
    }

    /**
     * Kept as a field so that removal gets the very object that was registered; onRecordingUpdated
     * is an arrow field for the same reason, and to keep its `this`.
     */
    private watched: Pick<RecordingData, 'objectId'> = {};

    readonly onRecordingUpdated = (recordings?: Realm.OrderedCollection<Recording> | null) => {
      const id = this.snapshot.objectId;
      if (!recordings) {
        logger.error('No recordings updated with recording id={id}', [id]);
        return;
      }
      if (recordings.length !== 1) {
        logger.error('{numberOfRecordings} recordings updated with recording id={id}', [
          recordings.length,
          id,
        ]);
        return;
      }
      const updated = recordings[0];
      if (!updated) {
        logger.error('No modified recording for recording with id={id}', [id]);
        return;
      }
      if (updated.objectId !== id) {
        logger.error('Updated recording with id={updatedId} not equal to recording with id={id}', [
          updated.objectId,
          id,
        ]);
        return;
      }
      // A change turned down here leaves the copy alone, so later changes are still compared with
      // the last accepted state.
      if (!shouldUpdate(updated, this.snapshot)) return;
      this.snapshot = updated.copyObject();
      // Neither props nor state changed, so React has to be told to draw; a late call after
      // unmounting refreshes the copy but draws nothing.
      if (this.mounted) this.forceUpdate();
    };

    render(): React.JSX.Element {
      return <Component {...this.props} />;
    }
  }
  return WithRecordingUpdate;
}
