import { importAudioFile } from '../native-audio/NativeAudioImporter';

/**
 * The browser's way to hand the app a file, as another app does on a phone: a small button at
 * the page's lower left opens the file picker, and each file picked goes through the importer
 * like a dropped file or one picked with Ctrl/Cmd+O.
 */
export function installBrowserImportControl(doc: Document = document): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'audio/*';
  input.multiple = true;
  input.hidden = true;
  input.setAttribute('data-testid', 'import-audio-input');
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? []);
    // The same file may be picked again later.
    input.value = '';
    void (async () => {
      for (const file of files) await importAudioFile(file, file.name);
    })();
  });
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Import audio';
  button.title = 'Import an audio file (Ctrl/Cmd+O, or drop it on the page)';
  button.setAttribute('aria-label', 'Import audio file');
  Object.assign(button.style, {
    position: 'fixed',
    left: '8px',
    bottom: '8px',
    zIndex: '1000',
    padding: '4px 10px',
    font: '12px sans-serif',
    color: '#233239',
    background: '#f5f7f8',
    border: '1px solid #b0bbc3',
    borderRadius: '12px',
    opacity: '0.85',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => input.click());
  doc.body.append(input, button);
  return input;
}
