/*
 * Checks how a component draws through a lazy module load that may fail. `loadRefused` gives a
 * `loadOnce` wrapper whose loader rejects a set number of times and counts its runs, and `Shown`
 * renders whatever `useLoaded` returns. `settle` lets the effect, the promise and the redraw
 * finish before a test compares the drawn text with the count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { collectLogs } from 'test-support/dropbox/uploadHarness';
import { loadOnce, useLoaded, type LoadOnce } from './loadOnce';

type Module = { text: string };

/** A load refused by the network `refusals` times, then answered. */
function loadRefused(refusals: number): { module: LoadOnce<Module>; calls: () => number } {
  let calls = 0;
  const module = loadOnce<Module>('the test module', async () => {
    calls += 1;
    // Counted before this check, so with `refusals` at 1 the first run throws and the second
    // answers.
    if (calls <= refusals) throw new Error('Loading module failed (error)');
    return { text: 'loaded' };
  });
  return { module, calls: () => calls };
}

function Shown({
  module,
  wanted,
  retryOn,
}: {
  module: LoadOnce<Module>;
  wanted?: boolean;
  retryOn?: unknown;
}) {
  const loaded = useLoaded(module, wanted, retryOn);
  return <Text testID="shown">{loaded ? loaded.text : 'stand-in'}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;
/**
 * The zero timeout fires after the pending promise callbacks, and `act` applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useLoaded', () => {
  it('draws the stand-in through a refused load and the module at the next need', async () => {
    const logs = collectLogs();
    const { module, calls } = loadRefused(1);
    const view = render(<Shown module={module} retryOn={1} />);
    await settle();
    expect(shown()).toBe('stand-in');
    expect(calls()).toBe(1);
    expect(logs.records.map((record) => record.message)).toEqual([
      'Failed to load the test module',
    ]);
    // Drawn again for the same need: no new attempt.
    view.rerender(<Shown module={module} retryOn={1} />);
    await settle();
    expect(calls()).toBe(1);
    // A changed `retryOn` reruns the effect, and the refusal has cleared the shared promise, so
    // the loader runs a second time.
    view.rerender(<Shown module={module} retryOn={2} />);
    await settle();
    expect(shown()).toBe('loaded');
    expect(calls()).toBe(2);
    logs.stop();
  });

  it('tries a refused load again when the component is drawn anew', async () => {
    const { module, calls } = loadRefused(1);
    const view = render(<Shown module={module} />);
    await settle();
    view.unmount();
    render(<Shown module={module} />);
    await settle();
    expect(shown()).toBe('loaded');
    expect(calls()).toBe(2);
  });

  it("draws the module that another component's load brought after its own was refused", async () => {
    const { module, calls } = loadRefused(1);
    render(<Shown module={module} />);
    await settle();
    expect(shown()).toBe('stand-in');
    // The refused component's listener is still registered, so this outside call redraws it
    // although its own effect made no new attempt.
    await act(() => module());
    expect(shown()).toBe('loaded');
    expect(calls()).toBe(2);
  });

  it('starts no load while it is not wanted, and draws a loaded module at once', async () => {
    const { module, calls } = loadRefused(0);
    const view = render(<Shown module={module} wanted={false} />);
    await settle();
    expect(calls()).toBe(0);
    view.rerender(<Shown module={module} wanted />);
    await settle();
    expect(shown()).toBe('loaded');
    view.unmount();
    render(<Shown module={module} />);
    // The first drawing, before any effect or promise has run.
    expect(shown()).toBe('loaded');
    // The wrapper, not the component, holds the module, so the new mount finds it and starts no
    // second load.
    expect(calls()).toBe(1);
  });
});
