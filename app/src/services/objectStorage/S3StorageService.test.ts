/*
 * Runs whole uploads through the storage service against a fake of AWS, from a real file written
 * through RNFS to the object the fake has stored. Tests shape the outcome beforehand, by changing
 * settings, emptying the identity pools or overriding the storage's answer, and then look at the
 * returned result and at the requests the fake has recorded. Failures are expected as a result
 * with a null URN and an error, not as a rejected promise. Settings must be changed before the
 * service is made, because its constructor reads the region.
 */
import RNFS from 'react-native-fs';

import { FAKE_BUCKET, setUpFakeAws } from 'test-support/fake-services/setUpFakeAws';
import { librariesLoadedBy } from 'test-support/librariesLoadedBy';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { S3StorageService, type UploadableRecording } from './S3StorageService';
import { UPLOAD_FAILED_TEXT } from './S3UploadError';

const aws = setUpFakeAws();
const BUCKET = FAKE_BUCKET;

// The limit belongs to the module, not to one service, so a shortened limit would carry over into
// later tests; undefined brings back 30 seconds.
afterEach(() => S3StorageService.setUploadStallLimit(undefined));

/**
 * Writes the bytes to a folder with a random name, so that recordings with equal file names do not
 * overwrite each other. The object ID is the same for all of them: their storage keys differ only
 * by name and extension.
 */
async function recordingWithFile(
  name: string,
  fileName: string,
  bytes: Buffer,
): Promise<UploadableRecording> {
  const relative = `rec-${Math.random().toString(16).slice(2)}/${fileName}`;
  const absolute = `${RNFS.DocumentDirectoryPath}/${relative}`;
  await RNFS.mkdir(absolute.slice(0, absolute.lastIndexOf('/')));
  // RNFS takes file contents as text, and base64 carries arbitrary bytes through unchanged.
  await RNFS.writeFile(absolute, bytes.toString('base64'), 'base64');
  return {
    objectId: 'b7d1c2e0-id',
    name,
    recordingFilePath: relative,
    absoluteRecordingFilePath: () => absolute,
  };
}

