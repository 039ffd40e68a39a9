import type { NativeAudioImporterModule } from '../../app/src/recordings/native/AudioImporter';
import { durationOf, fs } from './audioFiles';
import { eventModule, sendEvent } from './events';
import { transcode } from './NativeAudioFileTranscoder';

let running = 0;
let sequence = 0;

const FOLDER_PREFIX = 'import-';
// The app moves an imported file into its library soon after it hears of it; its folder is
// looked at this often, and given up on (left for the next page load) after this long.
const TAKEN_CHECK_MS = 200;
const TAKEN_WAIT_MS = 120_000;
const folders = new Set<string>();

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
  const folder = `${fs.CachesDirectoryPath}/${FOLDER_PREFIX}${Date.now()}-${++sequence}`;
  const path = `${folder}/${safeBaseName(fileName)}.wav`;
  folders.add(folder);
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
    void removeOnceTaken(folder, path);
  } catch {
    await removeFolder(folder);
    sendEvent('ImportCompletedNotification', {
      lengthInSeconds: 0,
      temporaryFilePath: '',
      sourceApplication: source,
    });
  } finally {
    running--;
  }
}

async function removeFolder(folder: string): Promise<void> {
  await fs.unlink(folder).catch(() => undefined);
  folders.delete(folder);
}

/** The import's folder goes once the app has moved its file out. */
async function removeOnceTaken(folder: string, path: string): Promise<void> {
  for (let waited = 0; waited < TAKEN_WAIT_MS; waited += TAKEN_CHECK_MS) {
    await new Promise((resolve) => setTimeout(resolve, TAKEN_CHECK_MS));
    if (!(await fs.exists(path).catch(() => true))) {
      const left = await fs.readdir(folder).catch(() => []);
      if (!left.length) await removeFolder(folder);
      return;
    }
  }
}

/**
 * At page load: the folders of imports that an earlier page started. The app hears of an
 * import once, in the page that made it, so what is left in them is never taken.
 */
export async function removeLeftImportFolders(): Promise<void> {
  const names = await fs.readdir(fs.CachesDirectoryPath).catch(() => [] as string[]);
  for (const name of names) {
    const folder = `${fs.CachesDirectoryPath}/${name}`;
    if (name.startsWith(FOLDER_PREFIX) && !folders.has(folder)) await removeFolder(folder);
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
