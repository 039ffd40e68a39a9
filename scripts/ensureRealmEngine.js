// Builds a real realm database engine for Node, so the database stand-in's conformance table can
// also run against the real thing. realm 10.20.0 is the last release whose npm package carries
// its C++ sources; it builds here with cmake-js against the system's OpenSSL. The build lives in
// the user's cache folder (never in the project's node_modules) and is reused while it loads.
//
// `node scripts/ensureRealmEngine.js` prints the engine's package folder on its last line and
// exits 0, or says what is missing and exits 1.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync, spawnSync } = require('node:child_process');

const REALM_VERSION = '10.20.0';
const CMAKE_JS_VERSION = '6.3.2';
const DEBIAN_PACKAGES = ['cmake', 'libssl-dev', 'zlib1g-dev'];

const CACHE_ROOT = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
const HOME = path.join(CACHE_ROOT, 'mivo', `realm-${REALM_VERSION}`);
const PACKAGE = path.join(HOME, 'node_modules', 'realm');
const LOCK = path.join(HOME, '.build-lock');

function log(message) {
  console.error(`[realm engine] ${message}`);
}

/** True when the cached engine loads in a fresh Node process and can open an in-memory realm. */
function engineLoads() {
  if (!fs.existsSync(path.join(PACKAGE, 'package.json'))) return false;
  const probe = `
    const fs = require('node:fs');
    const path = require('node:path');
    const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'mivo-realm-probe-'));
    let status = 2;
    try {
      const Realm = require(${JSON.stringify(PACKAGE)});
      const realm = new Realm({ path: path.join(dir, 'probe.realm'),
        schema: [{ name: 'P', properties: { n: 'int' } }] });
      realm.write(() => realm.create('P', { n: 1 }));
      if (realm.objects('P').length === 1) status = 0;
      realm.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    process.exit(status);`;
  const result = spawnSync(process.execPath, ['-e', probe], {
    cwd: os.tmpdir(),
    stdio: 'ignore',
    env: { ...process.env, REALM_DISABLE_ANALYTICS: '1' },
    timeout: 60_000,
  });
  return result.status === 0;
}

function missingDebianPackages() {
  return DEBIAN_PACKAGES.filter((name) => {
    try {
      const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      return !status.includes('install ok installed');
    } catch {
      return true;
    }
  });
}

function ensureDebianPackages() {
  const missing = missingDebianPackages();
  if (missing.length === 0) return true;
  if (process.getuid?.() !== 0) {
    log(
      `building the engine needs ${missing.join(', ')}. Install them ` +
        `(sudo apt-get install -y ${missing.join(' ')}) and run again.`,
    );
    return false;
  }
  log(`installing ${missing.join(', ')} from Debian…`);
  const result = spawnSync(
    'sh',
    ['-c', `apt-get update -qq && apt-get install -y -qq ${missing.join(' ')}`],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    },
  );
  return result.status === 0 && missingDebianPackages().length === 0;
}

function runStep(description, command, args, options) {
  log(description);
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) {
    log(`${description} failed (${result.error?.message ?? `exit ${result.status}`})`);
    return false;
  }
  return true;
}

function build() {
  fs.mkdirSync(HOME, { recursive: true });
  const manifest = path.join(HOME, 'package.json');
  if (!fs.existsSync(manifest)) {
    fs.writeFileSync(
      manifest,
      JSON.stringify({ name: 'mivo-realm-engine', private: true, version: '1.0.0' }, null, 2),
    );
  }
  const env = { ...process.env, REALM_DISABLE_ANALYTICS: '1' };
  const installed =
    fs.existsSync(path.join(PACKAGE, 'src')) &&
    fs.existsSync(path.join(HOME, 'node_modules', 'cmake-js'));
  if (
    !installed &&
    !runStep(
      `installing realm@${REALM_VERSION} and cmake-js@${CMAKE_JS_VERSION} into ${HOME}`,
      'npm',
      [
        'install',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        '--save-exact',
        `realm@${REALM_VERSION}`,
        `cmake-js@${CMAKE_JS_VERSION}`,
      ],
      { cwd: HOME, env },
    )
  ) {
    return false;
  }
  const cores = String(Math.max(1, os.availableParallelism?.() ?? os.cpus().length));
  return runStep(
    `compiling the engine with ${cores} jobs (a few minutes)`,
    'npm',
    ['exec', '--', 'cmake-js', 'build', '--CDREALM_USE_SYSTEM_OPENSSL=ON', '-j', cores],
    {
      cwd: PACKAGE,
      env: { ...env, npm_config_nodedir: process.env.npm_config_nodedir || '/usr' },
    },
  );
}

/** Holds a folder lock so that two test runs on one machine do not build into one folder. */
function withLock(work) {
  fs.mkdirSync(HOME, { recursive: true });
  const deadline = Date.now() + 20 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      fs.writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(fs.readFileSync(path.join(LOCK, 'pid'), 'utf8'));
      } catch {
        // the owner has not written its id yet
      }
      if (Number.isInteger(owner) && !processAlive(owner)) {
        fs.rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`another build holds ${LOCK}`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
    }
  }
  try {
    return work();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Returns the engine's package folder, building it first when needed; undefined when it cannot. */
function ensureRealmEngine() {
  if (engineLoads()) return PACKAGE;
  return withLock(() => {
    if (engineLoads()) return PACKAGE;
    if (!ensureDebianPackages()) return undefined;
    if (!build()) return undefined;
    if (engineLoads()) return PACKAGE;
    log('the engine was built but does not load');
    return undefined;
  });
}

module.exports = { ensureRealmEngine, REALM_ENGINE_VERSION: REALM_VERSION };

if (require.main === module) {
  const found = ensureRealmEngine();
  if (found) console.log(found);
  process.exit(found ? 0 : 1);
}
