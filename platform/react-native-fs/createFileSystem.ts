/*
 * Builds a file API with device-like error codes over a flat store of entries keyed by absolute
 * path. A call that changes something normalizes its path, looks up the entry, makes the checks
 * that apply (parent folder, kind, free space) and hands the store a single change through
 * `commit`, which turns refusals for want of room into ENOSPC. Base folders are answered from a
 * set and have no entry in the store. Text is converted to and from bytes at the edge, so text and
 * blob calls share one read path and one write path.
 */
import { isQuotaExceeded, NO_SPACE_TEXT } from '../indexedDb/indexedDb';
import { afterDatabaseWrites } from '../indexedDb/laterStoredWrites';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileEntry, FileStore, SpaceFigures } from './FileStore';
import * as paths from './paths';
import { isInside, nameOf, normalizePath, parentOf } from './pathUtil';

/**
 * Both path fields carry the path as the caller spelled it, while `name` is taken from the
 * normalized path.
 */
export type StatResult = {
  name: string | undefined;
  path: string;
  size: number;
  mode: number;
  ctime: Date;
  mtime: Date;
  originalFilepath: string;
  isFile: () => boolean;
  isDirectory: () => boolean;
};

export type ReadDirItem = {
  ctime: Date | undefined;
  mtime: Date | undefined;
  name: string;
  path: string;
  size: number;
  isFile: () => boolean;
  isDirectory: () => boolean;
};

type Encoding = 'utf8' | 'ascii' | 'base64';

/** An error shaped like the device's: a POSIX code and a message naming the call and path. */
function fsError(code: string, text: string, call: string, path: string, cause?: unknown): Error {
  const error = new Error(
    `${code}: ${text}, ${call} '${path}'`,
    cause === undefined ? undefined : { cause },
  ) as Error & { code: string };
  error.code = code;
  return error;
}

/**
 * Judges by message alone and accepts anything thrown: null, or a value without a message, becomes
 * the text "undefined" and does not match.
 */
function hasNoSpaceText(error: unknown): boolean {
  return String((error as { message?: unknown } | null | undefined)?.message).includes(
    NO_SPACE_TEXT,
  );
}

const noEntry = (call: string, path: string) =>
  fsError('ENOENT', 'no such file or directory', call, path);

/**
 * Takes either the encoding itself or an options object with an `encoding` field. Anything else,
 * such as undefined, means utf8; an unsupported name throws.
 */
function encodingOf(option: unknown): Encoding {
  const encoding =
    typeof option === 'string'
      ? option
      : option && typeof option === 'object' && 'encoding' in option
        ? String((option as { encoding: unknown }).encoding)
        : 'utf8';
  if (encoding !== 'utf8' && encoding !== 'ascii' && encoding !== 'base64') {
    throw new Error(`Invalid encoding type "${encoding}"`);
  }
  return encoding;
}

function encode(contents: string, encoding: Encoding): Uint8Array {
  if (encoding === 'base64') return base64ToBytes(contents);
  if (encoding === 'utf8') return new TextEncoder().encode(contents);
  const bytes = new Uint8Array(contents.length);
  // Keeps the low 8 bits of each UTF-16 unit: "é" (0xE9) stays one byte, while "€" (0x20AC) is cut
  // to 0xAC.
  for (let i = 0; i < contents.length; i++) bytes[i] = contents.charCodeAt(i) & 0xff;
  return bytes;
}

