/*
 * Drives DialogCoordinator through a real store: actions put a dialog's kind and payload into the
 * dialog slice, the coordinator shows the matching component in a Modal, and the tests look at the
 * panel, the veil and the slice while time passes. The clock is fake, so the animations move only
 * when advance is called, and a test can stop halfway through one. Simple dialogs record the
 * properties they get, which lets a test call the onDismiss handed to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../foundation/store/createAppStore';
import {
  closeDialog,
  openDropboxAutoUploadUnavailableDialog,
  openOrderConfirmationDialog,
  openTimestampInfoDialog,
  openTrimDialog,
} from '../../foundation/store/dialog/DialogActions';
import { Dialogs } from '../../foundation/store/dialog/Dialogs';
import {
  ANIMATION_DURATION_MILLISECONDS,
  closingCurve,
  DialogCoordinator,
  openingCurve,
} from './DialogCoordinator';

/**
 * Filled by name at each render of a dialog and emptied in beforeEach, so it holds the latest
 * properties seen in the current test.
 */
const received: Record<string, Record<string, unknown>> = {};

function dialogNamed(name: string) {
  return function NamedDialog(props: Record<string, unknown>) {
    received[name] = props;
    return <Text testID="dialog-body">{name}</Text>;
  };
}
const dialogs = {
  [Dialogs.OrderConfirmation]: dialogNamed('OrderConfirmationDialog'),
  [Dialogs.TimestampInfo]: dialogNamed('TimestampInfoDialog'),
  [Dialogs.TrimAudio]: dialogNamed('TrimAudioDialog'),
};

let store: AppStore;
const windowHeight = Dimensions.get('window').height;
const orderPayload = {
  chargeAmount: 4.5,
  recordingName: 'Recording 3',
  recordingLengthInSeconds: 180,
  orderEmail: 'user@example.test',
  creditCardLastFour: '4242',
  paymentType: 0,
};

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

function dispatch(action: Parameters<AppStore['dispatch']>[0]): void {
  act(() => {
    store.dispatch(action);
  });
}

/**
 * React Native calls a Modal's onRequestClose for Android's back button, so calling the property
 * amounts to a press.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const hostShown = () => screen.UNSAFE_queryByType(Modal) !== null;
/**
 * Styles may be nested lists, so they are flattened first; the first entry with a transform gives
 * the vertical offset: 0 when fully open, the window's height when below the screen.
 */
const panelOffset = () => {
  const style = [screen.getByTestId('dialog-panel').props.style].flat(Infinity);
  return style.find((s: any) => s?.transform)?.transform[0].translateY;
};

const OVERLAY_ALPHA = 0.7;
const veilOpacity = () => {
  const style = [screen.getByTestId('dialog-overlay').props.style].flat(Infinity);
  return style.find((s: any) => s && 'opacity' in s)?.opacity;
};

/**
 * Kept from before the spy is set: the replacement below calls it, and calling Animated.timing
 * there would call the spy itself without end.
 */
