import RNFS from 'react-native-fs';

import { ApiManagers } from '../../foundation/di/ApiManagers';
import { inject } from '../../foundation/di/inject';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { StorageTypes } from '../../foundation/di/StorageTypes';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import type { Recording } from '../../recordings/models/Recording';
import type { RecordingChanges } from '../../recordings/models/RecordingData';
import { RecordingEditLock } from '../../recordings/RecordingEditLock';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import type { ApiResult } from '../../services/api/ApiResult';
import type { DropboxFilesApiManager } from '../api/DropboxFilesApiManager';
import type { DropboxFileUploadApiManager } from '../api/DropboxFileUploadApiManager';
import type { DropboxApiError } from '../api/errors/DropboxApiError';
import { errorTag } from '../api/errors/dropboxErrorSorting';
import {
  UploadAppendError,
  type DropboxUploadAppendApiError,
} from '../api/errors/DropboxUploadAppendApiError';
import type { DropboxUploadApiError } from '../api/errors/DropboxUploadApiError';
import {
  UploadFinishError,
  type DropboxUploadFinishApiError,
} from '../api/errors/DropboxUploadFinishApiError';
import type { DropboxAuthorizationService } from '../settings/DropboxAuthorizationService';
import type { DropboxConfigRepository } from '../settings/DropboxConfigRepository';
import { decodeBase64 } from './decodeBase64';
import { dropboxContentHash } from './dropboxContentHash';
import { dropboxUploadPath, MAX_FILENAME_LENGTH } from './dropboxUploadPath';
import { DropboxUploadSessionStore, type UploadFingerprint } from './DropboxUploadSessionStore';
import { DEFAULT_RETRY_POLICY, type RetryPolicy } from './RetryPolicy';
import { UploadRun } from './UploadRun';

/** One attempt's working state: the token may be renewed while it runs. */
type Attempt = {
  recording: Recording;
  run: UploadRun;
  token: string | null;
  audioPath: string;
  shadowPath: string;
  /**
   * A trim or an append took the record's upload state while this attempt ran: what it sends
   * is the old audio, so it writes no more and the upload starts again.
   */
  superseded: boolean;
  /** The record's audio as the attempt began, before it copied that audio. */
  audioVersion: AudioVersion;
};

/** What a trim or an append changes on the record with the audio. */
type AudioVersion = { recordingFilePath: string; lengthSeconds: number; appendedOn: number | null };

function audioVersionOf(recording: Recording): AudioVersion {
  return {
    recordingFilePath: recording.recordingFilePath,
    lengthSeconds: recording.lengthSeconds,
    appendedOn: recording.appendedOn ? recording.appendedOn.getTime() : null,
  };
}

function sameAudioVersion(a: AudioVersion, b: AudioVersion): boolean {
  return (
    a.recordingFilePath === b.recordingFilePath &&
    a.lengthSeconds === b.lengthSeconds &&
    a.appendedOn === b.appendedOn
  );
}

type Read = { bytes?: Uint8Array; error?: unknown };

type Sent<T> = { result: ApiResult<T, DropboxUploadApiError>; passing: boolean };

type ChunkOutcome =
  | { kind: 'end' }
  | { kind: 'stopped' }
  | { kind: 'cleared' }
  | { kind: 'superseded' }
  | { kind: 'refused'; error?: DropboxUploadApiError; keepSession: boolean };

type FinishOutcome = 'uploaded' | 'failed' | 'keepSession';

/** Refusals after which an upload session cannot be used again. */
const SESSION_ENDING: readonly string[] = [
  UploadAppendError.NotFound,
  UploadAppendError.Closed,
  UploadAppendError.TooLarge,
];

// Every holder of the service shares these, so the append screen's cancellation reaches the
// upload the worker runs, and one recording is never uploaded twice at once.
const running = new Map<string, UploadRun>();

const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
};

