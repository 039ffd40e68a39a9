/*
 * Runs the manager and the player objects against a fake native player that records its calls and
 * lets a test set the position or emit state events. Each test gets a new fake, a new manager and
 * a log sink, and the `afterEach` takes the fake and the sink away again. The manager cases follow
 * the use count of a shared path from first request to last return. The player cases build
 * `MivoAudioPlayer` directly and cover who holds the native track, seek limits, speed, the
 * position poll and listener handling. Several of them hold back a native answer to fix the order
 * in which two operations overlap.
 */
import { NativeModules } from 'react-native';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { AudioPlayerState } from '../native/AudioPlayerState';
import { AudioPlayerManager } from './AudioPlayerManager';
import { MivoAudioPlayer } from './MivoAudioPlayer';

const A = '/docs/a.wav';
const B = '/docs/b.wav';

let native: FakeNativePlayer;
let logs: LogRecord[];
let stopLogs: () => void;
let manager: AudioPlayerManager;

beforeEach(() => {
  native = new FakeNativePlayer().install();
  // Lengths in seconds. The seek limits and jump targets further down are worked out from 20 and
  // 12.
  native.durations.set(A, 20).set(B, 12);
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
  manager = new AudioPlayerManager();
});

afterEach(() => {
  stopLogs();
  native.uninstall();
  jest.useRealTimers();
});