const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer's native driver ends every animation at once; on the JS driver the
  // animations run on the (fake) clock, so the test can step through them.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  for (const key of Object.keys(received)) delete received[key];
  store = createAppStore();
  render(
    <Provider store={store}>
      <Text>app</Text>
      <DialogCoordinator dialogs={dialogs} />
    </Provider>,
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('DialogCoordinator', () => {
  it('draws nothing while no dialog is stored', () => {
    expect(hostShown()).toBe(false);
  });

  // Kind 0 is falsy, so a truth test on the stored type would take this dialog for none.
  it('opens kind 0 like any other kind, with the payload as its properties', () => {
    dispatch(openOrderConfirmationDialog(orderPayload));
    expect(screen.getByText('OrderConfirmationDialog')).toBeTruthy();
    expect(received.OrderConfirmationDialog).toEqual({
      ...orderPayload,
      onDismiss: expect.any(Function),
    });
  });

  it('gives the timestamps dialog onDismiss as its only property', () => {
    dispatch(openTimestampInfoDialog());
    expect(Object.keys(received.TimestampInfoDialog)).toEqual(['onDismiss']);
  });

  it('ignores the back button while opening and closes with the animation once open', () => {
    dispatch(openTimestampInfoDialog());
    // Half the opening has passed, so this press falls into the animation. After one and a half
    // durations the dialog is still stored and its panel is at 0: the press was dropped, not kept
    // for later.
    advance(ANIMATION_DURATION_MILLISECONDS / 2);
    pressBack();
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog.type).not.toBeNull();
    expect(panelOffset()).toBe(0);

    pressBack();
    advance(ANIMATION_DURATION_MILLISECONDS / 2);
    expect(store.getState().dialog.type).not.toBeNull();
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog).toEqual({ type: null, props: null });
    expect(hostShown()).toBe(false);
  });

  it("calls the payload's onDismiss after the closing animation, before the slice is cleared", async () => {
    const seen: unknown[] = [];
    // Notes the stored kind at the moment of the call: 3 shows that the trim dialog is still in
    // the slice, where null would mean it was cleared too early.
    const onDismiss = jest.fn(() => seen.push(store.getState().dialog.type));
    dispatch(openTrimDialog({ refreshVisualizationAndResetPlayer: jest.fn(), onDismiss }));
    advance(ANIMATION_DURATION_MILLISECONDS);
    // The dialog's own onDismiss is the host's closing, not the payload's.
    expect(received.TrimAudioDialog.onDismiss).not.toBe(onDismiss);

    let closed = false;
    act(() => {
      void (received.TrimAudioDialog.onDismiss as () => Promise<void>)().then(
        () => (closed = true),
      );
    });
    advance(ANIMATION_DURATION_MILLISECONDS);
    // The closing returns a promise whose then callback runs in a later microtask; an empty async
    // act lets it run before closed is read.
    await act(async () => {});
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([3]);
    expect(store.getState().dialog).toEqual({ type: null, props: null });
    expect(closed).toBe(true);
  });

  it('closes on a tap on the veil, not on a tap inside the dialog', () => {
    dispatch(openTimestampInfoDialog());
    advance(ANIMATION_DURATION_MILLISECONDS);
    // fireEvent goes up the tree in search of a press handler, so a tap in the body would reach a
    // handler further out unless a nearer one takes it.
    fireEvent.press(screen.getByTestId('dialog-body'));
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog.type).toBe(1);

    fireEvent.press(screen.getByTestId('dialog-veil'));
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog.type).toBeNull();
  });

  it('disappears at once, without the payload callback, on a closeDialog from elsewhere', () => {
    const onDismiss = jest.fn();
    dispatch(openTrimDialog({ refreshVisualizationAndResetPlayer: jest.fn(), onDismiss }));
    advance(ANIMATION_DURATION_MILLISECONDS);
    dispatch(closeDialog());
    expect(hostShown()).toBe(false);
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('swaps one open dialog for another without animating', () => {
    dispatch(openTimestampInfoDialog());
    advance(ANIMATION_DURATION_MILLISECONDS);
    dispatch(openOrderConfirmationDialog(orderPayload));
    expect(screen.getByText('OrderConfirmationDialog')).toBeTruthy();
    expect(panelOffset()).toBe(0);
    // Not animating: the back button is taken at once.
    pressBack();
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog.type).toBeNull();
  });

  it('keeps a dialog opened while the previous one slides out', () => {
    dispatch(openTimestampInfoDialog());
    advance(ANIMATION_DURATION_MILLISECONDS);
    pressBack();
    advance(ANIMATION_DURATION_MILLISECONDS / 2);
    dispatch(openOrderConfirmationDialog(orderPayload));
    // This is the moment the first closing would have ended; kind 0 must still be stored, so the
    // old closing may not clear the slice.
    advance(ANIMATION_DURATION_MILLISECONDS / 2);
    expect(store.getState().dialog.type).toBe(0);
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(panelOffset()).toBe(0);
  });

  it('opens a kind without a component as an empty panel that closes as usual', () => {
    dispatch(openDropboxAutoUploadUnavailableDialog({}));
    expect(hostShown()).toBe(true);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    advance(ANIMATION_DURATION_MILLISECONDS);
    fireEvent.press(screen.getByTestId('dialog-veil'));
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(store.getState().dialog.type).toBeNull();
  });

  it('starts again from below the screen when reopened right after a close', () => {
    dispatch(openTimestampInfoDialog());
    advance(ANIMATION_DURATION_MILLISECONDS);
    pressBack();
    advance(ANIMATION_DURATION_MILLISECONDS);
    dispatch(openTimestampInfoDialog());
    // No time has passed since the reopening, so this is the starting position; a panel left where
    // it stood when open would give 0.
    expect(panelOffset()).toBe(windowHeight);
    advance(ANIMATION_DURATION_MILLISECONDS);
    expect(panelOffset()).toBe(0);
  });
});

describe('the animations midway', () => {
  // Halfway through, the linear veil is at half its way; the panel is where its own curve puts
  // it for the fraction of time the veil shows has passed.
  it.each([
    ['opening', false, (f: number) => windowHeight * (1 - openingCurve(f))],
    ['closing', true, (f: number) => windowHeight * Math.pow(2, 10 * (f - 1))],
  ] as const)('%s: veil linear, panel on its curve', (_name, closing, expectedOffset) => {
    dispatch(openTimestampInfoDialog());
    // The closing case first plays the whole opening, so the half duration below counts from the
    // start of the animation under test.
    if (closing) {
      advance(ANIMATION_DURATION_MILLISECONDS);
      pressBack();
    }
    advance(ANIMATION_DURATION_MILLISECONDS / 2);
    const opacity = veilOpacity() as number;
    // The middle of 0.7 is 0.35; the band around it leaves room for animation frames that do not
    // fall exactly on half time.
    expect(opacity).toBeGreaterThan(0.25);
    expect(opacity).toBeLessThan(0.45);
    // Turns the veil back into elapsed time: 0.35 of 0.7 is 0.5. At that point the opening panel
    // stands at about 1 - 0.3153 = 0.685 of the window's height, and the closing one at 2^-5,
    // about 0.031.
    const fraction = closing ? 1 - opacity / OVERLAY_ALPHA : opacity / OVERLAY_ALPHA;
    expect(panelOffset() / windowHeight).toBeCloseTo(expectedOffset(fraction) / windowHeight, 2);
    advance(ANIMATION_DURATION_MILLISECONDS);
    if (closing) expect(hostShown()).toBe(false);
    else expect(veilOpacity()).toBe(OVERLAY_ALPHA);
  });
});

describe('animation curves', () => {
  // At t=0 the formula gives 2^-10, about 0.001, and not 0; at t=1 it gives exactly 1.
  it.each([0, 0.25, 0.5, 0.9, 1])('closes on 2^(10(t-1)) at t=%p', (t) => {
    expect(closingCurve(t)).toBeCloseTo(Math.pow(2, 10 * (t - 1)), 10);
  });

  it('opens on the ease-in Bézier (0.42, 0), (1, 1)', () => {
    expect(openingCurve(0)).toBeCloseTo(0);
    expect(openingCurve(1)).toBeCloseTo(1);
    // Slow start: at half time the panel has covered well under half its way.
    expect(openingCurve(0.5)).toBeCloseTo(0.3153, 3);
  });
});