/**
 * Backs one recording's audio up to Dropbox: a shadow copy sent in chunks of 64 KiB into an
 * upload session, finished under the recording's name. The upload's state lives on the record
 * and is written after every chunk, so an upload cut short resumes where Dropbox stands.
 */
@inject(
  ApiManagers.DropboxFileUploadApiManager,
  Repositories.DropboxConfig,
  Services.DropboxAuthorization,
  ApiManagers.DropboxFilesApiManager,
  StorageTypes.Defaults,
)
export class DropboxFileUploadService {
  static readonly BLOCK_SIZE_IN_BYTES = 65_536;
  static readonly MAX_FILENAME_LENGTH = MAX_FILENAME_LENGTH;
  /**
   * Appends in a row after which Dropbox holds no more of the upload than it did before them;
   * past it the attempt fails and keeps its session for the next one.
   */
  static readonly MAX_ROUNDS_WITHOUT_PROGRESS = 10;
  /** Fresh starts of one upload after edits of its audio took the attempt under way. */
  static readonly MAX_RESTARTS_AFTER_EDIT = 3;
  /** How passing failures are waited out (tests shorten it). */
  static retryPolicy: RetryPolicy = DEFAULT_RETRY_POLICY;

  private readonly logger = getLogger('DropboxFileUploadService');
  private readonly sessions: DropboxUploadSessionStore;

  constructor(
    private readonly uploadApi: DropboxFileUploadApiManager,
    private readonly configRepository: DropboxConfigRepository,
    private readonly authorization: DropboxAuthorizationService,
    private readonly filesApi: DropboxFilesApiManager,
    defaults: DefaultsStorage,
  ) {
    this.sessions = new DropboxUploadSessionStore(defaults);
  }

  /** The recordings whose running upload must stop before its next chunk. */
  get requestedUploadCancellation(): ReadonlySet<string> {
    return new Set([...running].filter(([, run]) => run.cancelled).map(([id]) => id));
  }

  /** Whether an upload of the recording runs now, in any holder of the service. */
  static isUploading(recordingId: string): boolean {
    return running.has(recordingId);
  }

  /** Forgets the running uploads, as a new process would (for tests). */
  static resetForTests(): void {
    running.clear();
  }

  /**
   * Stops the running upload of the recording before its next chunk. A recording with no
   * running upload is left alone, so a later upload of it is not stopped by an old request.
   */
  cancelUploadRecording(recordingId: string): void {
    running.get(recordingId)?.cancel();
  }

  async uploadRecording(recording: Recording, retries = 0): Promise<void> {
    const id = recording.objectId;
    if (running.has(id)) {
      this.logger.information('An upload of recording {recordingId} is already running', [id]);
      return;
    }
    const run = new UploadRun();
    running.set(id, run);
    try {
      for (let restarts = 0; ; restarts++) {
        const superseded = await this.attemptUpload(recording, run);
        if (!superseded || run.cancelled) break;
        if (restarts >= DropboxFileUploadService.MAX_RESTARTS_AFTER_EDIT) {
          this.logger.warning(
            'The audio of recording {recordingId} kept changing while it was uploaded',
            [id],
          );
          break;
        }
        this.logger.information(
          'The audio of recording {recordingId} changed while it was uploaded; uploading it afresh',
          [id],
        );
        // The edit moves files after its record write: the new copy is made once it is done.
        await RecordingEditLock.run(id, () => Promise.resolve());
      }
    } finally {
      running.delete(id);
    }
    // A cancelled upload is not tried again.
    if (!run.cancelled) await this.retryUploadIfNecessary(recording, retries);
  }

  private async update(recording: Recording, changes: RecordingChanges): Promise<void> {
    await RecordingRepository.updateRecording(recording.objectId, changes);
  }

