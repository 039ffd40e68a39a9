import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../../foundation/store/createAppStore';
import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { RecordingRowPreview } from '../cell/RecordingRowPreview';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { DeferredRecordingRow } from './DeferredRecordingRow';

// Which form of the row each drawing began with, in order: the preview or the row itself.
const drawn: string[] = [];
jest.mock('../cell/RecordingRowPreview', () => {
  const actual = jest.requireActual('../cell/RecordingRowPreview');
  return {
    RecordingRowPreview: (props: object) => {
      drawn.push('preview');
      return <actual.RecordingRowPreview {...props} />;
    },
  };
});
jest.mock('../cell/RecordingListCell', () => {
  const actual = jest.requireActual('../cell/RecordingListCell');
  return {
    RecordingListCell: (props: object) => {
      drawn.push('row');
      return <actual.RecordingListCell {...props} />;
    },
  };
});

beforeEach(async () => {
  drawn.length = 0;
  await resetDatabase();
});

describe('a row drawn as its preview', () => {
  it('selects its recording on a tap', async () => {
    const recording = await storeRecording('Interview');
    const { store } = renderWithStore(<RecordingRowPreview recording={recording} />);
    fireEvent.press(screen.getByTestId('recording-row-preview'));
    expect(store.getState().selectedRecordingId).toBe(recording.objectId);
  });

  it.each([
    [false, ['preview', 'row']],
    [true, ['row']],
  ])('selected %s: the first drawing shows %j', async (selected, forms) => {
    const recording = await storeRecording('Interview');
    const store = createAppStore();
    if (selected) store.dispatch(updateSelectedRecordingId(recording.objectId));
    renderWithStore(<DeferredRecordingRow recording={recording} />, store);
    await settle();
    expect(drawn.filter((form, i) => form !== drawn[i - 1])).toEqual(forms);
    expect(screen.queryByText('View', { exact: true }) !== null).toBe(selected);
  });
});
