import { FONT_FAMILY } from '../../app/src/ui/theme/fonts';
import { importAudioFile } from '../native-audio/NativeAudioImporter';
import { layPageAsColumn } from './layPageAsColumn';

/**
 * The browser's way to hand the app a file, as another app does on a phone: a small button at
 * the page's lower left opens the file picker, and each file picked goes through the importer
 * like a dropped file or one picked with Ctrl/Cmd+O. The button sits in a bar of its own below
 * the app, as a phone's own controls lie outside the app's screen: it covers none of the app's
 * controls, and the app's veils, which dim the app's screen, leave it as it is; the system
 * alert, which dims the whole page, dims it too.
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
  const bar = doc.createElement('div');
  bar.setAttribute('data-testid', 'browser-import-bar');
  Object.assign(bar.style, {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    padding: '4px 8px',
    background: '#f5f7f8',
    borderTop: '1px solid #e4eaed',
  });
  Object.assign(button.style, {
    padding: '4px 10px',
    font: `12px '${FONT_FAMILY}', sans-serif`,
    color: '#233239',
    background: '#f5f7f8',
    border: '1px solid #b0bbc3',
    borderRadius: '12px',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => input.click());
  bar.append(button);
  const root = layPageAsColumn(doc);
  if (root) root.after(input, bar);
  else doc.body.append(input, bar);
  return input;
}
