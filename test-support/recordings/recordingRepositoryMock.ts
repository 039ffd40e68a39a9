// The module that stands in for RecordingRepository in a test file:
//   jest.mock('<path>/RecordingRepository', () =>
//     jest.requireActual('<path>/test-support/recordings/recordingRepositoryMock'));
// and the test reads and scripts the same fake through `fakeRepository`.
import { FakeRecordingRepository } from './FakeRecordingRepository';

export const fakeRepository = new FakeRecordingRepository();
export const RecordingRepository = fakeRepository.api;