/**
 * `setImmediate` fires after the pending promise callbacks, which lets loads and event handlers
 * that nobody awaits finish. Under fake timers it would not fire by itself, so those tests use
 * `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const warnings = () => logs.filter((r) => r.logger === 'MivoAudioPlayer').map((r) => r.message);

describe('AudioPlayerManager', () => {
  it('shares one object per path and stops it only when the last holder gives it back', async () => {
    const cellState = jest.fn();
    const detailState = jest.fn();
    const cell = manager.createAudioPlayer('Interview', A, false, undefined, cellState);
    const detail = manager.createAudioPlayer('Other name', A, false, undefined, detailState);
    expect(detail).toBe(cell);
    expect(manager.holderCount(A)).toBe(2);
    expect(cell.audioDisplayName).toBe('Interview');

    await cell.play();
    // The `undefined` keeps the place of the load listener, which was absent at creation too. The
    // count goes from 2 to 1, so the method returns before `stop`.
    await manager.disposeAudioPlayer(A, undefined, cellState);
    expect(native.called('pause')).toHaveLength(0);
    expect(cell.isPlaying).toBe(true);

    detailState.mockClear();
    await manager.disposeAudioPlayer(A, undefined, detailState);
    // Position queries are left out because state events and the poll issue them as well, which
    // would blur the order of the commands.
    const commands = native.calls
      .map((c) => c.method)
      .filter((m) => m !== 'currentPositionInSeconds');
    // `stop` pauses first because the object is playing, then resets the native player because the
    // file is still loaded.
    expect(commands.slice(-2)).toEqual(['pause', 'resetPlayer']);
    expect(cell.playerState).toBe(AudioPlayerState.Stopped);
    expect(cell.audioFileLoaded).toBe(false);
    expect(manager.holderCount(A)).toBe(0);
    // The removed listener heard nothing of the stop.
    expect(cellState).not.toHaveBeenCalledWith(AudioPlayerState.Stopped);
    // A later request makes a fresh object.
    expect(manager.getAudioPlayer('Interview', A)).not.toBe(cell);
  });

  it('keeps the entry when the player is taken again while its stop runs', async () => {
    const player = manager.getAudioPlayer('A', A);
    await player.play();
    const disposing = manager.disposeAudioPlayer(A);
    // The dispose has already lowered the count to 0 and is waiting on `stop`; this call finds the
    // entry still in the map and raises it to 1. The check after the stop then keeps the entry.
    // Without it the path would be forgotten while in use, and the next request would make a
    // second object.
    const again = manager.getAudioPlayer('A', A);
    await disposing;
    expect(again).toBe(player);
    expect(manager.holderCount(A)).toBe(1);
    // This request takes another use, so the count has to be checked before it.
    expect(manager.getAudioPlayer('A', A)).toBe(player);
  });

  it('does not load again for a loaded object and does not call the new load listener', async () => {
    const first = jest.fn();
    manager.getAudioPlayer('A', A, true, first);
    // The load was started without being awaited, so its result shows only after a flush.
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    const player = manager.getAudioPlayer('A', A, true, second);
    await flush();
    expect(native.called('setTrack')).toHaveLength(1);
    // The listener is registered but hears only a later load. A caller that joins late has to read
    // `audioFileLoaded` and `lengthSeconds` itself.
    expect(second).not.toHaveBeenCalled();
    expect(player.lengthSeconds).toBe(20);
  });

  it('ignores a path it does not hold', async () => {
    await expect(manager.disposeAudioPlayer('/nowhere.wav')).resolves.toBeUndefined();
    expect(native.calls).toHaveLength(0);
  });

  it('leaves the current track alone when the returned object lost it', async () => {
    const a = manager.getAudioPlayer('A', A);
    const b = manager.getAudioPlayer('B', B);
    await a.play();
    // Loading B takes the native track from A, which leaves A's object unloaded and stopped.
    await b.play();
    native.calls.length = 0;
    // Taken again without a load asked for, it leaves B playing too.
    manager.getAudioPlayer('A', A);
    await manager.disposeAudioPlayer(A);
    // Two requests for A need two returns. The last one runs `stop`, which finds the object
    // neither playing nor loaded and so sends neither a pause nor a reset that would hit B.
    await manager.disposeAudioPlayer(A);
    expect(native.calls).toHaveLength(0);
    expect(native.track).toBe(B);
  });
});

describe('MivoAudioPlayer', () => {
  it('stops the object that held the track when another loads', async () => {
    const a = new MivoAudioPlayer('A', A);
    const b = new MivoAudioPlayer('B', B);
    const bTracks = jest.fn();
    const bStates = jest.fn();
    b.onTrackChange = bTracks;
    b.onStateChange = bStates;
    await b.play();
    native.position = 7;
    bStates.mockClear();
    await a.loadAudioFile();
    expect(bTracks).toHaveBeenCalledWith(A);
    expect(b.playerState).toBe(AudioPlayerState.Stopped);
    expect(b.positionSeconds).toBe(0);
    expect(b.audioFileLoaded).toBe(false);
    // The track handler changes the fields directly and tells only the track listeners; state
    // listeners hear of the stop with the next native state event.
    expect(bStates).not.toHaveBeenCalled();

    // B is no longer loaded, so its handler drops both subscriptions and reports Stopped whatever
    // the event says, here Paused.
    native.emitState(AudioPlayerState.Paused);
    await flush();
    expect(bStates).toHaveBeenCalledWith(AudioPlayerState.Stopped);
    // B has dropped its subscriptions: later events no longer reach it.
    bStates.mockClear();
    native.emitState(AudioPlayerState.Playing);
    await flush();
    expect(bStates).not.toHaveBeenCalled();
  });

  it.each([
    [-1, 'Seek to value: -1 is less than zero', false],
    [21, 'Seek to value: 21 is greater than loaded audio track duration', false],
    [20, undefined, true],
  ])('seek(%d) on a 20 s track', async (to, warning, seeks) => {
    const player = new MivoAudioPlayer('A', A);
    // The length is 0 until a load, so without this line even the seek to 20 would be refused.
    await player.loadAudioFile();
    await player.seek(to);
    expect(native.called('seek').length > 0).toBe(seeks);
    if (warning) expect(warnings()).toContain(warning);
  });

  // Jumps are 15 s, cut to the track: 10 + 15 = 25 becomes 20, 0 + 15 becomes 12 on the shorter
  // file, 10 - 15 = -5 becomes 0, and 18 - 15 = 3 stays.
  it.each([
    [A, 10, 'seekForward', 20],
    [B, 0, 'seekForward', 12],
    [A, 10, 'seekBackward', 0],
    [A, 18, 'seekBackward', 3],
  ] as const)('%s at %d: %s seeks to %d', async (path, at, jump, target) => {
    jest.useFakeTimers();
    const player = new MivoAudioPlayer('X', path);
    await player.play();
    native.position = at;
    // Jumps start from the position the object last read, so one poll has to pick up the new
    // native position first.
    await jest.advanceTimersByTimeAsync(100);
    expect(player.positionSeconds).toBe(at);
    await player[jump]();
    expect(native.called('seek').at(-1)?.args).toEqual([target]);
  });

  it('keeps a speed set while paused for the next play', async () => {
    const player = new MivoAudioPlayer('A', A);
    await player.setPlaybackSpeed(1.5);
    expect(native.called('setPlaybackSpeed')).toHaveLength(0);
    expect(player.currentPlaybackSpeed).toBe(1.5);
    await player.play();
    expect(native.speed).toBe(1.5);
    await player.setPlaybackSpeed(0.75);
    // The first recorded call is the one with 0.75, because 1.5 travelled as the argument of
    // `play`.
    expect(native.called('setPlaybackSpeed')[0].args).toEqual([0.75]);
  });

  it('sends no speed to the native player once a pause began while it asked whether it plays', async () => {
    const player = new MivoAudioPlayer('A', A);
    await player.play();
    let answer: (playing: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(NativeModules.NativeAudioPlayer, 'isPlaying')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // The speed press asks first; the pause lands before the answer is read.
    const speeding = player.setPlaybackSpeed(1.5);
    // Resolving only queues the rest of `setPlaybackSpeed`. `pause` sets the state to Paused
    // before its first await, so the queued part already sees an object that is not playing.
    answer(true);
    await player.pause();
    await speeding;
    asked.mockRestore();
    // The native speed is for the track that plays only: it must not reach a paused player.
    expect(native.called('setPlaybackSpeed')).toHaveLength(0);
    expect(player.currentPlaybackSpeed).toBe(1.5);
    await player.play();
    expect(native.speed).toBe(1.5);
  });

  it('runs one poll every 100 ms while playing and none after pause', async () => {
    jest.useFakeTimers();
    const player = new MivoAudioPlayer('A', A);
    const times = jest.fn();
    player.onTimeUpdate = times;
    await player.play();
    // The second `play` replaces the running interval. If both ran, 300 ms would bring six updates
    // instead of three.
    await player.play();
    native.position = 1;
    await jest.advanceTimersByTimeAsync(300);
    expect(times).toHaveBeenCalledTimes(3);
    expect(times).toHaveBeenLastCalledWith(1);
    await player.pause();
    times.mockClear();
    const queries = native.called('currentPositionInSeconds').length;
    await jest.advanceTimersByTimeAsync(500);
    expect(times).not.toHaveBeenCalled();
    // A paused player does no periodic work: the native player is not asked either.
    expect(native.called('currentPositionInSeconds')).toHaveLength(queries);
  });

  it('stops its poll as the pause begins, before the native player answers it', async () => {
    jest.useFakeTimers();
    const player = new MivoAudioPlayer('A', A);
    await player.play();
    jest
      .spyOn(NativeModules.NativeAudioPlayer, 'pause')
      .mockImplementationOnce(() => new Promise<void>(() => undefined));
    // Not awaited, since the mocked native pause never settles. `pause` has to clear the interval
    // before it makes that call.
    void player.pause();
    const queries = native.called('currentPositionInSeconds').length;
    await jest.advanceTimersByTimeAsync(500);
    expect(native.called('currentPositionInSeconds')).toHaveLength(queries);
  });

  it('drops a position answer that arrives after the poll stopped', async () => {
    jest.useFakeTimers();
    const player = new MivoAudioPlayer('A', A);
    const times = jest.fn();
    player.onTimeUpdate = times;
    await player.play();
    let answer: (n: number) => void = () => undefined;
    // Holds back just one query, so it is set up after `play` and right before the tick; state
    // events ask for the position too and could use it up.
    const slow = jest
      .spyOn(NativeModules.NativeAudioPlayer, 'currentPositionInSeconds')
      .mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(100);
    player.setToPausedState();
    answer(5);
    // Advancing by 0 ms only lets the waiting promise callbacks run, so the late answer is handled
    // and found to belong to a poll that has ended.
    await jest.advanceTimersByTimeAsync(0);
    slow.mockRestore();
    expect(times).not.toHaveBeenCalled();
    expect(player.positionSeconds).toBe(0);
  });

  it('passes on Seeking to its listeners without taking it as its state', async () => {
    jest.useFakeTimers();
    const player = new MivoAudioPlayer('A', A);
    const states = jest.fn();
    const times = jest.fn();
    player.onStateChange = states;
    player.onTimeUpdate = times;
    await player.play();
    native.emitState(AudioPlayerState.Seeking);
    // Long enough for one poll tick, which shows that Seeking, unlike Paused or Stopped, leaves
    // the interval running.
    await jest.advanceTimersByTimeAsync(100);
    expect(states).toHaveBeenLastCalledWith(AudioPlayerState.Seeking);
    expect(player.playerState).toBe(AudioPlayerState.Playing);
    expect(times).toHaveBeenCalled();
  });

  it('answers false and stays stopped when its file cannot be loaded', async () => {
    const player = new MivoAudioPlayer('Missing', '/docs/missing.wav');
    const states = jest.fn();
    player.onStateChange = states;
    expect(await player.play()).toBe(false);
    // The failed load makes `play` return before it starts the poll or touches the state.
    expect(player.playerState).toBe(AudioPlayerState.Stopped);
    expect(states).not.toHaveBeenCalled();
    expect(native.called('play')).toHaveLength(0);
    expect(warnings()).toContain('Loading audio file failed.');
    const record = logs.find((r) => r.message === 'Loading audio file failed.');
    expect(record?.properties).toMatchObject({ name: 'Missing', filePath: '/docs/missing.wav' });
  });

  it('holds each listener once and calls them in the order they were added', async () => {
    const player = new MivoAudioPlayer('A', A);
    const order: string[] = [];
    const first = () => order.push('first');
    const second = () => order.push('second');
    player.onStateChange = first;
    player.onStateChange = second;
    // Adding `first` again neither doubles it nor moves it behind `second`.
    player.onStateChange = first;
    player.setToPausedState();
    player.removeOnStateChange(second);
    // A new function is another identity, so nothing is removed and `first` still hears the second
    // round.
    player.removeOnStateChange(() => undefined);
    player.setToPausedState();
    expect(order).toEqual(['first', 'second', 'first']);
    expect(native.calls).toHaveLength(0);
  });

  it('unloads without touching the native player when given another path', async () => {
    const player = new MivoAudioPlayer('A', A);
    await player.loadAudioFile();
    native.calls.length = 0;
    // The setter clears only the object's own state. The native player keeps A until the next load
    // puts B in its place.
    player.audioFilePath = B;
    expect(player.audioFileLoaded).toBe(false);
    expect(player.lengthSeconds).toBe(0);
    expect(native.calls).toHaveLength(0);
    await player.loadAudioFile();
    expect(native.track).toBe(B);
    expect(player.lengthSeconds).toBe(12);
  });
});