function decode(bytes: Uint8Array, encoding: Encoding): string {
  if (encoding === 'base64') return bytesToBase64(bytes);
  // Invalid UTF-8 turns into replacement characters without an error, and a leading byte order
  // mark is dropped, so binary data must be read as base64 to come back unchanged.
  if (encoding === 'utf8') return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The part of react-native-fs that the app uses, over a store of entries. Where the two phone
 * platforms differ, the stricter one is followed so that code that works here works on both:
 * moving or copying onto an existing path fails (as on iOS) instead of replacing it.
 */
export function createFileSystem(
  store: FileStore,
  space: (usedBytes: () => Promise<number>) => Promise<SpaceFigures>,
) {
  const base = new Set<string>();
  for (const dir of paths.baseDirectories) {
    // Adds each folder with its ancestors: /storage/emulated/0 also brings /storage/emulated and
    // /storage. The loop has to stop at the root, whose parent is the root itself.
    for (let p = dir; p !== '/'; p = parentOf(p)) base.add(p);
  }
  base.add('/');

  // Stands in for the entry that a base folder lacks in the store; its times are the epoch.
  const virtualDirectory = (path: string): FileEntry => ({
    path,
    kind: 'directory',
    size: 0,
    ctime: 0,
    mtime: 0,
  });

  // A device that cannot tell its figures (total 0) is not held to them.
  async function lacksSpace(bytes: number): Promise<boolean> {
    // The count is passed as a function, so a space source with figures of its own need not run
    // it.
    const figures = await space(() => store.usedBytes());
    // Filling the space exactly is allowed: 400 bytes fit into 400 free.
    return figures.totalSpace > 0 && bytes > figures.freeSpace;
  }

  /**
   * Applies a change to the store, all of it or none; a store refused for want of room fails
   * as a full device does.
   */
  async function commit(
    change: Parameters<FileStore['commit']>[0],
    call: string,
    shown: string,
  ): Promise<void> {
    // Earlier writes are settled first, so that a refused one stops this change before the store
    // sees it. When there is nothing to wait for, the change goes straight on.
    const waiting = afterDatabaseWrites();
    if (waiting) {
      try {
        await waiting;
      } catch (refusal) {
        // A database write made before this change was refused after it had returned: this
        // change fails as the device's full disk would fail it, and nothing of it is made.
        const code = hasNoSpaceText(refusal) ? 'ENOSPC' : 'EIO';
        throw fsError(code, code === 'ENOSPC' ? NO_SPACE_TEXT : 'i/o error', call, shown, refusal);
      }
    }
    try {
      await store.commit(change);
    } catch (error) {
      // Only a quota refusal is translated; any other store error reaches the caller unchanged.
      if (isQuotaExceeded(error)) throw fsError('ENOSPC', NO_SPACE_TEXT, call, shown);
      throw error;
    }
  }

  // Joins the base folders with the stored entries, so callers need not tell them apart. The path
  // must already be normalized, because the set matches exact strings; undefined means nothing is
  // there.
  async function lookup(path: string): Promise<FileEntry | undefined> {
    return base.has(path) ? virtualDirectory(path) : store.get(path);
  }

  // A relative path names nothing and so fails as a missing entry. `call` serves only to label the
  // error.
  function resolve(input: string, call: string): string {
    const path = normalizePath(input);
    if (path === undefined) throw noEntry(call, String(input));
    return path;
  }

  // Looks at the direct parent only; a file in its place gives ENOENT just as a missing folder
  // does.
  async function requireFolder(path: string, call: string, shown: string): Promise<void> {
    const parent = await lookup(parentOf(path));
    if (!parent || parent.kind !== 'directory') throw noEntry(call, shown);
  }

  // The common end of all file writes. It replaces the whole blob, so appendFile and write put the
  // full new contents together beforehand. `path` is the normalized path, `shown` the caller's
  // spelling for messages. A replaced file keeps its creation time.
  async function writeEntry(path: string, blob: Blob, call: string, shown: string) {
    const existing = await lookup(path);
    if (existing?.kind === 'directory') {
      throw fsError('EISDIR', 'illegal operation on a directory', call, shown);
    }
    await requireFolder(path, call, shown);
    // Only growth needs room: going from 100 to 250 bytes asks for 150, and a file that shrinks or
    // keeps its size skips the figures altogether.
    const growth = blob.size - (existing?.size ?? 0);
    if (growth > 0) {
      if (await lacksSpace(growth)) throw fsError('ENOSPC', NO_SPACE_TEXT, call, shown);
    }
    const now = Date.now();
    await commit(
      {
        put: [
          { path, kind: 'file', blob, size: blob.size, ctime: existing?.ctime ?? now, mtime: now },
        ],
      },
      call,
      shown,
    );
  }

  async function readEntry(input: string, call: string): Promise<FileEntry & { blob: Blob }> {
    const path = resolve(input, call);
    const entry = await lookup(path);
    if (!entry) throw noEntry(call, input);
    // The test for a blob is what the cast below rests on. An empty file passes, since a Blob of
    // size 0 is still truthy.
    if (entry.kind === 'directory' || !entry.blob) {
      throw fsError('EISDIR', 'illegal operation on a directory', call, input);
    }
    return entry as FileEntry & { blob: Blob };
  }

  // Serves both move and copy. All checks come before the commit, and removals and additions
  // travel in that one change, so a failed move leaves the source where it was.
  async function relocate(from: string, to: string, call: string, keepSource: boolean) {
    const source = resolve(from, call);
    const target = resolve(to, call);
    const entry = await lookup(source);
    if (!entry) throw noEntry(call, from);
    // Moving a path onto itself does nothing; without this branch it would fail as an existing
    // target. Copying onto itself is refused.
    if (source === target) {
      if (keepSource) throw fsError('EEXIST', 'file already exists', call, to);
      return;
    }
    if (await lookup(target)) throw fsError('EEXIST', 'file already exists', call, to);
    // A folder cannot go inside itself: with /a to /a/b, the new entries would lie under the very
    // folder being moved.
    if (isInside(target, source)) throw fsError('EINVAL', 'invalid argument', call, to);
    // Base folders may be copied but not moved, as they must stay in place.
    if (!keepSource && base.has(source)) throw fsError('EACCES', 'permission denied', call, from);
    await requireFolder(target, call, to);
    // The store is flat, so what lies below a folder is separate entries that each need a new
    // path.
    const moved = [entry, ...(entry.kind === 'directory' ? await store.listUnder(source) : [])];
    const now = Date.now();
    // Swaps the prefix and keeps the rest: for /d to /moved, /d/e/f becomes /moved/e/f, and /d
    // itself has an empty rest. A copy gets new times, a move keeps the old ones.
    const put = moved.map((e) => ({
      ...e,
      path: target + e.path.slice(source.length),
      ...(keepSource ? { ctime: now, mtime: now } : {}),
    }));
    // A move adds no bytes, so only a copy is measured; folders count as 0.
    if (keepSource) {
      const bytes = put.reduce((sum, e) => sum + e.size, 0);
      if (await lacksSpace(bytes)) throw fsError('ENOSPC', NO_SPACE_TEXT, call, to);
    }
    await commit({ remove: keepSource ? [] : moved.map((e) => e.path), put }, call, to);
  }

  const api = {
    ...paths,

    async exists(filepath: string): Promise<boolean> {
      // A relative path gives false here, where most other calls throw.
      const path = normalizePath(filepath);
      return path !== undefined && (await lookup(path)) !== undefined;
    },

    async stat(filepath: string): Promise<StatResult> {
      const path = resolve(filepath, 'stat');
      const entry = await lookup(path);
      if (!entry) throw new Error('File does not exist');
      // The mode joins a file type with permissions: 0o40755 is a folder with rwxr-xr-x, 0o100644
      // a regular file with rw-r--r--.
      return {
        name: nameOf(path),
        path: filepath,
        size: entry.size,
        mode: entry.kind === 'directory' ? 0o40755 : 0o100644,
        ctime: new Date(entry.ctime),
        mtime: new Date(entry.mtime),
        originalFilepath: filepath,
        isFile: () => entry.kind === 'file',
        isDirectory: () => entry.kind === 'directory',
      };
    },

    async mkdir(filepath: string): Promise<void> {
      const path = resolve(filepath, 'mkdir');
      const missing: string[] = [];
      // Climbs from the wanted folder to the nearest one that exists, noting those missing: for
      // /x/y/z with only /x there, z and then y. It ends at the root at the latest, which is in
      // `base`.
      for (let p = path; ; p = parentOf(p)) {
        const entry = await lookup(p);
        if (entry?.kind === 'file')
          throw fsError('EEXIST', 'file already exists', 'mkdir', filepath);
        if (entry) break;
        missing.push(p);
      }
      const now = Date.now();
      // The whole chain goes in one change, so a refusal leaves no half-made path. If the folder
      // already exists the list is empty and no entry is written.
      await commit(
        {
          put: missing.map((p) => ({
            path: p,
            kind: 'directory',
            size: 0,
            ctime: now,
            mtime: now,
          })),
        },
        'mkdir',
        filepath,
      );
    },

    async readDir(dirpath: string): Promise<ReadDirItem[]> {
      const path = resolve(dirpath, 'scandir');
      const entry = await lookup(path);
      if (!entry) throw noEntry('scandir', dirpath);
      if (entry.kind !== 'directory')
        throw fsError('ENOTDIR', 'not a directory', 'scandir', dirpath);
      const children = new Map<string, FileEntry>();
      // The listing includes deeper entries, so those with another parent are dropped.
      for (const e of await store.listUnder(path)) {
        if (parentOf(e.path) === path) children.set(e.path, e);
      }
      // Base folders are not in the store and are added here. The root counts as its own parent,
      // so it must be kept out of its own listing.
      for (const p of base) {
        if (p !== path && parentOf(p) === path) children.set(p, virtualDirectory(p));
      }
      // Order is by UTF-16 code unit, which puts upper case names before lower case ones.
      return [...children.values()]
        .sort((a, b) => (a.path < b.path ? -1 : 1))
        .map((e) => ({
          ctime: new Date(e.ctime),
          mtime: new Date(e.mtime),
          name: nameOf(e.path),
          path: e.path,
          size: e.size,
          isFile: () => e.kind === 'file',
          isDirectory: () => e.kind === 'directory',
        }));
    },

    async readdir(dirpath: string): Promise<string[]> {
      return (await api.readDir(dirpath)).map((item) => item.name);
    },

    async readFile(filepath: string, encodingOrOptions?: unknown): Promise<string> {
      const encoding = encodingOf(encodingOrOptions);
      const entry = await readEntry(filepath, 'open');
      return decode(await bytesOf(entry.blob), encoding);
    },

    async read(
      filepath: string,
      length = 0,
      position = 0,
      encodingOrOptions?: unknown,
    ): Promise<string> {
      const encoding = encodingOf(encodingOrOptions);
      const entry = await readEntry(filepath, 'open');
      const start = Math.max(0, position);
      // A length of 0 or less reads to the end of the file. Length 3 at position 2 gives the slice
      // 2 to 5, and an end past the file is cut by `slice`.
      const end = length > 0 ? start + length : entry.size;
      return decode(await bytesOf(entry.blob.slice(start, end)), encoding);
    },

    async writeFile(
      filepath: string,
      contents: string,
      encodingOrOptions?: unknown,
    ): Promise<void> {
      const bytes = encode(contents, encodingOf(encodingOrOptions));
      await writeEntry(resolve(filepath, 'open'), new Blob([bytes as BlobPart]), 'open', filepath);
    },

    async appendFile(
      filepath: string,
      contents: string,
      encodingOrOptions?: unknown,
    ): Promise<void> {
      const bytes = encode(contents, encodingOf(encodingOrOptions));
      const path = resolve(filepath, 'open');
      // A missing file has no old blob, so appending creates it. A folder has none either, but
      // `writeEntry` refuses it.
      const existing = await lookup(path);
      const parts: BlobPart[] = existing?.blob
        ? [existing.blob, bytes as BlobPart]
        : [bytes as BlobPart];
      await writeEntry(path, new Blob(parts), 'open', filepath);
    },

    async write(
      filepath: string,
      contents: string,
      position?: number,
      encodingOrOptions?: unknown,
    ): Promise<void> {
      const bytes = encode(contents, encodingOf(encodingOrOptions));
      const path = resolve(filepath, 'open');
      const existing = await lookup(path);
      const old = existing?.blob ?? new Blob([]);
      // Without a position, or with a negative one, the bytes go at the end. A position past the
      // end is pulled back to it, so no gap arises.
      const at = position === undefined || position < 0 ? old.size : Math.min(position, old.size);
      // Overwrites in place: with 10 old bytes and 3 new ones at 4, the result is old 0 to 3, the
      // new bytes, then old 7 to 9. Bytes reaching past the old end make the file longer.
      const blob = new Blob([old.slice(0, at), bytes as BlobPart, old.slice(at + bytes.length)]);
      await writeEntry(path, blob, 'open', filepath);
    },

    async moveFile(filepath: string, destPath: string): Promise<void> {
      await relocate(filepath, destPath, 'rename', false);
    },

    async copyFile(filepath: string, destPath: string): Promise<void> {
      await relocate(filepath, destPath, 'copyfile', true);
    },

    async unlink(filepath: string): Promise<void> {
      const path = normalizePath(filepath);
      const entry = path === undefined ? undefined : await lookup(path);
      if (path === undefined || !entry) throw new Error('File does not exist');
      // A folder goes together with everything stored below it and need not be empty.
      const below = entry.kind === 'directory' ? await store.listUnder(path) : [];
      const remove = below.map((e) => e.path);
      // A base folder is emptied but stays, having no entry to remove.
      if (!base.has(path)) remove.push(path);
      await commit({ remove }, 'unlink', filepath);
    },

    async touch(filepath: string, mtime?: Date, ctime?: Date): Promise<void> {
      const path = resolve(filepath, 'utime');
      const entry = await lookup(path);
      // Base folders have no stored times to change; putting one would create an entry for it. A
      // time left out below keeps its old value.
      if (!entry || base.has(path)) throw noEntry('utime', filepath);
      await commit(
        {
          put: [
            {
              ...entry,
              mtime: mtime?.getTime() ?? entry.mtime,
              ctime: ctime?.getTime() ?? entry.ctime,
            },
          ],
        },
        'utime',
        filepath,
      );
    },

    async getFSInfo(): Promise<SpaceFigures> {
      return space(() => store.usedBytes());
    },
  };

  /** Blob access for the browser's own native modules, which move audio without base64. */
  const blobs = {
    async readBlob(filepath: string): Promise<Blob> {
      return (await readEntry(filepath, 'open')).blob;
    },
    async writeBlob(filepath: string, blob: Blob): Promise<void> {
      await writeEntry(resolve(filepath, 'open'), blob, 'open', filepath);
    },
  };

  return { api, blobs };
}

export type FileSystem = ReturnType<typeof createFileSystem>['api'];
export type BlobFiles = ReturnType<typeof createFileSystem>['blobs'];