describe('uploading a recording', () => {
  it('uploads the bytes under the computed key and names that object in the URN', async () => {
    // 300 KiB is meant to be enough for several progress reports, which the check for more than
    // two percentages below needs.
    const audio = Buffer.alloc(300 * 1024, 7);
    const recording = await recordingWithFile('Meeting #1 ünd!', 'take.m4a', audio);
    const percents: number[] = [];
    const service = new S3StorageService();
    // The upload computes its key again by itself. Both agree because the only part that depends
    // on time is the day.
    const key = service.getKey(recording);

    const result = await service.uploadRecordingToS3(recording, (p) => percents.push(p));

    expect(result.error).toBeUndefined();
    // In the last segment "#", "ü" and "!" each become an underscore while blanks stay, and the
    // extension comes from the file, not from the recording's name.
    expect(key).toMatch(/^uploads\/\d{4}-\d{2}-\d{2}\/b7d1c2e0-id\/Meeting _1 _nd_\.m4a$/);
    expect(result.s3Urn).toBe(`urn:s3:[${BUCKET}]${key}`);
    const stored = aws.object(BUCKET, key);
    expect(stored?.bytes.equals(audio)).toBe(true);
    expect(stored?.contentType).toBe('audio/mp4');
    // The presigned fields come first, then the type, then the file.
    const names = stored!.fields.map(([n]) => n);
    // S3 ignores form fields that follow the file, so the type has to be sent before it.
    expect(names[names.length - 1]).toBe('Content-Type');
    expect(names).toContain('Policy');
    // Whole percentages, rising to 100.
    expect(percents.length).toBeGreaterThan(2);
    expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    // The copy is sorted, as sort works in place and would otherwise compare the list with itself.
    // Equal neighbours are allowed: several reports may round to the same percentage.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(percents[percents.length - 1]).toBe(100);
    // The service asks for credentials before presigning and the S3 client asks again while
    // signing, yet there is one round of calls, because both share the stored credentials.
    expect(aws.cognitoCalls()).toEqual([
      'AWSCognitoIdentityService.GetId',
      'AWSCognitoIdentityService.GetCredentialsForIdentity',
    ]);
  });

  it('fetches credentials once and reuses them while they are valid', async () => {
    // Both uploads must use this one service: making another would clear the shared credentials
    // and force a second fetch. Reuse also ends once the credentials are within 60 seconds of
    // expiring.
    const service = new S3StorageService();
    const one = await recordingWithFile('One', 'a.wav', Buffer.from('RIFF....WAVE'));
    const two = await recordingWithFile('Two', 'b.wav', Buffer.from('RIFF....WAVE'));
    expect((await service.uploadRecordingToS3(one, () => {})).error).toBeUndefined();
    expect((await service.uploadRecordingToS3(two, () => {})).error).toBeUndefined();
    expect(aws.cognitoCalls().filter((c) => c.endsWith('GetCredentialsForIdentity'))).toHaveLength(
      1,
    );
    expect(aws.object(BUCKET, service.getKey(one))?.contentType).toBe('audio/wav');
  });

  // The extension xyz is unknown, so the file is sent as application/octet-stream. The presigned
  // form demands a type starting with "audio/", hence the 403 comes from the storage and not from
  // a check in the app.
  it('is refused by the storage when the file type is not audio, and reports it', async () => {
    const recording = await recordingWithFile('Notes', 'notes.xyz', Buffer.from('not audio'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.s3Urn).toBeNull();
    expect(result.error?.userFriendlyMessage).toBe(UPLOAD_FAILED_TEXT);
    expect(result.error?.errorMessage).toBe('Upload to presigned S3 URL failed with status 403');
    expect(aws.objects.size).toBe(0);
  });

  it('sends nothing when the file is missing', async () => {
    const recording: UploadableRecording = {
      objectId: 'x',
      name: 'Gone',
      recordingFilePath: 'gone.m4a',
      absoluteRecordingFilePath: () => `${RNFS.DocumentDirectoryPath}/gone.m4a`,
    };
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.error?.errorMessage).toBe('Recording file does not exist in the file system');
    // The file is looked for before anything else, so not even credentials are requested.
    expect(aws.http.requests).toHaveLength(0);
  });

  it('reports an unknown identity pool as an upload error, without uploading', async () => {
    aws.identityPools.clear();
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.from('abc'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.s3Urn).toBeNull();
    expect(result.error?.userFriendlyMessage).toBe(UPLOAD_FAILED_TEXT);
    // Only uploads are counted, since the failure arises while asking for credentials, before a
    // form is presigned.
    expect(aws.uploads()).toHaveLength(0);
  });

  it('does not upload without a bucket, so no order can name an empty object', async () => {
    // The other settings are spread in because set replaces them all. Without a bucket the URN is
    // empty, and the upload ends there, before the SDK is loaded.
    EnvironmentVariables.set({ ...EnvironmentVariables.all(), AWS_S3_BUCKET: '' });
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.from('abc'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.s3Urn).toBeNull();
    expect(aws.http.requests).toHaveLength(0);
  });

  it('fails an upload cleanly when no region is set', async () => {
    EnvironmentVariables.set({ ...EnvironmentVariables.all(), AWS_REGION: '' });
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.from('abc'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    // Only the user's text is checked, which leaves open whether making the client or a later step
    // reports the region.
    expect(result.error?.userFriendlyMessage).toBe(UPLOAD_FAILED_TEXT);
    expect(aws.http.requests).toHaveLength(0);
  });

  // Any answer outside 200 to 299 counts as a failure, and its status goes into the technical
  // text.
  it.each([
    ['a server error', { status: 500, body: '<Error><Code>InternalError</Code></Error>' }, 500],
    ['a redirect without a location', { status: 307 }, 307],
  ])('reports %s from the storage with its status', async (_label, answer, status) => {
    aws.s3Override = answer;
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.from('abc'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.error?.errorMessage).toBe(
      `Upload to presigned S3 URL failed with status ${status}`,
    );
  });

  it('ends an upload that stands still past the limit as a connection failure', async () => {
    // Each progress report restarts the stall timer, so the 300 ms run from the last sign of
    // movement and not from the start of the upload.
    S3StorageService.setUploadStallLimit(300);
    // Every byte arrives; the answer does not.
    aws.s3Override = { hang: true };
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.alloc(64 * 1024, 1));
    const started = Date.now();
    const percents: number[] = [];
    const result = await new S3StorageService().uploadRecordingToS3(recording, (p) =>
      percents.push(p),
    );
    // Generous for a slow machine, yet far below the default of 30 seconds, so it proves that the
    // shortened limit was used.
    expect(Date.now() - started).toBeLessThan(3_000);
    // 100 percent means that all bytes were sent, not that the storage accepted them.
    expect(percents[percents.length - 1]).toBe(100);
    expect(result.s3Urn).toBeNull();
    // A stall is marked as a network error whatever the device says about its connection. The
    // outcome is settled before the request is aborted, so the abort event cannot replace this
    // text.
    expect(result.error).toMatchObject({
      errorMessage: 'Upload to presigned S3 URL stalled for 300 ms',
      userFriendlyMessage: UPLOAD_FAILED_TEXT,
      isNetworkError: true,
    });
  });

  it('reports a dropped connection as a transport error', async () => {
    aws.s3Override = { destroy: true };
    const recording = await recordingWithFile('A', 'a.m4a', Buffer.from('abc'));
    const result = await new S3StorageService().uploadRecordingToS3(recording, () => {});
    expect(result.s3Urn).toBeNull();
    // The technical text is the transport's error event as JSON, so the order of these properties
    // matters to the comparison.
    expect(result.error?.errorMessage).toBe(
      JSON.stringify({ type: 'error', loaded: 0, total: 0, lengthComputable: false }),
    );
  });
});

it('loads none of the AWS SDK when the service is imported or made (an upload loads it)', () => {
  const sdk = [
    '@aws-sdk/client-s3',
    '@aws-sdk/credential-provider-cognito-identity',
    '@aws-sdk/s3-presigned-post',
  ];
  // The service is required inside the callback so that its loading is observed. A static import
  // of the SDK in it would show up here; its type-only import leaves nothing at run time.
  const loaded = librariesLoadedBy(sdk, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const isolated = require('./S3StorageService') as typeof import('./S3StorageService');
    // The constructor only stores a function that loads the SDK when credentials are first needed.
    new isolated.S3StorageService();
  });
  expect(loaded).toEqual([]);
});
