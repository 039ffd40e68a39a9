import type { NativeAudioImporterModule } from '../../app/src/recordings/native/AudioImporter';
import { durationOf, fs } from './audioFiles';
import { eventModule, sendEvent } from './events';
import { transcode } from './NativeAudioFileTranscoder';

let running = 0;
let sequence = 0;

/** A file name the import folder can hold: no separators, no leading dots, never empty. */
function safeBaseName(fileName: string): string {
  const base = fileName.replace(/\.[^./\\]*$/, '');
  const cleaned = base.replace(/[/\\\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return cleaned || 'Imported audio';
}

/**
 * Imports a file the user dropped on the page or picked: converted to the app's format in a
 * folder of its own, then announced with its length. A file that is not audio, is damaged or
 * holds no sound ends as a failed import; nothing already stored is touched.
 */
export async function importAudioFile(file: Blob, fileName: string, source = 'Browser') {
  running++;
  sendEvent('ImportStartedNotification', {});
  const folder = `${fs.CachesDirectoryPath}/import-${Date.now()}-${++sequence}`;
  const path = `${folder}/${safeBaseName(fileName)}.wav`;
  try {
    await fs.mkdir(folder);
    await transcode(file, path);
    const lengthInSeconds = await durationOf(await fs.readBlob(path));
    if (!(lengthInSeconds > 0)) throw new Error('The file holds no audio');
    sendEvent('ImportCompletedNotification', {
      lengthInSeconds,
      temporaryFilePath: path,
      sourceApplication: source,
    });
  } catch {
    await fs.unlink(folder).catch(() => undefined);
    sendEvent('ImportCompletedNotification', {
      lengthInSeconds: 0,
      temporaryFilePath: '',
      sourceApplication: source,
    });
  } finally {
    running--;
  }
}

export const NativeAudioImporter = {
  ...eventModule,
  async importInProgress(): Promise<boolean> {
    return running > 0;
  },
} satisfies NativeAudioImporterModule & typeof eventModule;

/** Files dropped anywhere on the page, or picked with Ctrl/Cmd+O, are imported. */
export function listenForImports(target: Window = window): void {
  target.addEventListener('dragover', (event) => event.preventDefault());
  target.addEventListener('drop', (event) => {
    const files = event.dataTransfer?.files;
    if (!files?.length) return;
    event.preventDefault();
    void (async () => {
      for (const file of Array.from(files)) await importAudioFile(file, file.name);
    })();
  });
  target.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.key.toLowerCase() !== 'o') return;
    event.preventDefault();
    const input = target.document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.multiple = true;
    input.onchange = () => {
      void (async () => {
        for (const file of Array.from(input.files ?? [])) await importAudioFile(file, file.name);
      })();
    };
    input.click();
  });
}
