/*
 * Checks the two forms of a list row against each other: the deferred row must end up as the
 * working one, and the preview must show the same texts in the same order, so that the swap
 * changes no wording on the screen.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { RecordingRowPreview } from '../cell/RecordingRowPreview';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { DeferredRecordingRow } from './DeferredRecordingRow';

beforeEach(resetDatabase);

// The texts a row shows, in order.
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

describe('DeferredRecordingRow', () => {
  it('ends as the working row', async () => {
    const recording = await storeRecording('Interview');
    renderWithStore(<DeferredRecordingRow recording={recording} />);
    await settle();
    expect(screen.getByTestId('single-icon-player')).toBeTruthy();
    // The preview must be replaced, not left beside the whole row.
    expect(screen.queryByTestId('recording-row-preview')).toBeNull();
  });

  it('previews what the unselected row shows, upload and order state included', async () => {
    const recording = await storeRecording('Interview', {
      transcriptionStatus: 'InProgress',
      dropboxStatus: DropboxStatus.Uploaded,
      dropboxPath: '/Mivo/Interview.wav',
    });
    // Rendered directly, because the deferred row swaps its preview away as soon as things settle.
    const view = renderWithStore(<RecordingRowPreview recording={recording} />);
    // Read before the unmount, when the tree is still there to be searched.
    const preview = textsOf('recording-row-preview');
    expect(screen.getByTestId('dropbox-uploaded')).toBeTruthy();
    view.unmount();
    renderWithStore(<DeferredRecordingRow recording={recording} />);
    await settle();
    expect(preview).toEqual(textsOf(`recording-cell-${recording.objectId}`));
    // Two rows that both left out the order state would also be equal, so its text is looked for
    // by itself.
    expect(preview).toContain('Transcribing');
  });
});
