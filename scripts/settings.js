// Reads the browser build's settings file: JSON that may hold // and /* */ comments.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SETTINGS_FILE = path.join(ROOT, 'mivo.settings.json');
const EXAMPLE_SETTINGS_FILE = path.join(ROOT, 'mivo.settings.example.json');

function stripJsonComments(text) {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
      out += '\n';
    } else if (c === '/' && text[i + 1] === '*') {
      i += 2;
      while (i < text.length && !(text[i] === '*' && text[i + 1] === '/')) i++;
      i++;
    } else {
      out += c;
    }
  }
  return out;
}

/** The settings as a map of texts; a missing file gives the example's defaults. */
function readSettings(file = SETTINGS_FILE) {
  const source = fs.existsSync(file) ? file : EXAMPLE_SETTINGS_FILE;
  const parsed = JSON.parse(stripJsonComments(fs.readFileSync(source, 'utf8')));
  const settings = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (value === null || value === undefined) continue;
    settings[key] = String(value);
  }
  return { settings, source };
}

module.exports = { ROOT, SETTINGS_FILE, EXAMPLE_SETTINGS_FILE, stripJsonComments, readSettings };
