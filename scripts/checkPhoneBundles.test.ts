import fixture from './fixtures/phoneBundle.map.json';
import { bundleProblems, forbiddenFiles, projectPath, sourcesOf } from './checkPhoneBundles';

const ROOT = '/home/dev/mivo';

describe('the files a phone bundle must not contain', () => {
  it('names every browser-only and test file of the map, and nothing of the app or packages', () => {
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
    expect(clean).toContain('/node_modules/realm/dist/platform/react-native/index.js');
    expect(bundleProblems({ sources: clean }, ROOT)).toEqual([]);
  });

  it('fails a map that does not name the phone entry, since it proves nothing', () => {
    expect(bundleProblems({ sources: ['/app/src/shell/Mivotape.tsx'] }, ROOT)).toEqual([
      'the source map does not name the phone entry index.ts',
    ]);
    expect(bundleProblems({}, ROOT)).toHaveLength(1);
  });

  it('reads the sections of an index map', () => {
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/index.ts'] } },
        { offset: { line: 9, column: 0 }, map: { sources: ['/platform/netinfo/index.ts'] } },
      ],
    };
    expect(bundleProblems(map, ROOT)).toEqual([
      "platform/netinfo/index.ts (the browser's stand-ins and native side)",
    ]);
  });
});

describe('projectPath', () => {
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
