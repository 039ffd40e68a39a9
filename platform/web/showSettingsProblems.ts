/**
 * Tells the person at the browser that the settings file has problems: on the console, and in a
 * strip above the app that stays until it is closed. The app runs on with the valid settings.
 */
export function showSettingsProblems(problems: readonly string[]): void {
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`Settings: ${problem}`);
  const strip = document.createElement('div');
  strip.setAttribute('role', 'alert');
  strip.setAttribute('data-testid', 'settings-problems');
  Object.assign(strip.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2147483647',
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
  close.addEventListener('click', () => strip.remove());
  strip.append(close);
  document.body.append(strip);
}
