/*
 * Feeds source maps, as plain objects, to the functions that judge a phone bundle, so no bundle is
 * built here. `sourcesOf` gathers the names, `projectPath` turns each into a path inside the
 * project or drops it, and `forbiddenFiles` and `bundleProblems` report on what is left. The first
 * group passes no platform, so just the general rules apply; the second adds the rules of Android
 * or iOS.
 */
import fixture from './fixtures/phoneBundle.map.json';
import { bundleProblems, forbiddenFiles, projectPath, sourcesOf } from './checkPhoneBundles';

/**
 * Passed as the root in each call, so the results don't depend on where the project is checked
 * out; `projectPath` works on the text alone and the folder need not exist.
 */
const ROOT = '/home/dev/mivo';

describe('the files a phone bundle must not contain', () => {
  it('names every browser-only and test file of the map, and nothing of the app or packages', () => {
    // The order matters: `forbiddenFiles` reports files in the order the map lists them.
    expect(forbiddenFiles(sourcesOf(fixture), ROOT).map((found) => found.file)).toEqual([
      'platform/realm/Realm.ts',
      'platform/realm/MemoryStorage.ts',
      'test-support/api/FakeMivoApi.ts',
      'e2e/fixtures.ts',
      'app/src/ui/gallery/GalleryScreen.tsx',
      'app/src/recordings/gallery/NativeViewsScreen.tsx',
      'app/src/recordings/recordingTestHooks.ts',
      'app/src/dropbox/testHooks/seeding.ts',
      'app/src/recordings/RecordingService.test.ts',
    ]);
  });

  it('passes a bundle of the app and packages alone', () => {
    const clean = fixture.sources.filter((source) => forbiddenFiles([source], ROOT).length === 0);
    // This package path contains `platform/` too, but `projectPath` drops whatever lies in
    // node_modules before the folder rules see it.
    expect(clean).toContain('/node_modules/realm/dist/platform/react-native/index.js');
    expect(bundleProblems({ sources: clean }, ROOT)).toEqual([]);
  });

  it('fails a map that does not name the phone entry, since it proves nothing', () => {
    expect(bundleProblems({ sources: ['/app/src/shell/Mivotape.tsx'] }, ROOT)).toEqual([
      'the source map does not name the phone entry index.ts',
    ]);
    // A map with neither sections nor sources gives an empty list, which breaks no file rule; the
    // missing entry is the one problem left.
    expect(bundleProblems({}, ROOT)).toHaveLength(1);
  });

  it('reads the sections of an index map', () => {
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/index.ts'] } },
        { offset: { line: 9, column: 0 }, map: { sources: ['/platform/netinfo/index.ts'] } },
      ],
    };
    // The entry is in the first section and the forbidden file in the second, so this single
    // problem shows that both were read and judged as one list.
    expect(bundleProblems(map, ROOT)).toEqual([
      "platform/netinfo/index.ts (the browser's stand-ins and native side)",
    ]);
  });
});

describe('the variants each phone bundle holds', () => {
  const detail = '/app/src/screens/library/detail';
  const signIn = '/app/src/dropbox/settings/completeSignInRedirect';
  // Every bundle below but the last holds the phones' sign-in redirect.
  const bundle = (...files: string[]) => ({ sources: ['/index.ts', ...files] });

  // On iOS the file with the edit controls is allowed but not required; on Android the same file
  // is excluded.
  it.each([
    ['android', `${detail}/RecordingDetailView.tsx`, `${signIn}.ts`],
    [
      'ios',
      `${detail}/RecordingDetailView.ios.tsx`,
      `${detail}/DetailFrameWithEditControls.tsx`,
      `${signIn}.ts`,
    ],
  ])('passes the %s bundle with its own detail frame', (platform, ...files) => {
    expect(bundleProblems(bundle(...files), ROOT, platform)).toEqual([]);
  });

  // Problems come in a fixed order: forbidden files as the map lists them, then missing required
  // files. The general rules go before the platform's, so a `.web.tsx` file is reported as a
  // browser variant. Required files are matched by exact path, so in the last case
  // `completeSignInRedirect.web.ts` is forbidden and also leaves `completeSignInRedirect.ts`
  // missing.
  it.each([
    [
      'android',
      [
        `${detail}/RecordingDetailView.ios.tsx`,
        `${detail}/DetailFrameWithEditControls.tsx`,
        `${signIn}.ts`,
      ],
      [
        "app/src/screens/library/detail/RecordingDetailView.ios.tsx (another platform's variant)",
        'app/src/screens/library/detail/DetailFrameWithEditControls.tsx (the detail frame with append and trim)',
        'app/src/screens/library/detail/RecordingDetailView.tsx (the detail frame without append and trim) is missing',
      ],
    ],
    [
      'android',
      [
        `${detail}/RecordingDetailView.web.tsx`,
        `${detail}/RecordingDetailView.tsx`,
        `${signIn}.ts`,
      ],
      ['app/src/screens/library/detail/RecordingDetailView.web.tsx (browser variants)'],
    ],
    [
      'ios',
      [`${detail}/RecordingDetailView.tsx`, '/app/src/ui/x.android.ts', `${signIn}.ts`],
      [
        "app/src/screens/library/detail/RecordingDetailView.tsx (the Android phone's detail frame)",
        "app/src/ui/x.android.ts (another platform's variant)",
        'app/src/screens/library/detail/RecordingDetailView.ios.tsx (the detail frame with append and trim) is missing',
      ],
    ],
    [
      'ios',
      [`${detail}/RecordingDetailView.ios.tsx`, `${signIn}.web.ts`],
      [
        'app/src/dropbox/settings/completeSignInRedirect.web.ts (browser variants)',
        "app/src/dropbox/settings/completeSignInRedirect.ts (the sign-in's redirect through expo-web-browser) is missing",
      ],
    ],
  ])('fails the %s bundle holding %p', (platform, files, problems) => {
    expect(bundleProblems(bundle(...files), ROOT, platform)).toEqual(problems);
  });
});

describe('projectPath', () => {
  // The leading "/" is removed before the path is normalized: `/app/../platform/x.ts` becomes
  // `platform/x.ts`, while `/../outside/platform/x.ts` still starts with `../` and is dropped. A
  // name with no leading "/" that isn't under the root is dropped as well.
  it.each([
    ['/platform/x.ts', 'platform/x.ts'],
    [`${ROOT}/platform/x.ts`, 'platform/x.ts'],
    [`file://${ROOT}/e2e/a.ts`, 'e2e/a.ts'],
    ['/app/../platform/x.ts', 'platform/x.ts'],
    ['/../outside/platform/x.ts', undefined],
    ['/node_modules/pkg/platform/x.js', undefined],
    ['\0polyfill:assets-registry', undefined],
    ['relative/platform/x.ts', undefined],
  ])('%s is %s', (source, expected) => {
    expect(projectPath(source, ROOT)).toBe(expected);
  });
});
