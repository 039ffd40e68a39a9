/*
 * Holds the folder constants against the other places that spell the same paths out as text: the
 * ignore files, tsconfig.json, the README and the docs. The folders under test are taken from the
 * module's own exports, so a newly exported folder is checked without editing a list here. Paths
 * are compared relative to the project's root, and Prettier is run for real to learn what it
 * ignores. The last cases change MIVO_DIST for the whole process and put it back afterwards.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import * as buildFolders from './buildFolders';

const ROOT = path.resolve(__dirname, '..');
const { BUILD_ROOT, testedBuild } = buildFolders;
/**
 * Keeps the string exports only, which drops the function `testedBuild`; BUILD_ROOT is a string
 * too, but it is the parent folder and so is left out by name.
 */
const FOLDERS = Object.entries(buildFolders).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'BUILD_ROOT',
);
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * The docs write paths with "/", so the platform's separator is replaced before comparing.
 */
const relative = (folder: string) => path.relative(ROOT, folder).split(path.sep).join('/');

describe('the build folders', () => {
  it('are distinct folders directly under the one build folder', () => {
    const names = FOLDERS.map(([, folder]) => relative(folder));
    // Two constants naming one folder would collapse in the set and make it smaller than the list.
    expect(new Set(names).size).toBe(FOLDERS.length);
    for (const name of names) expect(name).toMatch(new RegExp(`^${BUILD_ROOT}/[a-z]+$`));
  });

  it('are left alone by git, prettier and tsc', () => {
    expect(read('.gitignore').split('\n')).toContain(`/${BUILD_ROOT}/`);
    expect(JSON.parse(read('tsconfig.json')).exclude).toContain(BUILD_ROOT);
    // Prettier also reads .gitignore unless it is told which file to read.
    const prettier = [
      require.resolve('prettier/bin/prettier.cjs'),
      '--ignore-path',
      '.prettierignore',
    ];
    for (const [, folder] of FOLDERS) {
      const info = execFileSync(process.execPath, [...prettier, '--file-info', `${folder}/x.js`], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(JSON.parse(info)).toMatchObject({ ignored: true });
    }
  });

  it('are the only build folders the README and the docs name', () => {
    const docs = ['README.md', ...fs.readdirSync(path.join(ROOT, 'docs')).map((f) => `docs/${f}`)];
    const known = new Set(FOLDERS.map(([, folder]) => relative(folder)));
    for (const doc of docs) {
      const text = read(doc);
      // Only the first segment under the build folder is captured: `build/web/index.html` counts
      // as `build/web`.
      const named = [...text.matchAll(new RegExp(`\\b${BUILD_ROOT}/[a-z]+`, 'g'))].map((m) => m[0]);
      expect({ doc, unknown: named.filter((name) => !known.has(name)) }).toEqual({
        doc,
        unknown: [],
      });
      expect({ doc, old: text.match(/`dist(-[a-z]+)?\//g) }).toEqual({ doc, old: null });
    }
  });

  it.each([
    [undefined, buildFolders.DEV_BUILD],
    ['/elsewhere/web', '/elsewhere/web'],
  ])('give the browser tests the build that MIVO_DIST=%s names', (value, expected) => {
    const before = process.env.MIVO_DIST;
    // Assigning undefined would store the string "undefined", which `??` in `testedBuild` would
    // take for a folder.
    if (value === undefined) delete process.env.MIVO_DIST;
    else process.env.MIVO_DIST = value;
    try {
      expect(testedBuild()).toBe(expected);
    } finally {
      if (before === undefined) delete process.env.MIVO_DIST;
      else process.env.MIVO_DIST = before;
    }
  });
});
