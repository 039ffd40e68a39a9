// npm test: installs what is missing, then type-checks, lints, runs the unit tests (and the
// database conformance table against a real realm engine), builds the browser app and runs the
// browser tests. Every stage runs even when an earlier one failed, and
// the last line counts the whole run as "N passed, N failed".
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { ensureInstalled, ROOT } = require('./ensureInstalled');

const RESULTS = path.join(ROOT, 'test-results');
const stages = [];

// What each stage that failed said last, for the closing lines.
const problems = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  console.log(
    `=== ${name} ${ok ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (!ok) {
    const why = result.error
      ? result.error.message
      : result.signal
        ? `ended by ${result.signal}`
        : `exit code ${result.status}`;
    problems.push(`${name}: ${why}`);
  }
  return ok;
}

function writeSummary(running) {
  const passed = stages.reduce((n, s) => n + s.passed, 0);
  const failed = stages.reduce((n, s) => n + s.failed, 0);
  const skipped = stages.reduce((n, s) => n + (s.skipped ?? 0), 0);
  fs.mkdirSync(RESULTS, { recursive: true });
  fs.writeFileSync(
    path.join(RESULTS, 'summary.json'),
    JSON.stringify({ passed, failed, skipped, running, problems, stages }, null, 2),
  );
  return { passed, failed, skipped };
}

// A stage that throws (a missing tool, a crash of this script's own code) counts as one failure
// and the run goes on, so the summary and the closing lines always say where it stopped.
function stage(name, body) {
  writeSummary(name);
  try {
    const result = body();
    stages.push(...(Array.isArray(result) ? result : [result]));
  } catch (error) {
    console.error(error);
    problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    stages.push({ name, passed: 0, failed: 1 });
  }
  writeSummary(undefined);
}

const passFail = (name, ok) => ({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// The database stand-in's conformance table, run once more against a real realm engine built
// for Node. An engine that cannot be built fails the stage: it never counts as passed.
function realmEngineStage() {
  const name = 'realm engine';
  console.log(`\n=== ${name}: building or finding the engine`);
  const { ensureRealmEngine } = require('./ensureRealmEngine');
  let engine;
  try {
    engine = ensureRealmEngine();
  } catch (error) {
    console.error(error);
  }
  if (!engine) {
    console.log(`=== ${name} FAILED: no realm engine could be built for the conformance table`);
    problems.push(`${name}: no realm engine could be built for the conformance table`);
    return { name, passed: 0, failed: 1 };
  }
  const file = path.join(RESULTS, 'realm-engine.json');
  // The engine keeps native handles open after its realms are closed: --forceExit.
  const ok = run(
    name,
    'npx',
    [
      'jest',
      '--ci',
      '--forceExit',
      '--json',
      `--outputFile=${file}`,
      'platform/realm/conformance.test.ts',
    ],
    { MIVO_REALM_ENGINE: engine, REALM_DISABLE_ANALYTICS: '1' },
  );
  const result = readJson(file);
  const failed = result?.numFailedTests ?? 0;
  return { name, passed: result?.numPassedTests ?? 0, failed: failed + (ok || failed > 0 ? 0 : 1) };
}

function main() {
  fs.rmSync(RESULTS, { recursive: true, force: true });
  let installed = false;
  stage('install', () => {
    ensureInstalled();
    installed = true;
    return [];
  });
  if (!installed) return finish();
  const npx = 'npx';

  stage('type-check', () => passFail('type-check', run('type-check', npx, ['tsc', '--noEmit'])));
  stage('lint', () => passFail('lint', run('lint', npx, ['eslint', '.', '--max-warnings=0'])));

  stage('unit tests', () => {
    const jestFile = path.join(RESULTS, 'jest.json');
    const jestOk = run('unit tests', npx, ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
    const jest = readJson(jestFile);
    return {
      name: 'unit tests',
      passed: jest?.numPassedTests ?? 0,
      failed:
        (jest?.numFailedTests ?? 0) + (jestOk ? 0 : Math.max(1 - (jest?.numFailedTests ?? 0), 0)),
      skipped: (jest?.numPendingTests ?? 0) + (jest?.numTodoTests ?? 0),
    };
  });

  stage('realm engine', realmEngineStage);

  let exportOk = false;
  stage('web export', () => {
    exportOk = run('web export', 'node', ['scripts/exportWeb.js']);
    return passFail('web export', exportOk);
  });

  // The Android and iOS bundles must hold the real phone libraries and none of the browser's.
  stage('phone bundles', () =>
    passFail('phone bundles', run('phone bundles', 'node', ['scripts/checkPhoneBundles.js'])),
  );

  stage('browser tests', () => {
    const { ensureChromium } = require('./ensureChromium');
    const chromium = exportOk ? ensureChromium() : undefined;
    if (!chromium) {
      problems.push(
        exportOk ? 'browser tests: no Chromium to run them' : 'browser tests: no web build to test',
      );
      return { name: 'browser tests', passed: 0, failed: 1 };
    }
    const e2eOk = run('browser tests', npx, ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const stats = readJson(path.join(RESULTS, 'e2e.json'))?.stats;
    const failed = (stats?.unexpected ?? 0) + (stats?.flaky ?? 0);
    return {
      name: 'browser tests',
      passed: stats?.expected ?? 0,
      failed: failed + (e2eOk || failed > 0 ? 0 : 1),
      skipped: stats?.skipped ?? 0,
    };
  });

  finish();
}

function finish() {
  const { passed, failed, skipped } = writeSummary(undefined);
  const ofSkipped = (n) => (n > 0 ? `, ${n} skipped` : '');
  console.log('\nStages:');
  for (const s of stages)
    console.log(
      `  ${s.name.padEnd(14)} ${s.passed} passed / ${s.failed} failed${ofSkipped(s.skipped ?? 0)}`,
    );
  for (const problem of problems) console.log(`Failed: ${problem}`);
  console.log(`${passed} passed, ${failed} failed${ofSkipped(skipped)}`);
  process.exit(failed === 0 ? 0 : 1);
}

// Whatever ends this script early still leaves the summary and names the stage it was in.
process.on('uncaughtException', (error) => {
  console.error(error);
  problems.push(`npm test itself: ${error instanceof Error ? error.message : String(error)}`);
  stages.push({ name: 'npm test', passed: 0, failed: 1 });
  finish();
});

main();
