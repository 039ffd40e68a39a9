import type Realm from 'realm';

import { RECORDING_OBJECT_NAME, RECORDING_PROPERTIES_V0 } from './recordingProperties';
import { RecordingV1 } from './RecordingV1';

/** Schema version 2, the current one: adds the time of the last append. */
export class RecordingV2 extends RecordingV1 {
  appendedOn?: Date | null;

  static schema: Realm.ObjectSchema = {
    name: RECORDING_OBJECT_NAME,
    primaryKey: 'objectId',
    properties: { ...RECORDING_PROPERTIES_V0, appendedOn: 'date?' },
  };
}
