/*
 * Pins how an uploaded recording is named: its storage key, the URN made from bucket and key, and
 * the MIME type found by extension. These are pure functions, so the tests pass fixed dates and
 * tables and compare exact texts; the last test instead watches when the table of types is loaded.
 */
import { librariesLoadedBy } from 'test-support/librariesLoadedBy';
import { createS3UrnFromBucketKey } from './createS3UrnFromBucketKey';
import { lookUpInMime } from './awsSdk';
import { FALLBACK_MIME_TYPE, getMimeType } from './getMimeType';
import { s3ObjectKey } from './s3ObjectKey';

describe('object keys', () => {
  it('cleans only the last segment and keeps blanks', () => {
    const key = s3ObjectKey(
      { objectId: 'id-1', name: 'Meeting #1 ünd!', recordingFilePath: 'a/b/take.m4a' },
      new Date(2026, 4, 7, 12),
    );
    expect(key).toBe('uploads/2026-05-07/id-1/Meeting _1 _nd_.m4a');
  });

  it('files an upload late in the evening under the local day', () => {
    // In a time zone behind UTC, 23:30 on 31 December is already 1 January in UTC; a key built
    // from the UTC date would then name the wrong day.
    const lateEvening = new Date(2026, 11, 31, 23, 30);
    const key = s3ObjectKey({ objectId: 'x', name: 'n', recordingFilePath: 'n.wav' }, lateEvening);
    expect(key.split('/')[1]).toBe('2026-12-31');
  });

  it('takes the extension of the file name only', () => {
    const key = s3ObjectKey(
      { objectId: 'x', name: 'Plain', recordingFilePath: 'folder.v2/recording' },
      new Date(2026, 0, 1),
    );
    expect(key).toBe('uploads/2026-01-01/x/Plain');
  });
});

describe('URNs', () => {
  it.each([
    ['b', 'uploads/k.m4a', 'urn:s3:[b]uploads/k.m4a'],
    ['', 'uploads/k.m4a', ''],
    ['b', '', ''],
    [undefined, 'k', ''],
  ])('bucket %p and key %p give %p', (bucket, key, urn) => {
    expect(createS3UrnFromBucketKey(bucket, key)).toBe(urn);
  });
});

describe('MIME types', () => {
  // A path without a dot gets the fallback without asking the table; xyz is asked for and not
  // found.
  it.each([
    ['/a/b.m4a', 'audio/mp4'],
    ['/a/b.wav', 'audio/wav'],
    ['/a/b.aac', 'audio/aac'],
    ['/a/b.xyz', FALLBACK_MIME_TYPE],
    ['/a/noextension', FALLBACK_MIME_TYPE],
  ])('%s is %s', (path, type) => {
    expect(getMimeType(path, lookUpInMime)).toBe(type);
  });

  it.each([
    ['/a/b.wav', 'audio/wave', 'audio/wav'],
    ['/a/b.WAV', 'audio/wave', 'audio/wav'],
    ['/a/b.wav', 'audio/x-wav', 'audio/x-wav'],
  ])('%s typed %s by a table is sent as %s', (path, tableType, sent) => {
    const table = (extension: string) => (extension.toLowerCase() === 'wav' ? tableType : null);
    expect(getMimeType(path, table)).toBe(sent);
  });

  it('loads the table of types with the AWS SDK at the first upload, not with the look-up', () => {
    const loaded = librariesLoadedBy(['mime/lite'], (soFar) => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const isolated = require('./getMimeType') as typeof import('./getMimeType');
      // Checked between the two requires, as the final list alone could not tell which module
      // loaded the table.
      expect(soFar).toEqual([]);
      const aws = require('./awsSdk') as typeof import('./awsSdk');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(isolated.getMimeType('x.mp3', aws.lookUpInMime)).toBe('audio/mpeg');
    });
    expect(loaded).toEqual(['mime/lite']);
  });
});
