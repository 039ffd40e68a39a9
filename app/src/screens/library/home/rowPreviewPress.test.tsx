/*
 * Checks how a recording's row passes from its preview to its whole form, and that the preview
 * already answers a tap. Both row components are wrapped so that each drawing adds 'preview' or
 * 'row' to the shared `drawn` array, and the tests read the order or the number of its entries.
 * The array and the database are reset before each test, since both outlive a single one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Provider } from 'react-redux';

import { createAppStore } from '../../../foundation/store/createAppStore';
import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { loadScreensOffTheHomeRoad } from '../../loadScreensOffTheHomeRoad';
import { RecordingRowPreview } from '../cell/RecordingRowPreview';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { DeferredRecordingRow } from './DeferredRecordingRow';

// Which form of the row each drawing began with, in order: the preview or the row itself.
const drawn: string[] = [];
// The wrapper is a plain function without memo, so it notes a drawing each time its parent draws
// it, even with equal props. The real component is still rendered, which keeps its test IDs and
// touch handlers in place.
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

// The whole row's module comes with the screens off the home road; once loaded it draws at once.
beforeAll(() => loadScreensOffTheHomeRoad());

beforeEach(async () => {
  // Emptied in place, as the wrappers above go on pushing to this same array.
  drawn.length = 0;
  await resetDatabase();
});

describe('a row drawn as its preview', () => {
  it('selects its recording on a tap', async () => {
    const recording = await storeRecording('Interview');
    const { store } = renderWithStore(<RecordingRowPreview recording={recording} />);
    const preview = screen.getByTestId('recording-row-preview');
    // A touch that begins on it is its own, and its end is the tap.
    expect(preview.props.onStartShouldSetResponder()).toBe(true);
    expect(store.getState().selectedRecordingId).toBeFalsy();
    fireEvent(preview, 'responderRelease');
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
    // Drops an entry equal to the one before it, so repeated drawings of one form count once:
    // preview, preview, row becomes preview, row. The first entry stays, as `drawn[-1]` is
    // undefined.
    expect(drawn.filter((form, i) => form !== drawn[i - 1])).toEqual(forms);
    // The text "View" stands for the selected look here: a row drawn whole but not selected must
    // not show it.
    expect(screen.queryByText('View', { exact: true }) !== null).toBe(selected);
  });
});

describe('a deferred row', () => {
  it('selected while a preview is drawn whole at once, and stays whole once deselected', async () => {
    const [interview, lecture] = [
      await storeRecording('Interview'),
      await storeRecording('Lecture'),
    ];
    // No idle moment comes until the end: only the selection draws the row whole.
    const held: IdleRequestCallback[] = [];
    // Callbacks are kept instead of run, so the wait below cannot turn the preview into the whole
    // row by itself.
    const idle = jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((callback) => {
      held.push(callback);
      return 0;
    });
    const store = createAppStore();
    renderWithStore(<DeferredRecordingRow recording={interview} />, store);
    // Long enough for the selection's title animation to end.
    const wait = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await wait();
    expect(screen.getByTestId('recording-row-preview')).toBeTruthy();
    act(() => store.dispatch(updateSelectedRecordingId(interview.objectId)));
    // Checked straight after the dispatch, with no wait: the selection must draw the whole row
    // within that one act.
    expect(screen.getByText('View', { exact: true })).toBeTruthy();
    // Selecting the other recording is what deselects this one; no row is rendered for it.
    act(() => store.dispatch(updateSelectedRecordingId(lecture.objectId)));
    await wait();
    expect(screen.queryByTestId('recording-row-preview')).toBeNull();
    // A return to the preview after deselecting would add a third entry here.
    expect(drawn.filter((form, i) => form !== drawn[i - 1])).toEqual(['preview', 'row']);
    idle.mockRestore();
    // The held moments are handed out at last, because queueWhenIdle asks for no new one while an
    // earlier request is unanswered, and its queue outlives the test. With 50 ms left, each call
    // may run up to four tasks.
    act(() => held.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 })));
  });

  it('draws again for a new stamp of the list, not for a new object of its record', async () => {
    const recording = await storeRecording('Interview');
    const store = createAppStore();
    const stamp = new Date(1);
    const { rerender } = renderWithStore(
      <DeferredRecordingRow recording={recording} drawnAt={stamp} />,
      store,
    );
    await settle();
    const rowDrawings = () => drawn.filter((form) => form === 'row').length;
    const before = rowDrawings();
    const sameRecord = (await RecordingRepository.getRecordingById(recording.objectId))!;
    // Guards the premise: if the repository gave back the same object, the check with the
    // unchanged stamp would prove nothing.
    expect(sameRecord).not.toBe(recording);
    const drawAgain = async (drawnAt: Date) => {
      rerender(
        <Provider store={store}>
          <DeferredRecordingRow recording={sameRecord} drawnAt={drawnAt} />
        </Provider>,
      );
      await settle();
    };
    await drawAgain(stamp);
    expect(rowDrawings()).toBe(before);
    await drawAgain(new Date(2));
    // Exactly one more drawing: the new stamp alone makes the difference, as the recording object
    // is the same as in the step before.
    expect(rowDrawings()).toBe(before + 1);
  });
});
