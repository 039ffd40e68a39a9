import type { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';

/**
 * What the audio was when its upload session began (or when it was last uploaded): a resumed
 * session is only trusted while the audio and the shadow copy are still what it was made from.
 */
export type UploadFingerprint = {
  /** The session being filled; absent once the file is uploaded. */
  sessionId?: string;
  audioPath: string;
  audioSize: number;
  /** `appendedOn` in milliseconds, or null. */
  appendedOn: number | null;
  shadowSize: number;
};

const KEY = 'dropbox_upload_fingerprint.';

/** Keeps one fingerprint per recording in the key-value store. */
export class DropboxUploadSessionStore {
  constructor(private readonly defaults: DefaultsStorage) {}

  async get(recordingId: string): Promise<UploadFingerprint | null> {
    const value = await this.defaults.getObjectForNamespaceSafeKey<UploadFingerprint>(
      KEY + recordingId,
    );
    return value && typeof value === 'object' ? value : null;
  }

  async set(recordingId: string, fingerprint: UploadFingerprint): Promise<void> {
    await this.defaults.setObjectToNamespaceSafeKey(KEY + recordingId, fingerprint);
  }

  async clear(recordingId: string): Promise<void> {
    await this.defaults.clearObjectForNamespaceSafeKey(KEY + recordingId);
  }
}
