// Serves the exported browser build and its settings on localhost.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { ROOT, readSettings, SETTINGS_FILE } = require('./settings');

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
 * `settings` gives the environment variables at each request: by default the settings file is
 * read anew, so an edit shows at the next reload without a restart.
 */
function createServer({
  distDir = path.join(ROOT, 'dist'),
  settingsFile = SETTINGS_FILE,
  settings = () => readSettings(settingsFile).settings,
} = {}) {
  const root = path.resolve(distDir);
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/mivo-settings.json') {
      try {
        const body = JSON.stringify(settings());
        res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
        res.end(body);
      } catch (error) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(`settings file could not be read: ${error.message}`);
      }
      return;
    }
    let file;
    try {
      file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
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
  const port = Number(process.env.PORT ?? 8080);
  const settingsFile = process.env.MIVO_SETTINGS
    ? path.resolve(process.env.MIVO_SETTINGS)
    : SETTINGS_FILE;
  createServer({ settingsFile }).listen(port, '127.0.0.1', () => {
    console.log(
      `Mivo Voice Recorder is served on http://localhost:${port}/ (settings: ${settingsFile})`,
    );
  });
}
