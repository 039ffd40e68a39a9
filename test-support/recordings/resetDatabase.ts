import Realm from 'realm';

import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';

/** Forgets the recordings database of the test before: no stored file and no open realm. */
export function forgetDatabase(): void {
  RecordingRepository.resetForTests();
  Realm.clearTestState();
}

/** Starts the test on a new, empty recordings database, open. */
export async function resetDatabase(): Promise<void> {
  forgetDatabase();
  await RecordingRepository.prepareDatabase();
}
