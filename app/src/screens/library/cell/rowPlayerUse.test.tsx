/*
 * Checks how long a list row and the play button in it count as holders of the shared audio
 * player. The row is drawn against a stored recording by a small list that starts empty and draws
 * its row in a transition when drawRow is called. One test lets that drawing finish and then
 * unmounts it; the other adds a sibling that never finishes, so React drops the drawing before it
 * mounts. Both read holderCount for the recording's file path.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Utilities } from '../../../foundation/di/Utilities';
import type { Recording } from '../../../recordings/models/Recording';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { RecordingListCell } from './RecordingListCell';

beforeEach(resetDatabase);

const manager = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<AudioPlayerManager>(Utilities.AudioPlayer);

// Never settles: a drawing that reaches it is set aside by React, and its rows never mount.
const never = new Promise<never>(() => undefined);
/**
 * React.use suspends on the promise, and List has no Suspense boundary of its own, so the whole
 * transition waits and the earlier empty drawing stays on screen.
 */
function WaitsForever(): React.ReactNode {
  return React.use(never);
}

let drawRow: (withStall: boolean) => void = () => undefined;

/** Draws the row as deferred work, which React may begin and then throw away. */
function List({ recording }: { recording: Recording }) {
  const [drawn, setDrawn] = React.useState<'none' | 'row' | 'stalled row'>('none');
  // The setter is handed out once List has mounted; until then drawRow does nothing.
  React.useEffect(() => {
    drawRow = (withStall) =>
      React.startTransition(() => setDrawn(withStall ? 'stalled row' : 'row'));
  }, []);
  if (drawn === 'none') return null;
  return (
    <>
      <RecordingListCell recording={recording} />
      {drawn === 'stalled row' ? <WaitsForever /> : null}
    </>
  );
}

describe('a row and its player button', () => {
  it('hold the shared player from mounting to unmounting', async () => {
    const recording = await storeRecording('Interview');
    const path = recording.absoluteRecordingFilePath();
    const view = renderWithStore(<List recording={recording} />);
    await act(async () => drawRow(false));
    await settle();
    expect(screen.getByTestId('single-icon-player')).toBeTruthy();
    // Two holders for one path: the row and its button each count as one, and both must let go on
    // unmounting.
    expect(manager().holderCount(path)).toBe(2);
    view.unmount();
    await settle();
    expect(manager().holderCount(path)).toBe(0);
  });

  it('hold no use of it when React throws their drawing away before it mounts', async () => {
    const recording = await storeRecording('Interview');
    const path = recording.absoluteRecordingFilePath();
    const view = renderWithStore(<List recording={recording} />);
    await act(async () => drawRow(true));
    await settle();
    // The deferred drawing was begun (the row constructed) but never shown.
    expect(screen.queryByTestId('single-icon-player')).toBeNull();
    expect(manager().holderCount(path)).toBe(0);
    view.unmount();
    await settle();
    expect(manager().holderCount(path)).toBe(0);
  });
});