  private async fileSize(path: string): Promise<number | undefined> {
    try {
      if (!(await RNFS.exists(path))) return undefined;
      return Number((await RNFS.stat(path)).size);
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the attempt's state while the record still names its shadow copy: a trim or an
   * append clears that with the session, and its writes must stand. Gives whether it wrote.
   */
  private async write(attempt: Attempt, changes: RecordingChanges): Promise<boolean> {
    const written = await RecordingRepository.updateRecording(
      attempt.recording.objectId,
      changes,
      (stored) => stored.dropboxShadowCopyFilePath === attempt.shadowPath,
    );
    if (!written) attempt.superseded = true;
    return written;
  }

  /** One attempt; gives whether an edit of the audio took it, so that it must start again. */
  private async attemptUpload(recording: Recording, run: UploadRun): Promise<boolean> {
    const { token, uploadFolderPath } = await this.configRepository.getDropboxConfiguration();
    const audioPath = recording.absoluteRecordingFilePath();
    const attempt: Attempt = {
      recording,
      run,
      token,
      audioPath,
      shadowPath: `${audioPath}dbcopy`,
      superseded: false,
      audioVersion: audioVersionOf(recording),
    };
    await this.sendAttempt(attempt, uploadFolderPath);
    if (!attempt.superseded) return false;
    // The edit cleared the record; this attempt's own leftovers go with it.
    await this.removeFile(attempt.shadowPath).catch(() => undefined);
    await this.sessions.clear(recording.objectId);
    return true;
  }

  private async sendAttempt(attempt: Attempt, uploadFolderPath: string): Promise<void> {
    const { recording } = attempt;
    if (await this.isUploadedAndUnchanged(attempt)) {
      this.logger.information('Recording {recordingId} is already uploaded', [recording.objectId]);
      return;
    }

    let fingerprint = recording.dropboxChunkUploadId ? await this.resumableSession(attempt) : null;
    if (recording.dropboxChunkUploadId && !fingerprint) await this.discardSession(attempt);

    if (!fingerprint) {
      const shadowSize = await this.createDropboxShadowFile(attempt);
      if (shadowSize === undefined) return;
      const sessionId = await this.startUploadSession(attempt);
      if (!sessionId) return;
      fingerprint = {
        sessionId,
        audioPath: attempt.audioPath,
        audioSize: shadowSize,
        appendedOn: recording.appendedOn ? recording.appendedOn.getTime() : null,
        shadowSize,
      };
      await this.sessions.set(recording.objectId, fingerprint);
      await this.write(attempt, {
        dropboxUploadChunkOffset: 0,
        dropboxChunkUploadId: sessionId,
        dropboxStatus: null,
      });
    }

    if (!(await this.write(attempt, { dropboxStatus: DropboxStatus.UploadInProgress }))) return;
    const chunks = await this.uploadFileChunks(attempt, fingerprint.shadowSize);
    if (chunks.kind === 'cleared' || attempt.superseded) return;

    let finish: FinishOutcome = 'failed';
    if (chunks.kind === 'end') {
      finish = await this.finishUploadSession(attempt, uploadFolderPath);
    } else if (chunks.kind === 'refused') {
      const response = chunks.error?.getResponse();
      this.logger.warning(
        'Something went wrong while attempting to upload a recording to dropbox. Expected offset is {dropboxUploadChunkOffset}',
        [recording.dropboxUploadChunkOffset ?? 0],
        undefined,
        { statusCode: json(response?.status), responseData: json(response?.data) },
      );
      if (chunks.keepSession) return;
    }
    if (finish === 'keepSession') return;

    await this.clearDropboxUploadSession(attempt);
    if (finish === 'uploaded') {
      const { sessionId: _done, ...uploaded } = fingerprint;
      await this.sessions.set(recording.objectId, uploaded);
    }
  }

  /** An uploaded recording whose audio is still what was uploaded needs no new upload. */
  private async isUploadedAndUnchanged(attempt: Attempt): Promise<boolean> {
    const { recording } = attempt;
    if (recording.dropboxStatus !== DropboxStatus.Uploaded || recording.dropboxChunkUploadId) {
      return false;
    }
    const uploaded = await this.sessions.get(recording.objectId);
    if (!uploaded || uploaded.sessionId) return false;
    return this.sameAudio(uploaded, attempt, await this.fileSize(attempt.audioPath));
  }

  private sameAudio(
    fingerprint: UploadFingerprint,
    attempt: Attempt,
    audioSize: number | undefined,
  ): boolean {
    const appendedOn = attempt.recording.appendedOn ? attempt.recording.appendedOn.getTime() : null;
    return (
      fingerprint.audioPath === attempt.audioPath &&
      fingerprint.audioSize === audioSize &&
      fingerprint.appendedOn === appendedOn
    );
  }

  /**
   * The stored session's fingerprint when the session may be resumed: the audio is unchanged
   * since it began and the shadow copy is whole. Otherwise null.
   */
  private async resumableSession(attempt: Attempt): Promise<UploadFingerprint | null> {
    const { recording } = attempt;
    const fingerprint = await this.sessions.get(recording.objectId);
    if (!fingerprint || fingerprint.sessionId !== recording.dropboxChunkUploadId) return null;
    if (!this.sameAudio(fingerprint, attempt, await this.fileSize(attempt.audioPath))) return null;
    if (recording.dropboxShadowCopyFilePath !== attempt.shadowPath) return null;
    if ((await this.fileSize(attempt.shadowPath)) !== fingerprint.shadowSize) return null;
    if ((recording.dropboxUploadChunkOffset ?? 0) > fingerprint.shadowSize) return null;
    return fingerprint;
  }

  private async discardSession(attempt: Attempt): Promise<void> {
    this.logger.information(
      'Starting the upload of recording {recordingId} afresh: its audio changed',
      [attempt.recording.objectId],
    );
    await this.removeFile(attempt.shadowPath);
    const { dropboxStatus } = attempt.recording;
    await this.update(attempt.recording, {
      // An upload in progress needs its shadow copy; this one starts over.
      dropboxStatus: dropboxStatus === DropboxStatus.UploadInProgress ? null : dropboxStatus,
      dropboxShadowCopyFilePath: null,
      dropboxUploadChunkOffset: null,
      dropboxChunkUploadId: null,
    });
    await this.sessions.clear(attempt.recording.objectId);
  }

  private async removeFile(path: string): Promise<void> {
    if (await RNFS.exists(path)) await RNFS.unlink(path);
  }

  /**
   * Copies the audio to the shadow copy, under a temporary name first so that a copy cut short
   * is never taken for a whole one, and stores its path. Gives its size, or undefined (and the
   * recording fails) when it cannot be made.
   */
  async createDropboxShadowFile(attempt: Attempt): Promise<number | undefined> {
    const { audioPath, shadowPath, recording } = attempt;
    const partial = `${shadowPath}.partial`;
    try {
      await this.removeFile(partial);
      await RNFS.copyFile(audioPath, partial);
      await this.removeFile(shadowPath);
      await RNFS.moveFile(partial, shadowPath);
      const size = Number((await RNFS.stat(shadowPath)).size);
      // An edit that wrote its record while the copy was made cleared no shadow copy yet: the
      // copy may hold the old audio, and naming it would have it uploaded as the new.
      const named = await RecordingRepository.updateRecording(
        recording.objectId,
        { dropboxShadowCopyFilePath: shadowPath },
        (stored) => sameAudioVersion(audioVersionOf(stored), attempt.audioVersion),
      );
      if (!named) {
        attempt.superseded = true;
        return undefined;
      }
      return size;
    } catch (error) {
      this.logger.warning(
        'Something went wrong while attempting to create a dropbox shadow file',
        undefined,
        error,
      );
      // A copy cut short by a full device would hold its space until the next attempt, and
      // the record's write below needs room too.
      await this.removeFile(partial).catch(() => undefined);
      await this.update(recording, { dropboxStatus: DropboxStatus.UploadFailed });
      return undefined;
    }
  }

  async startUploadSession(attempt: Attempt): Promise<string | undefined> {
    const sent = await this.send(attempt, (token) => this.uploadApi.startUploadSession(token));
    const sessionId = sent.result.response?.session_id;
    if (typeof sessionId === 'string' && sessionId !== '') return sessionId;
    if (!(await this.write(attempt, { dropboxStatus: DropboxStatus.UploadFailed })))
      return undefined;
    this.logger.warning('Unable to start a dropbox upload session', undefined, sent.result.error);
    return undefined;
  }

  /** Sends the shadow copy from the stored offset until Dropbox holds all of it. */
  async uploadFileChunks(attempt: Attempt, shadowSize: number): Promise<ChunkOutcome> {
    const { recording, run } = attempt;
    const fail = () => this.write(attempt, { dropboxStatus: DropboxStatus.UploadFailed });
    // The next chunk is read while the current one travels: two chunks in memory at most.
    let ahead: { offset: number; read: Promise<Read> } | undefined;
    // The most Dropbox has held in this attempt, and the appends since that grew last.
    let held = recording.dropboxUploadChunkOffset ?? 0;
    let roundsWithoutProgress = 0;
    for (;;) {
      if (run.cancelled) {
        await fail();
        return { kind: 'stopped' };
      }
      const offset = recording.dropboxUploadChunkOffset ?? 0;
      // Only the offset reaching the shadow copy's size ends the upload.
      if (offset === shadowSize) return { kind: 'end' };
      const read =
        ahead?.offset === offset ? ahead.read : this.readBlock(attempt, offset, shadowSize);
      const bytes = await this.getNextBlockOfRecording(attempt, read);
      if (!bytes) return { kind: attempt.superseded ? 'superseded' : 'cleared' };
      const following = offset + bytes.length;
      ahead =
        following < shadowSize
          ? { offset: following, read: this.readBlock(attempt, following, shadowSize) }
          : undefined;
      const sessionId = recording.dropboxChunkUploadId ?? '';
      const sent = await this.send(attempt, (token) =>
        this.uploadApi.uploadFileChunk(token, sessionId, offset, bytes),
      );
      const next = this.getNextOffset(offset, bytes.length, sent.result.error);
      if (next === undefined) {
        await fail();
        if (run.cancelled) return { kind: 'stopped' };
        const tag = (
          sent.result.error as DropboxUploadAppendApiError | undefined
        )?.getDropboxUploadErrorType?.();
        return {
          kind: 'refused',
          error: sent.result.error,
          keepSession: !SESSION_ENDING.includes(tag ?? ''),
        };
      }
      if (next > shadowSize) {
        // Dropbox holds more than the shadow copy has: the session is not this file's.
        this.logger.warning(
          'Dropbox holds {correctOffset} bytes of a {size} byte upload; starting afresh',
          [next, shadowSize],
        );
        await fail();
        return { kind: 'refused', error: sent.result.error, keepSession: false };
      }
      const kept = await this.write(attempt, {
        dropboxUploadPercent: shadowSize > 0 ? next / shadowSize : 1,
        dropboxUploadChunkOffset: next,
      });
      if (!kept) return { kind: 'superseded' };
      if (next > held) {
        held = next;
        roundsWithoutProgress = 0;
      } else if (++roundsWithoutProgress >= DropboxFileUploadService.MAX_ROUNDS_WITHOUT_PROGRESS) {
        // Dropbox keeps naming offsets it already held: resending would never end.
        this.logger.warning(
          'Dropbox took no more of recording {recordingId} in {rounds} appends; trying again later',
          [recording.objectId, roundsWithoutProgress],
        );
        await fail();
        if (run.cancelled) return { kind: 'stopped' };
        return { kind: 'refused', error: sent.result.error, keepSession: true };
      }
    }
  }

  /** Reads the chunk at the offset; a read that gives nothing before the end is a failure. */
  private async readBlock(attempt: Attempt, offset: number, shadowSize: number): Promise<Read> {
    try {
      const length = Math.min(DropboxFileUploadService.BLOCK_SIZE_IN_BYTES, shadowSize - offset);
      const bytes = decodeBase64(await RNFS.read(attempt.shadowPath, length, offset, 'base64'));
      if (bytes.length === 0) {
        throw new Error(`The shadow copy gave no bytes at ${offset} of ${shadowSize}`);
      }
      return { bytes };
    } catch (error) {
      return { error };
    }
  }

  /** The chunk read, or undefined after a failed read (the session is then cleared). */
  async getNextBlockOfRecording(
    attempt: Attempt,
    read: Promise<Read>,
  ): Promise<Uint8Array | undefined> {
    const { bytes, error } = await read;
    if (bytes) return bytes;
    // An edit that took the record removes the shadow copy too: no failure of this upload.
    if (!(await this.write(attempt, { dropboxStatus: DropboxStatus.UploadFailed }))) {
      return undefined;
    }
    await this.clearDropboxUploadSession(attempt);
    this.logger.warning(
      'Something went wrong while attempting to read from a dropbox shadow file',
      undefined,
      error,
    );
    return undefined;
  }

  /** Where the session stands after a chunk: undefined when the chunk was refused. */
  getNextOffset(
    offset: number,
    length: number,
    error: DropboxUploadApiError | undefined,
  ): number | undefined {
    if (!error) return offset + length;
    const append = error as DropboxUploadAppendApiError;
    if (append.getDropboxUploadErrorType?.() === UploadAppendError.IncorrectOffset) {
      return append.getCorrectOffset();
    }
    return undefined;
  }

  async finishUploadSession(attempt: Attempt, uploadFolderPath: string): Promise<FinishOutcome> {
    const { recording } = attempt;
    if (recording.dropboxStatus === DropboxStatus.UploadFailed) {
      this.logger.warning(
        'Something went wrong while attempting to finish uploading a file at {recordingPath} to dropbox at {uploadFolderPath}',
        [attempt.audioPath, uploadFolderPath],
      );
      return 'failed';
    }
    const path = dropboxUploadPath(
      { name: recording.name, appendedOn: recording.appendedOn, absolutePath: attempt.audioPath },
      uploadFolderPath,
    );
    const sessionId = recording.dropboxChunkUploadId ?? '';
    const offset = recording.dropboxUploadChunkOffset ?? 0;
    const sent = await this.send(attempt, (token) =>
      this.uploadApi.finishUploadSession(token, sessionId, offset, path),
    );
    const error = sent.result.error as DropboxUploadFinishApiError | undefined;
    if (!error || (await this.holdsSameFile(attempt, path, error))) {
      // Dropbox holds the audio as it was when the attempt began; an edit since then has the
      // upload start again rather than call the recording uploaded.
      await this.write(attempt, { dropboxStatus: DropboxStatus.Uploaded, dropboxPath: path });
      return 'uploaded';
    }
    this.logger.warning(
      'Error finishing dropbox upload session for {dropboxPath}',
      [path],
      undefined,
      {
        httpErrorName: json(error.name),
        httpErrorMessage: json(error.message),
        applicationCode: json(error.applicationCode ?? null),
      },
    );
    if (!(await this.write(attempt, { dropboxStatus: DropboxStatus.UploadFailed })))
      return 'failed';
    // A cancelled upload ends cleared, as it does at a chunk.
    return sent.passing && !attempt.run.cancelled ? 'keepSession' : 'failed';
  }

  /**
   * Whether a finish that seems refused had in fact committed (its answer was lost): Dropbox
   * then holds a file at the path with the shadow copy's content hash. Another file is never
   * overwritten.
   */
  private async holdsSameFile(
    attempt: Attempt,
    path: string,
    error: DropboxUploadFinishApiError,
  ): Promise<boolean> {
    const type = error.getDropboxUploadErrorType?.();
    if (type !== UploadFinishError.FileConflict && type !== UploadFinishError.NotFound) {
      return false;
    }
    const metadata = await this.filesApi.getMetadata(attempt.token, path);
    const remote = metadata.response?.content_hash;
    if (typeof remote !== 'string') return false;
    try {
      return remote === (await dropboxContentHash(attempt.shadowPath));
    } catch {
      return false;
    }
  }

  /** Deletes the shadow copy and forgets the session; a copy already gone counts as deleted. */
  async clearDropboxUploadSession(attempt: Attempt): Promise<void> {
    const { recording } = attempt;
    try {
      await this.removeFile(recording.dropboxShadowCopyFilePath ?? attempt.shadowPath);
    } catch (error) {
      this.logger.warning(
        'Something went wrong while attempting to delete a dropbox shadow file',
        undefined,
        error,
      );
      return;
    }
    if (
      !(await this.write(attempt, {
        dropboxShadowCopyFilePath: null,
        dropboxUploadChunkOffset: null,
        dropboxChunkUploadId: null,
      }))
    ) {
      return;
    }
    await this.sessions.clear(recording.objectId);
  }

  async retryUploadIfNecessary(recording: Recording, retries: number): Promise<void> {
    if (recording.dropboxStatus === DropboxStatus.UploadFailed && retries > 0) {
      await this.uploadRecording(recording, retries - 1);
    }
  }

  /**
   * Sends a request until it gets an answer that is not a passing failure: a 429 waits as long
   * as Dropbox asks, a server failure or a lost connection waits with growing pauses, and an
   * expired access token is renewed once. `passing` tells that the last failure was passing.
   */
  private async send<T>(
    attempt: Attempt,
    call: (token: string | null) => Promise<ApiResult<T, DropboxUploadApiError>>,
  ): Promise<Sent<T>> {
    const policy = DropboxFileUploadService.retryPolicy;
    let backoffs = 0;
    let throttles = 0;
    let renewed = false;
    for (;;) {
      const result = await call(attempt.token);
      const error = result.error;
      if (!error) return { result, passing: false };
      const status = error.httpStatusCode;
      if (status === 401 && !renewed && errorTag(error.httpError) === 'expired_access_token') {
        renewed = true;
        const token = await this.renewedToken(attempt.token);
        if (!token) return { result, passing: true };
        attempt.token = token;
      } else if (status === 429) {
        const wait = retryAfterMs(error);
        if (throttles >= policy.maxThrottled || wait > policy.maxRetryAfterMs) {
          return { result, passing: true };
        }
        throttles += 1;
        await attempt.run.pause(wait);
      } else if (status === undefined || status >= 500) {
        if (backoffs >= policy.backoffMs.length) return { result, passing: true };
        await attempt.run.pause(policy.backoffMs[backoffs]);
        backoffs += 1;
      } else {
        return { result, passing: status === 401 };
      }
      // A cancellation that came while the request failed or while it waited ends it here.
      if (attempt.run.cancelled) return { result, passing: false };
    }
  }

  /**
   * A fresh access token, or null when Dropbox refused the renewal or could not be reached: a
   * renewal that fails ends the attempt as a passing failure, keeping its session, rather than
   * leaving the recording marked as uploading with nothing running.
   */
  private async renewedToken(expiredToken: string | null): Promise<string | null> {
    try {
      return await this.authorization.refreshAccessToken(expiredToken);
    } catch (error) {
      this.logger.warning('Unable to renew the Dropbox access token', undefined, error);
      return null;
    }
  }
}

/** How long a 429 asks to wait: its Retry-After header, else its body's retry_after, else 1 s. */
function retryAfterMs(error: DropboxApiError): number {
  const headers = error.response?.headers ?? {};
  const header = Number(headers['retry-after']);
  if (Number.isFinite(header) && header >= 0) return header * 1000;
  const body = error.response?.data as
    | { retry_after?: unknown; error?: { retry_after?: unknown } }
    | undefined;
  const seconds = Number(body?.error?.retry_after ?? body?.retry_after);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : 1000;
}
