// npm start: installs what is missing, builds the browser app and serves it on localhost.
//
//   npm start                  the app as users get it, on PORT (default 8080)
//   npm start -- --dev-tools   the development build: the app plus the development pages
//                              (?gallery, ?nativeViews) and the browser tests' hooks
//   npm start -- --with-fakes  also starts the local fakes of every remote service (on
//                              FAKES_PORT, default 8443, for the HTTPS ones) and serves the app
//                              with a settings file that points at them
//   npm start -- --dist=DIR    serves the build already in DIR instead of building one
const fs = require('node:fs');
const path = require('node:path');

const { ensureInstalled } = require('./ensureInstalled');

// The port is checked before anything slow, so a bad one costs a second, not a build.
const { fail, listen, parsePort } = require('./port');
const { port, error } = parsePort(process.env.PORT);
if (error) fail(error);
const withFakes = process.argv.includes('--with-fakes');
const fakes = parsePort(process.env.FAKES_PORT, 8443, 'FAKES_PORT');
if (withFakes && fakes.error) fail(fakes.error);
const prebuilt = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);

ensureInstalled();

const { DEV_BUILD, APP_BUILD } = require('./buildFolders');
const { exportWeb } = require('./exportWeb');
const { createServer } = require('./serve');
const { SETTINGS_FILE, EXAMPLE_SETTINGS_FILE, ROOT } = require('./settings');

// Rewritten at each start with the fakes, since their addresses may change.
const FAKES_SETTINGS_FILE = process.env.MIVO_FAKES_SETTINGS
  ? path.resolve(process.env.MIVO_FAKES_SETTINGS)
  : path.join(ROOT, 'mivo.settings.fakes.json');

/** Starts the local fakes and writes the settings file that points at them. */
async function startFakes() {
  // One certificate across runs, so that the browser that accepted it goes on accepting it.
  process.env.MIVO_FAKE_CERTIFICATE_DIR ??= path.join(
    require('node:os').homedir(),
    '.cache',
    'mivo',
    'fake-services-certificate',
  );
  // The fakes are the tests' own TypeScript, compiled as the benchmarks compile it.
  require('./benchmark/register');
  const { startLocalFakes } = require('../test-support/fake-services/LocalFakes');
  let local;
  try {
    local = await startLocalFakes(fakes.port);
  } catch (problem) {
    fail(
      problem.code === 'EADDRINUSE'
        ? `FAKES_PORT ${fakes.port} is in use by another program: stop it, or start with another FAKES_PORT`
        : `the local fakes cannot start (${problem.code ?? problem.message})`,
    );
  }
  fs.writeFileSync(
    FAKES_SETTINGS_FILE,
    '// Written by `npm start -- --with-fakes` at each start: it points the app at the local\n' +
      '// fakes of this run. Edits are lost at the next start; mivo.settings.json is yours.\n' +
      `${JSON.stringify(local.settings, null, 2)}\n`,
  );
  return local;
}

async function main() {
  const devTools =
    process.argv.includes('--dev-tools') || process.env.EXPO_PUBLIC_MIVO_DEV_TOOLS === '1';
  const local = withFakes ? await startFakes() : undefined;
  const settingsFile = local ? FAKES_SETTINGS_FILE : SETTINGS_FILE;
  if (!local && !fs.existsSync(SETTINGS_FILE)) {
    fs.copyFileSync(EXAMPLE_SETTINGS_FILE, SETTINGS_FILE);
    console.log(
      `Made ${SETTINGS_FILE} from the example; edit it to point the app at its services.`,
    );
  }
  // Taken before the build, so a busy port fails at once; requests wait until the build is done.
  const distDir = prebuilt ? path.resolve(prebuilt) : devTools ? DEV_BUILD : APP_BUILD;
  // Problems of the settings file are told after the build's output, beside the address, where
  // they are seen; later ones (after an edit) at once.
  let held = [];
  const printProblems = (lines) => console.error(lines.map((l) => `Settings: ${l}`).join('\n'));
  const server = createServer({
    distDir,
    settingsFile,
    reportProblems: (lines) => (held ? (held = lines) : printProblems(lines)),
  });
  let served;
  try {
    served = await listen(server, port);
  } catch (problem) {
    fail(problem.message);
  }
  if (!prebuilt) exportWeb({ devTools, outputDir: distDir });
  console.log(
    `\nMivo Voice Recorder${devTools ? ' (development build)' : ''}: http://localhost:${served}/` +
      `  (settings: ${settingsFile})`,
  );
  if (local) {
    console.log(
      `\nLocal fakes of the remote services, on 127.0.0.1 only:\n  ${local.description.join('\n  ')}\n` +
        `First open ${local.secureOrigin}/ in the browser and accept its self-signed certificate` +
        ' (Advanced, Proceed), then use the app.',
    );
  }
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
