/*
 * Drives the search overlay through the whole home screen, with the app's own container and a
 * database that is reset before each test, while analytics and the platform check are mocked. Each
 * test stores its recordings first, then opens the overlay and types, and settle lets timers and
 * queries run before anything is checked. The container's bindings are saved before and restored
 * after each test, so replacements do not leak into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Services } from '../../../foundation/di/Services';
import { Utilities } from '../../../foundation/di/Utilities';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { RecordingSubscriptionManager } from '../../../recordings/repository/RecordingSubscriptionManager';
import type { RecordingService } from '../../../recordings/RecordingService';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { RecordingListScreen } from './RecordingListScreen';

jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

/**
 * Jest lifts mock calls above the imports and lets their factories use outer variables only if the
 * name starts with "mock". The object is read inside the functions, when they are called, so it
 * exists by then.
 */
const mockPlatform = { ios: false };
jest.mock('../../../foundation/platformName', () => ({
  isIOS: () => mockPlatform.ios,
  isAndroid: () => !mockPlatform.ios,
  selectByPlatform: <T,>(choices: { ios: T; android: T }) =>
    mockPlatform.ios ? choices.ios : choices.android,
  platformName: 'android',
}));

const container = DependencyContainerManager.getInstance().getContainer();
/**
 * Looked up at each call, so that it follows the bindings in force during the running test.
 */
const recordingService = () => container.get<RecordingService>(Services.Recording);

beforeEach(async () => {
  container.snapshot();
  // No poll reaches the web service here; the poll's own tests bind what they watch.
  container
    .rebindSync(Services.Order)
    .toConstantValue({ updatePendingOrders: async () => undefined });
  await resetDatabase();
  // The new manager is bound before a screen is rendered, because the screen takes its
  // subscriptions through this binding.
  const manager = new RecordingSubscriptionManager();
  container.rebindSync(Utilities.RecordingSubscriptionManager).toConstantValue(manager);
  await manager.initialize();
  jest.mocked(MixpanelHelper.track).mockClear();
});

afterEach(() => {
  // Pairs with the snapshot taken before the test and undoes both rebindings.
  container.restore();
  jest.restoreAllMocks();
});

/**
 * addListener answers an unsubscribe function that does nothing, and no blur event is ever sent,
 * so the pause of playback stays out of these tests.
 */
const navigation = { navigate: jest.fn(), addListener: () => () => undefined };

async function openSearch() {
  renderWithStore(<RecordingListScreen navigation={navigation} />);
  await settle();
  fireEvent.press(screen.getByTestId('home-search'));
  // Longer than the 250 ms debounce of the search toggle, so the press has taken effect and a
  // later one counts again.
  await settle(300);
  expect(screen.getByTestId('search-overlay')).toBeTruthy();
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(80);
}

/**
 * The check comes first because getAllByTestId throws when nothing matches; with no results list
 * the answer is an empty array.
 */
const results = () =>
  screen.queryByTestId('search-results')
    ? screen
        .getAllByTestId('cell-name')
        .filter((n) => n.props.children !== undefined)
        .map((n) => n.props.children)
    : [];

