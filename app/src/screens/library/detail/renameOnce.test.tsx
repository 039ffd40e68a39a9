/*
 * Checks that a rename asked for while another is still running is turned away, at two levels. The
 * title field is tried alone with a promise that the test settles by hand; then the whole detail
 * screen is tried against the stored recordings, counting repository writes and tracked events.
 * The database and the fake native player are set up anew for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { MultilineEditableTextInput } from './MultilineEditableTextInput';
import { RecordingDetailScreen } from './RecordingDetailScreen';

jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

let native: FakeNativePlayer;

beforeEach(async () => {
  await resetDatabase();
  native = new FakeNativePlayer().install();
  jest.mocked(MixpanelHelper.track).mockClear();
});

afterEach(async () => {
  await settle(550);
  // The screen is unmounted while the fake player is still installed, so whatever it does on
  // leaving still meets the fake.
  cleanup();
  native.uninstall();
  jest.restoreAllMocks();
});

/**
 * The screen may track other events as well, so only those with the rename's name are counted.
 */
const renames = () =>
  jest.mocked(MixpanelHelper.track).mock.calls.filter(([e]) => e === 'MVT: Rename Recording');

describe('renaming a recording twice in quick succession', () => {
  it('the title field hands on one submit while the first is under way', async () => {
    // Each submit stores the resolver of its own promise here, so a call of `answer` settles the
    // latest one.
    let answer: (accepted: boolean) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(
      <MultilineEditableTextInput value="Interview" onSubmit={onSubmit} maxNumberOfLines={2} />,
    );
    const field = screen.getByTestId('detail-name-input');
    fireEvent.changeText(field, 'Interview take');
    // Nothing is awaited between the two events, so the first promise is still open when the
    // second arrives.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // The answer must open the field again: a guard that stayed shut would leave the count at 1.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('the screen writes and counts one rename while the first is under way', async () => {
    const recording = await storeRecording('Interview');
    native.durations.set(recording.absoluteRecordingFilePath(), 60);
    renderWithStore(
      <RecordingDetailScreen
        navigation={{ navigate: jest.fn() }}
        route={{ params: { recording } }}
      />,
    );
    act(() => {
      fireEvent(screen.getByTestId('detail-safe-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 640 } },
      });
    });
    await settle();
    // Calling the handler directly goes around the field's own guard, so it is the screen's that
    // is tested here.
    const submit = screen.UNSAFE_getByType(MultilineEditableTextInput).props.onSubmit;
    // Spied on only after the screen has settled, so writes made while loading do not count.
    const writes = jest.spyOn(RecordingRepository, 'updateRecording');
    let answers: boolean[] = [];
    await act(async () => {
      answers = await Promise.all([submit('Interview take'), submit('Interview take 2')]);
    });
    // The second call is answered with false instead of waiting its turn, and the first name is
    // the one that stays stored.
    expect(answers).toEqual([true, false]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(renames()).toHaveLength(1);
    expect((await RecordingRepository.getRecordingById(recording.objectId))?.name).toBe(
      'Interview take',
    );
  });
});
