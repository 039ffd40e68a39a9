import Realm from 'realm';

import { RECORDING_OBJECT_NAME, RECORDING_PROPERTIES_V0 } from './recordingProperties';

/** The first stored layout of a recording (schema version 0). */
export class RecordingV0 extends Realm.Object<RecordingV0> {
  static schema: Realm.ObjectSchema = {
    name: RECORDING_OBJECT_NAME,
    primaryKey: 'objectId',
    properties: RECORDING_PROPERTIES_V0,
  };
}
