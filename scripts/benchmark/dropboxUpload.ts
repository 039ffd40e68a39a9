// The Dropbox upload's speed against a floor: uploading a 60-minute recording (16-bit mono PCM
// at 16 kHz) to the local fake Dropbox through the app's upload service, against a plain loop
// that sends the same 65,536-byte chunks to the same fake with nothing else (no file reads, no
// record writes). Aim: the service keeps over half the plain loop's throughput. The plain loop
// runs before and after the service, and the faster run is the floor, so that the service is
// not measured against a loop that paid alone for warming up the HTTP stack.
//
//   npm run benchmark:dropbox [-- --minutes=60]
import { createHash, randomBytes } from 'node:crypto';

import RNFS from 'react-native-fs';

import { DropboxFilesApiManager } from '../../app/src/dropbox/api/DropboxFilesApiManager';
import { DropboxFileUploadApiManager } from '../../app/src/dropbox/api/DropboxFileUploadApiManager';
import type { DropboxAuthorizationService } from '../../app/src/dropbox/settings/DropboxAuthorizationService';
import { DropboxConfigRepository } from '../../app/src/dropbox/settings/DropboxConfigRepository';
import { DropboxFileUploadService } from '../../app/src/dropbox/upload/DropboxFileUploadService';
import { EnvironmentVariables } from '../../app/src/foundation/environment/EnvironmentVariables';
import { RemoteLogger } from '../../app/src/foundation/logging/RemoteLogger';
import { DefaultsStorage } from '../../app/src/foundation/storage/DefaultsStorage';
import { SecureStorage } from '../../app/src/foundation/storage/SecureStorage';
import { DropboxStatus } from '../../app/src/recordings/models/DropboxStatus';
import { Recording } from '../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { HttpClient } from '../../app/src/services/api/HttpClient';
import { FakeDropbox } from '../../test-support/fake-services/FakeDropbox';
import { fetchTrustingFakes } from '../../test-support/fake-services/setUpFakeDropbox';

const args = process.argv.slice(2);
const minutes = Number(args.find((a) => a.startsWith('--minutes='))?.slice(10) ?? 60);
const BYTES = Math.round(minutes * 60 * 16_000 * 2) + 44;
const CHUNK = 65_536;
const AIM = 0.5;

RemoteLogger.setTransport((async () => new Response('{}')) as unknown as typeof fetch);

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function plainLoop(
  dropbox: FakeDropbox,
  token: string,
  audio: Buffer,
  path: string,
): Promise<number> {
  const send = fetchTrustingFakes();
  const base = `https://${dropbox.content.host}/2/files/upload_session`;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' };
  const began = performance.now();
  const started = await send(`${base}/start`, { method: 'POST', headers });
  const { session_id: sessionId } = (await started.json()) as { session_id: string };
  for (let offset = 0; offset < audio.length; offset += CHUNK) {
    const arg = JSON.stringify({ cursor: { session_id: sessionId, offset }, close: false });
    const answer = await send(`${base}/append_v2`, {
      method: 'POST',
      headers: { ...headers, 'Dropbox-API-Arg': arg },
      body: new Uint8Array(audio.subarray(offset, offset + CHUNK)),
    });
    await answer.text();
    if (!answer.ok) throw new Error(`The plain loop was refused with ${answer.status}`);
  }
  const arg = JSON.stringify({
    cursor: { session_id: sessionId, offset: audio.length },
    commit: { path },
  });
  const finished = await send(`${base}/finish`, {
    method: 'POST',
    headers: { ...headers, 'Dropbox-API-Arg': arg },
  });
  await finished.text();
  const ms = performance.now() - began;
  if (sha(dropbox.file(path)!.bytes) !== sha(audio)) throw new Error('Plain loop differs');
  return ms;
}

