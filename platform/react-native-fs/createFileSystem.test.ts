/*
 * Runs one set of checks through the same API over a memory store and an IndexedDB store, so the
 * two must behave alike. Each case gets a new store and a space callback that works out the free
 * bytes from what that store holds. Two further groups concern IndexedDB alone: files outlast the
 * object that wrote them, and a write the database refuses surfaces as ENOSPC with nothing left
 * behind. The first import installs the global indexedDB that the store factories pass on.
 */
import 'fake-indexeddb/auto';

import { quotaLimitedIndexedDb } from 'test-support/quotaLimitedIndexedDb';
import { createFileSystem, type FileSystem } from './createFileSystem';
import type { FileStore } from './FileStore';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { MemoryFileStore } from './MemoryFileStore';
import { DocumentDirectoryPath as docs, ExternalStorageDirectoryPath } from './paths';

/**
 * Gives each case its own database name (fs-test-1, fs-test-2 and so on); databases in the shared
 * global factory outlive a case, and its files would otherwise show up in the next.
 */
let dbCount = 0;
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['IndexedDB', () => new IndexedDbFileStore(`fs-test-${++dbCount}`, indexedDB, true)],
];

describe.each(stores)('file system over the %s store', (_, makeStore) => {
  let fs: ReturnType<typeof createFileSystem>['api'];
  let blobs: ReturnType<typeof createFileSystem>['blobs'];
  let total = 1000;

  beforeEach(() => {
    total = 1000;
    const store = makeStore();
    // Free space is worked out anew at each call from the store's own count, so the figures follow
    // every write and removal.
    ({ api: fs, blobs } = createFileSystem(store, async (used) => ({
      totalSpace: total,
      freeSpace: total - (await used()),
    })));
  });

  it('has the device folders from the start', async () => {
    expect(await fs.exists(docs)).toBe(true);
    expect(await fs.exists(ExternalStorageDirectoryPath)).toBe(true);
    expect((await fs.stat(docs)).isDirectory()).toBe(true);
    expect(await fs.exists(`${docs}/nothing`)).toBe(false);
  });

  it('writes and reads files in every encoding, and reads byte ranges', async () => {
    await fs.writeFile(`${docs}/a.txt`, 'héllo wörld', 'utf8');
    expect(await fs.readFile(`${docs}/a.txt`)).toBe('héllo wörld');
    await fs.writeFile(`${docs}/b.bin`, 'AAECAwQFBgc=', 'base64');
    // The arguments are length, then position: of the bytes 0 to 7, three from offset 2 are 2, 3
    // and 4.
    expect(await fs.read(`${docs}/b.bin`, 3, 2, 'base64')).toBe('AgME');
    // A length past the end is cut there, leaving bytes 6 and 7.
    expect(await fs.read(`${docs}/b.bin`, 100, 6, 'base64')).toBe('Bgc=');
    expect((await fs.stat(`${docs}/b.bin`)).size).toBe(8);
    await fs.appendFile(`${docs}/b.bin`, 'CA==', 'base64');
    // Position 0 overwrites one byte and inserts nothing, so 0 becomes 255 and the size stays 9.
    await fs.write(`${docs}/b.bin`, '/w==', 0, 'base64');
    expect(await fs.readFile(`${docs}/b.bin`, 'base64')).toBe(
      btoa(String.fromCharCode(255, 1, 2, 3, 4, 5, 6, 7, 8)),
    );
  });

  it('makes folders with their parents and lists a folder', async () => {
    await fs.mkdir(`${docs}/x/y/z`);
    // Making a folder that is already there must succeed.
    await fs.mkdir(`${docs}/x/y`);
    await fs.writeFile(`${docs}/x/f.txt`, 'f');
    // Names come sorted, and z is missing because only direct children are listed.
    expect(await fs.readdir(`${docs}/x`)).toEqual(['f.txt', 'y']);
    const [file] = await fs.readDir(`${docs}/x`);
    expect(file.isFile()).toBe(true);
    expect(file.size).toBe(1);
  });

  it('moves a file, keeping its bytes, and refuses to replace an existing target', async () => {
    await fs.writeFile(`${docs}/a`, 'one');
    await fs.writeFile(`${docs}/b`, 'two');
    await expect(fs.moveFile(`${docs}/a`, `${docs}/b`)).rejects.toThrow(/EEXIST/);
    expect(await fs.readFile(`${docs}/b`)).toBe('two');
    await fs.moveFile(`${docs}/a`, `${docs}/c`);
    expect(await fs.exists(`${docs}/a`)).toBe(false);
    expect(await fs.readFile(`${docs}/c`)).toBe('one');
  });

  it('moves and copies whole folders, and removes them with their contents', async () => {
    await fs.mkdir(`${docs}/d/e`);
    await fs.writeFile(`${docs}/d/e/f`, 'deep');
    // The copy comes first because the move takes the source away; both must carry the nested file
    // under their new prefix.
    await fs.copyFile(`${docs}/d`, `${docs}/copy`);
    await fs.moveFile(`${docs}/d`, `${docs}/moved`);
    expect(await fs.readFile(`${docs}/moved/e/f`)).toBe('deep');
    expect(await fs.readFile(`${docs}/copy/e/f`)).toBe('deep');
    await fs.unlink(`${docs}/moved`);
    expect(await fs.exists(`${docs}/moved/e/f`)).toBe(false);
    expect(await fs.exists(`${docs}/moved`)).toBe(false);
  });

  // The calls are wrapped in functions because `fs` is assigned in beforeEach, after this table is
  // built. The last row names a missing file too, so it also shows that the encoding is checked
  // before the path is looked up.
  it.each([
    ['a missing file', () => fs.readFile(`${docs}/none`), /ENOENT/],
    ['a missing source', () => fs.moveFile(`${docs}/none`, `${docs}/x`), /ENOENT/],
    ['a missing folder', () => fs.writeFile(`${docs}/no/dir/f`, 'x'), /ENOENT/],
    ['a folder as a file', () => fs.readFile(docs), /EISDIR/],
    ['unlinking what is not there', () => fs.unlink(`${docs}/none`), /does not exist/],
    ['stat of what is not there', () => fs.stat(`${docs}/none`), /does not exist/],
    ['a relative path', () => fs.writeFile('a.m4a', 'x'), /ENOENT/],
    ['an unknown encoding', () => fs.readFile(`${docs}/none`, 'latin1'), /Invalid encoding/],
  ])('fails on %s', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('resolves ".." as the device does, so it never escapes the root', async () => {
    await fs.writeFile(`${docs}/../outside.txt`, 'x');
    // The ".." drops the last folder of `docs`, so the file lands beside "files" in a parent that
    // exists as an ancestor of a base folder.
    expect(await fs.exists(docs.replace(/\/files$/, '/outside.txt'))).toBe(true);
    // Climbing stops at the root, so this asks for /x, which nothing has made.
    expect(await fs.exists('/../../x')).toBe(false);
    expect(await fs.exists(`file://${docs}`)).toBe(true);
  });

  it('reports the space and refuses a write that does not fit', async () => {
    // With 600 of 1000 bytes used, a new file of 500 exceeds the 400 left, while growing this one
    // to 900 needs only 300.
    await fs.writeFile(`${docs}/a`, 'x'.repeat(600));
    expect(await fs.getFSInfo()).toEqual({ totalSpace: 1000, freeSpace: 400 });
    await expect(fs.writeFile(`${docs}/b`, 'x'.repeat(500))).rejects.toThrow(
      /No space left on device/,
    );
    expect(await fs.exists(`${docs}/b`)).toBe(false);
    // Rewriting a file only needs room for what it grows by.
    await fs.writeFile(`${docs}/a`, 'y'.repeat(900));
  });

  it('hands blobs in and out for the native modules', async () => {
    await blobs.writeBlob(`${docs}/w.wav`, new Blob([new Uint8Array([1, 2, 3])]));
    expect(await fs.readFile(`${docs}/w.wav`, 'base64')).toBe('AQID');
    const blob = await blobs.readBlob(`${docs}/w.wav`);
    expect(blob.size).toBe(3);
  });
});

describe('IndexedDB store', () => {
  it('keeps files for a second opening of the same database', async () => {
    // A total of 0 means the figures are unknown, so the write goes through although the free
    // space is 0 as well.
    const space = async () => ({ totalSpace: 0, freeSpace: 0 });
    const first = createFileSystem(
      new IndexedDbFileStore('fs-persist', indexedDB, true),
      space,
    ).api;
    await first.writeFile(`${docs}/kept.txt`, 'kept');
    // Shares only the database name and factory with the first, so the text has to come from the
    // database.
    const second = createFileSystem(
      new IndexedDbFileStore('fs-persist', indexedDB, true),
      space,
    ).api;
    expect(await second.readFile(`${docs}/kept.txt`)).toBe('kept');
  });
});

describe('IndexedDB store in a full site storage', () => {
  // The browser's figures can be behind: here they claim room that IndexedDB does not have.
  const claimsRoom = async () => ({ totalSpace: 1e9, freeSpace: 1e9 });

  it.each([
    ['writing a file', (fs: FileSystem) => fs.writeFile(`${docs}/big`, 'x'.repeat(5000)), 'big'],
    ['copying a file', (fs: FileSystem) => fs.copyFile(`${docs}/kept`, `${docs}/copy`), 'copy'],
    ['making a folder', (fs: FileSystem) => fs.mkdir(`${docs}/folder`), 'folder'],
  ])('fails %s as a full device does and stores nothing of it', async (_case, call, made) => {
    const space = quotaLimitedIndexedDb(10_000);
    const { api: fs } = createFileSystem(
      new IndexedDbFileStore('fs-full', space.factory, true),
      claimsRoom,
    );
    await fs.writeFile(`${docs}/kept`, 'k'.repeat(3000));
    // Leaves room for just 20 more than is used now, so the refusal comes from the database and
    // not from the claimed figures.
    space.setQuota(space.usage() + 20);
    await expect(call(fs)).rejects.toThrow(/^ENOSPC: No space left on device/);
    expect(await fs.exists(`${docs}/${made}`)).toBe(false);
    expect(await fs.readFile(`${docs}/kept`)).toBe('k'.repeat(3000));
  });
});
