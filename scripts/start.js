// npm start: installs what is missing, builds the browser app and serves it on localhost.
//
//   npm start                  the app as users get it, on PORT (default 8080)
//   npm start -- --dev-tools   the development build: the app plus the development pages
//                              (?gallery, ?nativeViews) and the browser tests' hooks
const fs = require('node:fs');

const { ensureInstalled } = require('./ensureInstalled');

// The port is checked before anything slow, so a bad one costs a second, not a build.
const { fail, listen, parsePort } = require('./port');
const { port, error } = parsePort(process.env.PORT);
if (error) fail(error);

ensureInstalled();

const { DEV_BUILD, APP_BUILD } = require('./buildFolders');
const { exportWeb } = require('./exportWeb');
const { createServer } = require('./serve');
const { SETTINGS_FILE, EXAMPLE_SETTINGS_FILE } = require('./settings');

async function main() {
  const devTools =
    process.argv.includes('--dev-tools') || process.env.EXPO_PUBLIC_MIVO_DEV_TOOLS === '1';
  if (!fs.existsSync(SETTINGS_FILE)) {
    fs.copyFileSync(EXAMPLE_SETTINGS_FILE, SETTINGS_FILE);
    console.log(
      `Made ${SETTINGS_FILE} from the example; edit it to point the app at its services.`,
    );
  }
  // Taken before the build, so a busy port fails at once; requests wait until the build is done.
  const distDir = devTools ? DEV_BUILD : APP_BUILD;
  // Problems of the settings file are told after the build's output, beside the address, where
  // they are seen; later ones (after an edit) at once.
  let held = [];
  const printProblems = (lines) => console.error(lines.map((l) => `Settings: ${l}`).join('\n'));
  const server = createServer({
    distDir,
    settingsFile: SETTINGS_FILE,
    reportProblems: (lines) => (held ? (held = lines) : printProblems(lines)),
  });
  let served;
  try {
    served = await listen(server, port);
  } catch (problem) {
    fail(problem.message);
  }
  exportWeb({ devTools, outputDir: distDir });
  console.log(
    `\nMivo Voice Recorder${devTools ? ' (development build)' : ''}: http://localhost:${served}/` +
      `  (settings: ${SETTINGS_FILE})`,
  );
  console.log(
    'The browser keeps the recordings per address, this port included; README.md, "Where the ' +
      'browser keeps its data", says how to start from nothing.',
  );
  if (held.length > 0) printProblems(held);
  held = undefined;
  if (devTools) {
    console.log(
      `Development pages: http://localhost:${served}/?gallery  http://localhost:${served}/?nativeViews`,
    );
  }
}

main();
