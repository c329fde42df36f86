// Installs the project's packages on a fresh clone (or after package-lock.json changed),
// so that `npm start` and `npm test` work as the first command. Plain Node: it runs
// before anything is installed.
const { execSync } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const lock = join(root, 'package-lock.json');
// npm writes this file at every install; older than the lock file means out of date.
const installed = join(root, 'node_modules', '.package-lock.json');

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}
