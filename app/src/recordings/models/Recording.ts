import { RecordingV2 } from './RecordingV2';

/** The stored recording: the class of the latest schema version. */
export const Recording = RecordingV2;
// The same name for the type of its objects, as a class would have.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Recording = RecordingV2;
