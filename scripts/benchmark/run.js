// Every benchmark runs one way: `node scripts/benchmark/run.js NAME [options]`, as the npm
// scripts do (`npm run benchmark:NAME -- [options]`). The benchmarks are the modules of this
// folder named below; each reads its own options from the command line after NAME. The
// TypeScript ones run the app's code under plain Node through ./register.js.
const path = require('node:path');

const BENCHMARKS = {
  recordings: 'recordings.ts',
  dropbox: 'dropboxUpload.ts',
  audio: 'audio.js',
  library: 'library.js',
  coldstart: 'coldStart.js',
};

const [name] = process.argv.splice(2, 1);
const file = BENCHMARKS[name];
if (!file) {
  console.error(
    `Usage: node scripts/benchmark/run.js ${Object.keys(BENCHMARKS).join('|')} [options]`,
  );
  process.exit(2);
}
if (file.endsWith('.ts')) require('./register');
require(path.join(__dirname, file));
