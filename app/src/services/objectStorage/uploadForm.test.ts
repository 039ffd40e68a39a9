/*
 * Checks the multipart form the phones send for a presigned upload: the order of its parts, and
 * how the file's path is written on Android and on iOS.
 */
import { Platform } from 'react-native';

import { installReactNativeNetworking } from 'test-support/network/NodeXMLHttpRequest';
import { buildUploadForm } from './uploadForm';

type Part = { fieldName: string; string?: string; uri?: string; headers: Record<string, string> };

let restore: () => void;
beforeAll(() => {
  restore = installReactNativeNetworking();
});
afterAll(() => restore());
afterEach(() => jest.restoreAllMocks());

const parts = {
  fields: [
    ['key', 'k'],
    ['Policy', 'p'],
  ] as [string, string][],
  mimeType: 'audio/mp4',
  absolutePath: '/data/docs/a b.m4a',
  fileName: 'a b.m4a',
};

describe('the upload form on the phones', () => {
  it.each([
    ['android', 'file:///data/docs/a b.m4a'],
    ['ios', '/data/docs/a b.m4a'],
  ])('on %s names the file by %p, after the fields and the type', async (os, uri) => {
    // Undone by restoreAllMocks after each test, so one row's platform does not carry over to the
    // next.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // getParts belongs to React Native's own FormData and is not in the DOM type, hence the cast.
    const form = (await buildUploadForm(parts)) as unknown as { getParts(): Part[] };
    const sent = form.getParts();
    expect(sent.map((p) => p.fieldName)).toEqual(['key', 'Policy', 'Content-Type', 'file']);
    expect(sent[2].string).toBe('audio/mp4');
    expect(sent[3].uri).toBe(uri);
    expect(sent[3].headers['content-type']).toBe('audio/mp4');
  });
});
