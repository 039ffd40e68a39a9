// Serves the exported browser build and its settings on localhost.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { fail, listen, parsePort } = require('./port');
const { DEV_BUILD } = require('./buildFolders');
const { readSettings, SETTINGS_FILE } = require('./settings');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
};

/**
 * `mounts` serves other build folders under path prefixes of the same origin (so with the same
 * IndexedDB), as `{ '/bare/': folder }`. `settings`, when given, hands out the environment variables at each request (the browser tests
 * do this). Otherwise the settings file is read anew at each request, so an edit shows at the
 * next reload without a restart; its problems go to `reportProblems` (by default the terminal)
 * at once, and again whenever an edit changes them.
 */
function createServer({
  distDir = DEV_BUILD,
  mounts = {},
  settingsFile = SETTINGS_FILE,
  settings,
  reportProblems = (lines) => console.error(lines.map((line) => `Settings: ${line}`).join('\n')),
} = {}) {
  let reported = '';
  const load = settings
    ? () => ({ settings: settings(), problems: [] })
    : () => {
        const read = readSettings(settingsFile);
        const text = read.problems.join('\n');
        if (text && text !== reported) reportProblems(read.problems);
        reported = text;
        return read;
      };
  if (!settings) load();
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/mivo-settings.json') {
      const { settings: variables, problems } = load();
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ variables, problems }));
      return;
    }
    const prefix = Object.keys(mounts).find((p) => url.pathname.startsWith(p));
    const root = path.resolve(prefix ? mounts[prefix] : distDir);
    const served = prefix ? url.pathname.slice(prefix.length - 1) : url.pathname;
    let file;
    try {
      file = path.resolve(root, '.' + decodeURIComponent(served));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only files inside the build folder are served.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
}

module.exports = { createServer };

if (require.main === module) {
  const { port, error } = parsePort(process.env.PORT);
  if (error) fail(error);
  const settingsFile = process.env.MIVO_SETTINGS
    ? path.resolve(process.env.MIVO_SETTINGS)
    : SETTINGS_FILE;
  listen(createServer({ settingsFile }), port).then(
    (served) =>
      console.log(
        `Mivo Voice Recorder is served on http://localhost:${served}/ (settings: ${settingsFile})`,
      ),
    (problem) => fail(problem.message),
  );
}
