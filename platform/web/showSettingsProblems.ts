import { layPageAsColumn } from './layPageAsColumn';

/**
 * Tells the person at the browser that the settings file has problems: on the console, and in a
 * strip above the app that stays until it is closed. The app runs on with the valid settings,
 * below the strip rather than under it, so that its header stays in sight and in reach; once
 * the strip is closed the app has the whole page again.
 */
export function showSettingsProblems(problems: readonly string[]): void {
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`Settings: ${problem}`);
  const strip = document.createElement('div');
  strip.setAttribute('role', 'alert');
  strip.setAttribute('data-testid', 'settings-problems');
  Object.assign(strip.style, {
    position: 'relative',
    flex: 'none',
    padding: '8px 36px 8px 12px',
    background: '#fff3cd',
    color: '#4a3b00',
    borderBottom: '1px solid #e0c36a',
    font: '13px/1.4 system-ui, sans-serif',
    whiteSpace: 'pre-wrap',
  });
  const title = document.createElement('strong');
  title.textContent = 'The settings file has problems; the app runs without the settings named:';
  strip.append(title);
  for (const problem of problems) {
    const line = document.createElement('div');
    line.textContent = problem;
    strip.append(line);
  }
  const close = document.createElement('button');
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '8px',
    border: 'none',
    background: 'transparent',
    font: '20px/1 system-ui, sans-serif',
    cursor: 'pointer',
  });
  strip.append(close);
  // The strip, then the app's root in the height that is left; closed, the root has it all.
  const root = layPageAsColumn();
  document.body.insertBefore(strip, root ?? document.body.firstChild);
  close.addEventListener('click', () => strip.remove());
}
