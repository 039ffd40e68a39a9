// The browser's side of the Android share module: the file goes to the Web Share API where the
// browser can share files, else it is downloaded under the recording's name.
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import type { NativeShareUtilModule } from '../../app/src/screens/library/share/ShareUtil';

const MEDIA_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
};

function extensionOf(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

function baseNameOf(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

/** The name the file is offered under: the recording's own name when a record holds the file. */
export async function sharedFileName(filePath: string): Promise<string> {
  let name = baseNameOf(filePath);
  try {
    const recordings = await RecordingRepository.getRecordings();
    const recording = recordings.find((r) => r.absoluteRecordingFilePath() === filePath);
    if (recording?.name) name = recording.name;
  } catch {
    // Without the database the file's own name is used.
  }
  const extension = extensionOf(filePath);
  // Names never hold "/", but other path separators would confuse the receiving side.
  const safe = name.replace(/[\\/:*?"<>|]/g, '_');
  return extension ? `${safe}.${extension}` : safe;
}

export type BrowserShareTarget = {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The module over a share target (the browser's `navigator`) and a reader of stored files. */
export function createNativeShareUtil(
  target: BrowserShareTarget,
  readFile: (path: string) => Promise<Blob>,
): NativeShareUtilModule {
  return {
    /**
     * Ends once the file has been handed on: the share sheet (whose outcome, a choice or a
     * cancel, comes later and is not waited for) or the download. A missing file fails.
     */
    async share(filePath: string): Promise<void> {
      const blob = await readFile(filePath);
      const name = await sharedFileName(filePath);
      const type = MEDIA_TYPES[extensionOf(filePath)] ?? (blob.type || 'application/octet-stream');
      const file = new File([blob], name, { type });
      const data: ShareData = { files: [file], title: name };
      if (target.share && target.canShare?.(data)) {
        target.share(data).catch((error: unknown) => {
          // A cancel is the user's choice; a refusal falls back to the download.
          if ((error as { name?: string } | null)?.name !== 'AbortError') download(file);
        });
        return;
      }
      download(file);
    },
  };
}
