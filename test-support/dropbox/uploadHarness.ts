import { createHash } from 'node:crypto';
import { memoryFileSystem } from '../../platform/react-native-fs/deviceStorage';

import AsyncStorage from '@react-native-async-storage/async-storage';
import Realm from 'realm';
import RNFS from 'react-native-fs';

import { DropboxFilesApiManager } from '../../app/src/dropbox/api/DropboxFilesApiManager';
import { DropboxFileUploadApiManager } from '../../app/src/dropbox/api/DropboxFileUploadApiManager';
import { DropboxUploadManager } from '../../app/src/dropbox/jobs/DropboxUploadManager';
import { DropboxUploadWorker } from '../../app/src/dropbox/jobs/DropboxUploadWorker';
import { JobSink } from '../../app/src/dropbox/jobs/JobSink';
import { DropboxAuthorizationService } from '../../app/src/dropbox/settings/DropboxAuthorizationService';
import { DropboxConfigRepository } from '../../app/src/dropbox/settings/DropboxConfigRepository';
import { DropboxFileUploadService } from '../../app/src/dropbox/upload/DropboxFileUploadService';
import type { LogRecord } from '../../app/src/foundation/logging/LogRecord';
import { RemoteLogger } from '../../app/src/foundation/logging/RemoteLogger';
import { DefaultsStorage } from '../../app/src/foundation/storage/DefaultsStorage';
import { SecureStorage } from '../../app/src/foundation/storage/SecureStorage';
import { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import type { FakeDropbox } from '../fake-services/FakeDropbox';
import type { ProcessKill } from './ProcessKill';
import { HeadlessDropboxAuthorizationClient } from '../fake-services/HeadlessDropboxAuthorizationClient';

export const sha256 = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex');

/** Bytes that differ at every position of a chunk, so a misplaced chunk shows. */
export function audioBytes(length: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(length);
  let x = seed * 2654435761;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

export function configRepository(): DropboxConfigRepository {
  return new DropboxConfigRepository(new SecureStorage(), new DefaultsStorage());
}

export function authorizationService(): DropboxAuthorizationService {
  const service = new DropboxAuthorizationService(configRepository());
  service.client = new HeadlessDropboxAuthorizationClient();
  return service;
}

/** An upload service as the container makes it; with a kill, its Dropbox calls end there. */
export function uploadService(kill?: ProcessKill): DropboxFileUploadService {
  const upload = new DropboxFileUploadApiManager();
  const files = new DropboxFilesApiManager();
  return new DropboxFileUploadService(
    kill ? kill.attach(upload) : upload,
    configRepository(),
    authorizationService(),
    kill ? kill.attach(files) : files,
    new DefaultsStorage(),
  );
}

/** Stores a token pair as a finished sign-in does, and an upload folder. */
export async function linkDropbox(dropbox: FakeDropbox, uploadFolderPath = ''): Promise<string> {
  const { access, refresh } = dropbox.issueToken();
  const repository = configRepository();
  await repository.setRefreshToken(refresh);
  await repository.updateDropboxConfiguration((c) => {
    c.token = access;
    c.uploadFolderPath = uploadFolderPath;
  });
  return access;
}

/** Saves a recording whose audio file holds the bytes; gives its id. */
export async function saveRecording(name: string, bytes: Uint8Array): Promise<string> {
  const file = `${name.replace(/[^A-Za-z0-9]/g, '_')}-${Math.random().toString(36).slice(2)}.wav`;
  await RNFS.writeFile(
    `${RNFS.DocumentDirectoryPath}/${file}`,
    Buffer.from(bytes).toString('base64'),
    'base64',
  );
  await RecordingRepository.prepareDatabase();
  const id = await RecordingRepository.saveNew(Recording.make(name, file, 60));
  if (!id) throw new Error('The recording was not saved');
  return id;
}

export async function recordingById(id: string): Promise<Recording> {
  const recording = await RecordingRepository.getRecordingById(id);
  if (!recording) throw new Error(`No recording ${id}`);
  return recording;
}

export async function writeAudio(recording: Recording, bytes: Uint8Array): Promise<void> {
  const path = recording.absoluteRecordingFilePath();
  await RNFS.unlink(path);
  await RNFS.writeFile(path, Buffer.from(bytes).toString('base64'), 'base64');
}

/** Forgets what lives in memory, as the end of the app does; stored data stays. */
export function endOfProcess(): void {
  RecordingRepository.resetForTests();
  DropboxFileUploadService.resetForTests();
}

/** A fresh install: no recordings, files, settings or tokens. */
export async function freshInstall(): Promise<void> {
  endOfProcess();
  Realm.clearTestState();
  memoryFileSystem.reset();
  await AsyncStorage.clear();
  const secure = new SecureStorage();
  await secure.clearValueForKey('dropbox_token');
  await secure.clearValueForKey('dropbox_refresh_token');
}

/** Collects every log record until the returned stop is called. */
export function collectLogs(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = RemoteLogger.addSink((record) => records.push(record));
  return { records, stop };
}

/** A job sink over the app's one upload worker and a fresh upload service, as the container makes it. */
export function jobSink(kill?: ProcessKill): {
  sink: JobSink;
  manager: DropboxUploadManager;
  service: DropboxFileUploadService;
} {
  const service = uploadService(kill);
  const sink = new JobSink([new DropboxUploadWorker(service)]);
  return { sink, manager: new DropboxUploadManager(sink), service };
}