async function service(dropbox: FakeDropbox, token: string, audio: Buffer): Promise<number> {
  const secure = new SecureStorage();
  const defaults = new DefaultsStorage();
  const repository = new DropboxConfigRepository(secure, defaults);
  await repository.updateDropboxConfiguration((c) => {
    c.token = token;
  });
  await RNFS.writeFile(
    `${RNFS.DocumentDirectoryPath}/hour.wav`,
    audio.toString('base64'),
    'base64',
  );
  await RecordingRepository.prepareDatabase();
  const id = (await RecordingRepository.saveNew(Recording.make('Hour', 'hour.wav', minutes * 60)))!;
  const recording = (await RecordingRepository.getRecordingById(id))!;
  const upload = new DropboxFileUploadService(
    new DropboxFileUploadApiManager(),
    repository,
    // The fake's token does not expire here, so no renewal is ever asked for.
    { refreshAccessToken: async () => null } as unknown as DropboxAuthorizationService,
    new DropboxFilesApiManager(),
    defaults,
  );
  const began = performance.now();
  await upload.uploadRecording(recording);
  const ms = performance.now() - began;
  if (recording.dropboxStatus !== DropboxStatus.Uploaded) throw new Error('Upload did not end');
  if (sha(dropbox.file('/Hour.wav')!.bytes) !== sha(audio)) throw new Error('Upload differs');
  return ms;
}

/**
 * What reading the chunks alone costs here: under Node the file system is the in-memory
 * stand-in, whose base64 reads take the same thread as the network; on a phone they are native.
 */
async function readsAlone(size: number): Promise<number> {
  const path = `${RNFS.DocumentDirectoryPath}/hour.wav`;
  const began = performance.now();
  for (let offset = 0; offset < size; offset += CHUNK) {
    await RNFS.read(path, Math.min(CHUNK, size - offset), offset, 'base64');
  }
  return performance.now() - began;
}

async function main(): Promise<void> {
  const dropbox = await new FakeDropbox().start();
  // The fake keeps no copy of each request's bytes beyond the session's.
  dropbox.content.requests.push = () => 0;
  EnvironmentVariables.set({ ENV: 'bench', ...dropbox.settings });
  HttpClient.setDefaultFetch(fetchTrustingFakes());
  const token = dropbox.issueToken().access;
  const audio = randomBytes(BYTES);
  const mb = BYTES / 1e6;
  try {
    const plainBeforeMs = await plainLoop(dropbox, token, audio, '/plain-before.wav');
    const serviceMs = await service(dropbox, token, audio);
    const plainAfterMs = await plainLoop(dropbox, token, audio, '/plain-after.wav');
    const readsMs = await readsAlone(BYTES);
    const plainMs = Math.min(plainBeforeMs, plainAfterMs);
    const ratio = plainMs / serviceMs;
    const rows = [
      ['plain loop, before: appends of chunks held in memory', plainBeforeMs],
      ['upload service: shadow copy, reads, decoding, record writes, appends', serviceMs],
      ['plain loop, after: appends of chunks held in memory', plainAfterMs],
      ["the service's chunk reads alone, through the file-system stand-in", readsMs],
    ] as const;
    const width = Math.max(...rows.map(([name]) => name.length));
    console.log(
      `${minutes}-minute recording: ${mb.toFixed(1)} MB in ${Math.ceil(BYTES / CHUNK)} chunks`,
    );
    for (const [name, ms] of rows) {
      console.log(
        `${name.padEnd(width)} ${(ms / 1000).toFixed(2).padStart(7)} s  ${(mb / (ms / 1000)).toFixed(1).padStart(6)} MB/s`,
      );
    }
    console.log(
      `without the stand-in's reads: ratio ${(plainMs / (serviceMs - readsMs)).toFixed(2)} (against the faster plain loop)`,
    );
    console.log(
      `throughput ratio ${ratio.toFixed(2)}, the faster plain loop's time over the service's (aim: over ${AIM}): ${ratio > AIM ? 'meets' : 'MISSES'} the aim`,
    );
  } finally {
    await dropbox.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
