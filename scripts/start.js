// npm start: installs what is missing, builds the browser app and serves it on localhost.
const fs = require('node:fs');

const { ensureInstalled } = require('./ensureInstalled');

ensureInstalled();

const { exportWeb } = require('./exportWeb');
const { createServer } = require('./serve');
const { SETTINGS_FILE, EXAMPLE_SETTINGS_FILE } = require('./settings');

if (!fs.existsSync(SETTINGS_FILE)) {
  fs.copyFileSync(EXAMPLE_SETTINGS_FILE, SETTINGS_FILE);
  console.log(`Made ${SETTINGS_FILE} from the example; edit it to point the app at its services.`);
}
exportWeb();
const port = Number(process.env.PORT ?? 8080);
createServer({ settingsFile: SETTINGS_FILE }).listen(port, '127.0.0.1', () => {
  console.log(`\nMivo Voice Recorder: http://localhost:${port}/  (settings: ${SETTINGS_FILE})`);
});
