import type { S3Client } from '@aws-sdk/client-s3';
import RNFS from 'react-native-fs';

import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import { createS3UrnFromBucketKey } from './createS3UrnFromBucketKey';
import { getMimeType, type MimeLookUp } from './getMimeType';
import { postFormWithProgress } from './postFormWithProgress';
import { s3ObjectKey } from './s3ObjectKey';
import { S3UploadError, UPLOAD_FAILED_TEXT } from './S3UploadError';
import { buildUploadForm } from './uploadForm';

/** What an upload needs of a recording. */
export type UploadableRecording = {
  objectId: string;
  name: string;
  recordingFilePath: string;
  absoluteRecordingFilePath(): string;
};

export type S3UploadResult =
  | { s3Urn: string; error?: undefined }
  | { s3Urn: null; error: S3UploadError };

type Credentials = {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
};

// Credentials are renewed this long before they expire, so none expires during a presign.
const CREDENTIALS_MARGIN_MS = 60_000;
// An upload that moves no byte and gets no answer for this long has stalled.
const UPLOAD_STALL_LIMIT_MS = 30_000;
let uploadStallLimitMs = UPLOAD_STALL_LIMIT_MS;

/**
 * The process-wide object-storage configuration: every new service replaces it with new, not
 * yet fetched identity-pool credentials, which the next upload fetches.
 */
const shared: {
  provider?: () => Promise<Credentials>;
  credentials?: Credentials;
} = {};

function credentialsValid(credentials: Credentials | undefined): boolean {
  if (!credentials) return false;
  const expiration = credentials.expiration;
  return !expiration || expiration.getTime() - Date.now() > CREDENTIALS_MARGIN_MS;
}

async function currentCredentials(): Promise<Credentials> {
  if (!credentialsValid(shared.credentials)) {
    if (!shared.provider) throw new Error('Object storage credentials are not configured');
    shared.credentials = await shared.provider();
  }
  return shared.credentials as Credentials;
}

const logger = getLogger('S3StorageService');

type AwsSdk = typeof import('./awsSdk');
let sdk: Promise<AwsSdk> | undefined;

// The AWS SDK takes tens of milliseconds to load, which every start would pay for a feature
// used only when an order is placed: it is imported at the first upload instead (in the
// browser a chunk of its own, fetched then). A failed fetch is tried again at the next upload.
function loadSdk(): Promise<AwsSdk> {
  sdk ??= import('./awsSdk').catch((error: unknown) => {
    sdk = undefined;
    throw error;
  });
  return sdk;
}

function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Uploads recordings to object storage by a presigned POST form. */
export class S3StorageService {
  /** Sets how long an upload may stand still; undefined restores it (tests shorten it). */
  static setUploadStallLimit(limitMs: number | undefined): void {
    uploadStallLimitMs = limitMs ?? UPLOAD_STALL_LIMIT_MS;
  }

  private readonly region = getEnvironmentVariable(EnvironmentVariableKey.AWS_REGION);
  private readonly s3Endpoint = getEnvironmentVariable(EnvironmentVariableKey.AWS_S3_ENDPOINT);
  /** Made at the first upload; null when the settings give no usable region. */
  private s3: S3Client | null | undefined;

  constructor() {
    const cognitoEndpoint = getEnvironmentVariable(EnvironmentVariableKey.AWS_COGNITO_ENDPOINT);
    const identityPoolId = getEnvironmentVariable(EnvironmentVariableKey.COGNITO_CONFIG_TOKEN);
    const clientConfig = {
      region: this.region,
      ...(cognitoEndpoint ? { endpoint: cognitoEndpoint } : {}),
    };
    let provider: (() => Promise<Credentials>) | undefined;
    shared.credentials = undefined;
    shared.provider = async () => {
      const { fromCognitoIdentityPool } = await loadSdk();
      provider ??= fromCognitoIdentityPool({ identityPoolId, clientConfig });
      return provider();
    };
  }

  private async client(): Promise<S3Client | null> {
    const { S3Client: Client } = await loadSdk();
    if (this.s3 === undefined) {
      this.s3 = null;
      try {
        this.s3 = new Client({
          region: this.region,
          credentials: currentCredentials,
          ...(this.s3Endpoint ? { endpoint: this.s3Endpoint, forcePathStyle: true } : {}),
        });
      } catch (error) {
        logger.warning('Object storage is not configured', undefined, error);
      }
    }
    return this.s3;
  }

  getKey(recording: UploadableRecording, now: Date = new Date()): string {
    return s3ObjectKey(recording, now);
  }

  async uploadRecordingToS3(
    recording: UploadableRecording,
    progress: (percent: number) => void,
  ): Promise<S3UploadResult> {
    const path = recording.absoluteRecordingFilePath();
    if (!(await RNFS.exists(path))) {
      return this.buildUploadError('Recording file does not exist in the file system');
    }
    const bucket = getEnvironmentVariable(EnvironmentVariableKey.AWS_S3_BUCKET);
    const key = this.getKey(recording);
    // The URN names the object this upload writes: the bucket and the key computed here.
    const urn = createS3UrnFromBucketKey(bucket, key);
    if (!urn) return this.buildUploadError('Object storage bucket is not configured');
    let url: string;
    let fields: Record<string, string>;
    let lookUpType: MimeLookUp;
    try {
      const s3 = await this.client();
      if (!s3) return this.buildUploadError('Object storage region is not configured');
      await currentCredentials();
      const aws = await loadSdk();
      lookUpType = aws.lookUpInMime;
      ({ url, fields } = await aws.createPresignedPost(s3, {
        Bucket: bucket,
        Key: key,
        Conditions: [['starts-with', '$Content-Type', 'audio/']],
      }));
    } catch (error) {
      return this.buildUploadError(error);
    }

    const mimeType = getMimeType(path, lookUpType);
    const form = await buildUploadForm({
      fields: Object.entries(fields),
      mimeType,
      absolutePath: path,
      fileName: path.slice(path.lastIndexOf('/') + 1),
    });
    const outcome = await postFormWithProgress(url, form, progress, uploadStallLimitMs);
    if (outcome.kind === 'answered' && outcome.status >= 200 && outcome.status <= 299) {
      return { s3Urn: urn };
    }
    if (outcome.kind === 'answered') {
      logger.warning('Upload to S3 failed with status {status}', [outcome.status], undefined, {
        responseText: outcome.responseText.slice(0, 2000),
      });
      return this.buildUploadError(
        `Upload to presigned S3 URL failed with status ${outcome.status}`,
      );
    }
    if (outcome.kind === 'stalled') {
      logger.warning('Upload to S3 stalled for {stallMs} ms', [outcome.afterMs]);
      // Whatever the connectivity query says, a line that moves nothing is no connection:
      // the user is offered to try again, which is safe since no order was sent.
      return this.buildUploadError(
        `Upload to presigned S3 URL stalled for ${outcome.afterMs} ms`,
        true,
      );
    }
    const eventText = jsonOf(outcome.event);
    logger.warning('Upload to S3 failed with an error', undefined, undefined, {
      s3UploadErrorMessage: eventText,
    });
    return this.buildUploadError(eventText);
  }

  private async buildUploadError(
    errorMessage: unknown,
    connectionFailed = false,
  ): Promise<S3UploadResult> {
    const { isNetworkError: offline } = await MivoServiceApiError.make(UPLOAD_FAILED_TEXT);
    const isNetworkError = connectionFailed || offline;
    return {
      s3Urn: null,
      error: new S3UploadError(errorMessage, UPLOAD_FAILED_TEXT, isNetworkError),
    };
  }
}
