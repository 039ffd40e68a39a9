/*
 * Runs `loadAppFonts` against a mocked `expo-font` through its three outcomes: family missing,
 * family already loaded, and loading failed.
 */
import * as Font from 'expo-font';

import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { loadAppFonts } from './loadAppFonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

describe('loadAppFonts', () => {
  const isLoaded = Font.isLoaded as jest.Mock;
  const loadAsync = Font.loadAsync as jest.Mock;
  // Resetting also drops return values set by the test before, so each test states what `isLoaded`
  // answers.
  beforeEach(() => jest.resetAllMocks());

  it('registers the fallback face under the text styles family', async () => {
    isLoaded.mockReturnValue(false);
    const load = loadAsync.mockResolvedValue(undefined);
    await loadAppFonts();
    expect(load).toHaveBeenCalledWith({ 'Proxima Nova': expect.anything() });
  });

  it('does nothing when the family is already there', async () => {
    isLoaded.mockReturnValue(true);
    const load = loadAsync;
    await loadAppFonts();
    expect(load).not.toHaveBeenCalled();
  });

  it('logs a warning and keeps the default face when loading fails', async () => {
    isLoaded.mockReturnValue(false);
    loadAsync.mockRejectedValue(new Error('no font file'));
    const records: { level: unknown; message: string }[] = [];
    // The sink collects log records until `stop` removes it, so later tests do not feed this
    // array.
    const stop = RemoteLogger.addSink((record) => records.push(record as never));
    // The rejection from `loadAsync` must end inside `loadAppFonts`; the caller sees a normal
    // finish.
    await expect(loadAppFonts()).resolves.toBeUndefined();
    stop();
    expect(records.map((r) => r.message)).toContain('Could not load the font Proxima Nova');
  });
});
