// Shared set-up of the library screens' unit tests: a fresh in-memory database, stored
// recordings, a store and the system alert, pressed by button text.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../foundation/store/createAppStore';
import { Recording } from '../../recordings/models/Recording';
import type { RecordingData } from '../../recordings/models/RecordingData';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { idleTasksWaiting } from './home/queueWhenIdle';

/** Stores a recording and gives the live record. */
export async function storeRecording(
  name: string,
  fields: Partial<RecordingData> = {},
): Promise<Recording> {
  const { createdOn, ...changes } = fields;
  const id = await RecordingRepository.saveNew({
    ...Recording.make(name, `${name}.wav`, 42),
    ...(createdOn ? { createdOn } : {}),
  });
  if (!id) throw new Error(`${name} was not stored`);
  // A new record takes only some fields; the others are written as later changes are.
  if (Object.keys(changes).length > 0) await RecordingRepository.updateRecording(id, changes);
  const record = await RecordingRepository.getRecordingById(id);
  return record!;
}

export function renderWithStore(element: React.ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Records every system alert; `press` presses a button of the last one by its text. */
export function watchAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    last: () => shown[shown.length - 1],
    press: async (text: string, alert: ShownAlert = shown[shown.length - 1]) => {
      const button = alert.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button ${text} in ${alert.title}`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the database's change listeners (which run after a write), their redraws, the list's
 * batched row rendering (every 50 ms) and the rows drawn whole when idle happen inside act.
 */
export async function settle(ms = 60): Promise<void> {
  await act(() => sleep(ms));
  // Rows queue their drawing whole as act ends, when their effects run.
  while (idleTasksWaiting() > 0) await act(() => sleep(5));
}
