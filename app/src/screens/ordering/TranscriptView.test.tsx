/*
 * Checks the page rule on its own, then drives the whole transcript screen against a fake API that
 * names the page in a redirect's `Location` header. The screen tests share one world, which
 * records alerts, navigations and overlay changes, and one spy on `Linking.openURL`; both are set
 * up again before each test. Each test picks an answer first and only then renders, because a
 * signed-in screen asks for its page as soon as it mounts. The outcome is then one of three: a
 * frame in the view, a call to the system browser, or an alert.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { User } from '../../foundation/models/User';
import { updateUser } from '../../foundation/store/user/UserActions';
import type { Recording } from '../../recordings/models/Recording';
import { TranscriptViewScreen } from './TranscriptView';
import { mayLoadInTranscriptView } from './transcriptPageRule';

const { api } = setUpFakeMivoApi();
let world: ScreenWorld;
let openURL: jest.SpyInstance;

/**
 * The order number matters: without one the screen asks the service nothing and goes straight to
 * its alert.
 */
const recording = { objectId: 'r1', name: 'Team talk', orderNumber: 'TC0000123' } as Recording;

beforeEach(() => {
  // These two hosts are the ones the page rule accepts in the screen tests.
  EnvironmentVariables.set({
    ENV: 'test',
    MIVO_API_ENDPOINT: 'api.mivo.example',
    TRANSCRIPT_HOST: 'transcripts.example.test',
  });
  world = screenWorld();
  // With a user in the store the screen fetches its page on mount; the signed-out test replaces
  // this user with null before rendering.
  world.store.dispatch(updateUser(User.make('a@b.test', '', '', '', 'k', false, 0)));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's Linking is a mock already: its calls outlive a restore.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderScreen(world, <TranscriptViewScreen route={{ params: { recording } }} />);
/**
 * A `queryBy` lookup gives null for a missing frame instead of throwing, so the tests can also
 * assert that no page is loaded.
 */
const frame = () => screen.queryByTestId('web-view-frame');
/**
 * Must be called before `open()`, as the request goes out on mount.
 */
const answerPage = (location: string) =>
  api.answer('GET', 'orders/*', { status: 302, headers: { Location: location } });

describe('mayLoadInTranscriptView', () => {
  // Runs after the file-level setup and replaces the transcript host set there; the last row
  // expects that host to be refused.
  beforeEach(() =>
    EnvironmentVariables.set({ MIVO_API_ENDPOINT: 'api.mivo.example', TRANSCRIPT_HOST: '' }),
  );
  // The host is compared whole and without regard to case, so a longer name that merely starts or
  // ends with the allowed one fails. In the row with `@` the pattern does not match at all, since
  // it admits no user information; in the row with `/?https:` the host taken out is `evil.test`.
  it.each([
    ['https://api.mivo.example/share/1', true],
    ['https://API.mivo.example/share/1', true],
    ['https://api.mivo.example', true],
    ['http://api.mivo.example/share/1', false],
    ['https://api.mivo.example.evil.test/share', false],
    ['https://evilapi.mivo.example/share/1', false],
    ['https://evil.api.mivo.example/share/1', false],
    ['https://api.mivo.example@evil.test/share', false],
    ['https://evil.test/?https://api.mivo.example/', false],
    ['javascript:alert(1)', false],
    ['https://transcripts.example.test/share/1', false],
  ])('%p: %p', (url, allowed) => {
    expect(mayLoadInTranscriptView(url)).toBe(allowed);
  });
});

describe('the transcript view', () => {
  it('loads the page the service names on its transcript host, under the loading overlay', async () => {
    open();
    await waitFor(() => expect(frame()).toBeTruthy());
    expect(frame()!.props.src).toBe(fakeMivoAnswers.transcriptPage);
    // Only the start of the load has been reported so far; the `load` event fired next is what
    // hides the overlay.
    expect(world.loading).toEqual(['Loading']);
    act(() => fireEvent(frame()!, 'load'));
    expect(world.loading).toEqual(['Loading', '(hidden)']);
    // Only the address goes to the page: no key, no header.
    expect(Object.keys(frame()!.props)).not.toContain('headers');
  });

  it('opens a page on any other host in the system browser, never in the view', async () => {
    answerPage('https://elsewhere.test/share/TC0000123');
    open();
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://elsewhere.test/share/TC0000123'),
    );
    expect(frame()).toBeNull();
  });

  it('loads no page that is not https: it goes to the system browser', async () => {
    // The host is an allowed one here, so the scheme alone keeps the page out of the view.
    answerPage('http://api.mivo.example/share/TC0000123');
    open();
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('http://api.mivo.example/share/TC0000123'),
    );
    expect(frame()).toBeNull();
  });

  it('neither loads nor opens an address that is no web page', async () => {
    // Neither rule accepts this scheme, so the screen falls through both branches to its alert.
    answerPage('javascript:alert(document.cookie)');
    open();
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe('Unable to get transcript');
    expect(openURL).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });

  it('sends a navigation away from the maker to the system browser', async () => {
    open();
    await waitFor(() => expect(frame()).toBeTruthy());
    // Finds the web view element itself rather than the rendered frame, to reach the handler
    // passed to it as a prop.
    const view = screen.UNSAFE_getByProps({ testID: 'transcript-web-view' });
    const ask = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // These requests carry no `isTopFrame`, which the handler treats as a navigation of the page
    // itself.
    expect(ask({ url: 'https://transcripts.example.test/share/TC0000123#p2' })).toBe(true);
    expect(ask({ url: 'https://tracker.test/' })).toBe(false);
    expect(ask({ url: 'file:///etc/passwd' })).toBe(false);
    // The exact list of calls also proves that the `file:` address was blocked without being
    // handed on.
    expect(openURL.mock.calls).toEqual([['https://tracker.test/']]);
  });

  it("blocks an embedded frame off the maker's hosts without opening the system browser", async () => {
    open();
    await waitFor(() => expect(frame()).toBeTruthy());
    const view = screen.UNSAFE_getByProps({ testID: 'transcript-web-view' });
    const ask = view.props.onShouldStartLoadWithRequest as (r: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    expect(ask({ url: 'https://ads.test/frame', isTopFrame: false })).toBe(false);
    expect(ask({ url: 'https://transcripts.example.test/embed', isTopFrame: false })).toBe(true);
    // Checked before the top-frame request below, which does open the browser and would hide a
    // wrong call made for the embedded frame.
    expect(openURL).not.toHaveBeenCalled();
    expect(ask({ url: 'https://elsewhere.test/page', isTopFrame: true })).toBe(false);
    expect(openURL.mock.calls).toEqual([['https://elsewhere.test/page']]);
  });

  it("loads no page on a host that merely ends like the maker's", async () => {
    // The text ends with the allowed `api.mivo.example`, yet the host as a whole differs, so a
    // comparison by suffix would fail this test.
    answerPage('https://evilapi.mivo.example/share/TC0000123');
    open();
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://evilapi.mivo.example/share/TC0000123'),
    );
    expect(frame()).toBeNull();
  });

  it('says once that the page could not be had, and stays empty', async () => {
    api.refuse('GET', 'orders/*', 500);
    open();
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0]).toMatchObject({
      title: 'Unable to get transcript',
      message:
        'We were unable to establish a connection. Please make sure you are connected to the internet and try again.',
    });
    expect(frame()).toBeNull();
  });

  it('asks a signed-out user to log in, and shows the page after the login', async () => {
    // Signs out before rendering, because the screen looks at the user once, on mount.
    world.store.dispatch(updateUser(null));
    open();
    // No waiting is needed: the alert is raised synchronously while the screen mounts.
    expect(world.alerts[0]).toMatchObject({
      title: 'Not Logged In',
      message: 'Please log in to view transcript.',
    });
    expect(world.alerts[0].buttons.map((b) => b.text)).toEqual(['Back', 'OK']);
    world.pressAlertButton('OK');
    const [login] = world.navigations;
    expect(login).toMatchObject({
      name: 'TranscriptViewAuthentication',
      params: { authenticationScreenType: 'Login' },
    });
    // Running the callback stands for a finished login. The store still holds no user, so this
    // also shows that the callback fetches the page without checking for one. `act` lets the
    // resulting state change render before the frame is read.
    await act(async () => {
      await (login.params!.successCallback as () => Promise<void>)();
    });
    expect(frame()!.props.src).toBe(fakeMivoAnswers.transcriptPage);

    world.pressAlertButton('Back');
    // Index 1, because the login navigation was recorded first.
    expect(world.navigations[1].name).toBe('Home');
  });
});
