// Installs the project's npm packages when they are missing or older than the lockfile.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { execSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const STAMP = path.join(ROOT, 'node_modules', '.mivo-installed');

function lockHash() {
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
    .digest('hex');
}

function ensureInstalled() {
  const hash = lockHash();
  if (fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === hash) return;
  console.log('Installing npm packages (npm ci)…');
  // realm's install step would report to its maker's analytics service: it stays off.
  execSync('npm ci --no-audit --no-fund', {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, REALM_DISABLE_ANALYTICS: '1' },
  });
  fs.writeFileSync(STAMP, hash);
}

module.exports = { ensureInstalled, ROOT };

if (require.main === module) ensureInstalled();
