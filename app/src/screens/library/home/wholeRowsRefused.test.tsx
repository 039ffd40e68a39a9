import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { DeferredRecordingRow } from './DeferredRecordingRow';

// While set, the network refuses the module of the whole rows (in the browser a chunk of its
// own, fetched at the first row drawn whole); it counts the refusals.
let mockRefusing = false;
let mockRefusals = 0;
jest.mock('../../screensOffTheHomeRoad', () => {
  if (mockRefusing) {
    mockRefusals += 1;
    throw new Error('Loading module screensOffTheHomeRoad failed (error)');
  }
  return jest.requireActual('../../screensOffTheHomeRoad');
});

beforeEach(resetDatabase);

describe('a row whose whole form cannot be loaded', () => {
  it('keeps its preview, upload room included, and a tap on it tries again', async () => {
    mockRefusing = true;
    const recording = await storeRecording('Interview', {
      dropboxStatus: DropboxStatus.UploadInProgress,
      dropboxShadowCopyFilePath: '/docs/Interview.wavdbcopy',
      dropboxUploadPercent: 0.5,
    });
    const { store } = renderWithStore(<DeferredRecordingRow recording={recording} />);
    await settle();
    // The preview's upload pie and the row drawn whole each asked for it.
    expect(mockRefusals).toBe(2);
    expect(screen.getByTestId('recording-row-preview')).toBeTruthy();
    expect(screen.getByText('Interview')).toBeTruthy();
    expect(screen.queryByTestId('single-icon-player')).toBeNull();
    expect(screen.queryByTestId('circular-progress-pie')).toBeNull();
    mockRefusing = false;
    fireEvent(screen.getByTestId('recording-row-preview'), 'responderRelease');
    // Long enough for the selection's title animation to end.
    await settle(300);
    expect(store.getState().selectedRecordingId).toBe(recording.objectId);
    expect(screen.getByTestId('single-icon-player')).toBeTruthy();
    expect(screen.queryByTestId('recording-row-preview')).toBeNull();
    // Deselected, it stays whole, its upload's pie drawn.
    act(() => store.dispatch(updateSelectedRecordingId(null)));
    await settle(300);
    expect(screen.getAllByTestId('circular-progress-pie').length).toBeGreaterThan(0);
  });
});