describe('the search', () => {
  it('finds a part of a name in any letter case, wherever it stands, but never a deleted one', async () => {
    await storeRecording('Team Interview');
    await storeRecording('interview notes');
    const gone = await storeRecording('Old INTERVIEW');
    await storeRecording('Lecture');
    await recordingService().deleteRecording(gone);
    await openSearch();
    // The home list's rows are under the overlay: only the results' rows are counted.
    await type('VIEW');
    const overlay = screen.getByTestId('search-results');
    const names = overlay
      .findAll((n) => n.props.testID === 'cell-name')
      .map((n) => n.props.children);
    // findAll can meet the same test ID on a component and on the host element it renders, so the
    // Set removes repeated names. The default sort goes by character code, which puts "T" before
    // "i".
    expect([...new Set(names)].sort()).toEqual(['Team Interview', 'interview notes']);
  });

  it('tells of no match, and shows the blank area for no text', async () => {
    await storeRecording('Lecture');
    await openSearch();
    expect(screen.getByTestId('search-blank-area')).toBeTruthy();
    await type('zzz');
    expect(screen.getByText('Sorry, no results found')).toBeTruthy();
    // Emptying the text must lead from the "no results" state back to the blank area, not to a
    // search for an empty string.
    await type('');
    expect(screen.queryByText('Sorry, no results found')).toBeNull();
    expect(screen.getByTestId('search-blank-area')).toBeTruthy();
    expect(results()).toEqual([]);
  });

  it('searches the text as typed: blanks are not trimmed and quotes do not break the query', async () => {
    await storeRecording('a  b');
    await storeRecording('ab "quoted"');
    await openSearch();
    // Two blanks occur side by side only in "a  b". Trimmed, the text would be empty and the blank
    // area would show instead of results.
    await type('  ');
    expect(screen.getByTestId('search-results')).toBeTruthy();
    // Pasted raw between quotes this would read name CONTAINS "" OR name CONTAINS "", a different
    // condition from the one typed. Taken as plain text it occurs in neither name, so nothing is
    // found.
    await type('" OR name CONTAINS "');
    expect(screen.getByText('Sorry, no results found')).toBeTruthy();
  });

  it('runs one query for a burst of typing', async () => {
    const query = jest.spyOn(RecordingRepository, 'getFilteredRecordings');
    await storeRecording('Lecture');
    await openSearch();
    // The four changes come without a pause, so only the last text may reach the repository. The
    // exact call list also shows that opening the overlay runs no query.
    for (const text of ['L', 'Le', 'Lec', 'Lect']) {
      fireEvent.changeText(screen.getByTestId('search-input'), text);
    }
    await settle(80);
    expect(query.mock.calls).toEqual([['Lect']]);
  });

  it('keeps its results when a query fails', async () => {
    await storeRecording('Lecture');
    await openSearch();
    await type('Lec');
    // Only the next query fails. "Lecz" matches no recording, so a query that succeeded would have
    // shown the "no results" text; the list still being there shows that the earlier results were
    // kept.
    jest.spyOn(RecordingRepository, 'getFilteredRecordings').mockRejectedValueOnce(new Error('x'));
    await type('Lecz');
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(screen.queryByText('Sorry, no results found')).toBeNull();
  });

  it('leaves the emptied results empty after their last recording was deleted', async () => {
    const lecture = await storeRecording('Lecture');
    await openSearch();
    await type('Lec');
    // No text is typed after the deletion: the live results lose their row by themselves, and the
    // overlay keeps showing an empty list instead of changing to "no results".
    await act(() => recordingService().deleteRecording(lecture));
    await settle(300);
    expect(screen.queryByText('Sorry, no results found')).toBeNull();
    const overlay = screen.getByTestId('search-results');
    expect(overlay.findAll((n) => n.props.testID === 'cell-name')).toHaveLength(0);
  });

  it('fades out on "Cancel" and then closes, starting empty the next time', async () => {
    await openSearch();
    await type('Lec');
    // The fade is held where it is, to see that the overlay stays until it has run.
    let fadeEnded: Animated.EndCallback | undefined;
    // Only the next animation is replaced, so the spy is set after the overlay has opened. Its
    // start keeps the callback without calling it, which leaves the end of the fade to the test.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementationOnce(
        () => ({ start: (ended) => (fadeEnded = ended) }) as Animated.CompositeAnimation,
      );
    fireEvent.press(screen.getByText('Cancel'));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300 }),
    );
    // Twice the 300 ms of the fade: the overlay is still there because it waits for the callback,
    // not for time to pass.
    await settle(600);
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    act(() => fadeEnded?.({ finished: true }));
    await settle(0);
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    // Puts the real animation back before the overlay is opened again.
    timing.mockRestore();
    // The dismissal is a press of the search toggle: the next one counts 250 ms after it.
    await settle(300);
    fireEvent.press(screen.getByTestId('home-search'));
    await settle(300);
    expect(screen.getByTestId('search-blank-area')).toBeTruthy();
  });

  it('closes on a tap on the blank area', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search-blank-area'));
    // Leaves room for the 300 ms fade and for the closing that follows it.
    await settle(700);
    expect(screen.queryByTestId('search-overlay')).toBeNull();
  });

  // The mocked platform reports Android by default, so nothing has to be switched here. Clearing
  // must end in the same blank area as typing an empty text.
  it('on Android clears the text with its own button', async () => {
    await storeRecording('Lecture');
    await openSearch();
    await type('zzz');
    fireEvent.press(screen.getByTestId('search-input-clear'));
    await settle(80);
    expect(screen.getByTestId('search-blank-area')).toBeTruthy();
  });
});
