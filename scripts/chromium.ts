// Finds the Chromium that the browser tests and the image script drive. Playwright never
// downloads a browser here: it runs the one installed on the machine, or the one named by
// CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (executable(file)) return file;
  }
  return undefined;
}

function lookUp(): string | undefined {
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function installWithApt(): void {
  console.log('Chromium not found; installing Debian’s chromium package with apt-get');
  const result = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    throw new Error(`apt-get install chromium failed (exit code ${result.status})`);
  }
}

/**
 * The full path of the Chromium to launch; installs Debian's package when root may. Found
 * at once, so that a test runner's configuration can name it.
 */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!executable(setting)) {
      throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file`);
    }
    return setting;
  }
  let found = lookUp();
  if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
    installWithApt();
    found = lookUp();
  }
  if (!found) {
    throw new Error(
      `No Chromium found on PATH (looked for ${candidates.join(', ')}). ` +
        'Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to the browser executable.',
    );
  }
  return found;
}

/**
 * Flags for a headless Chromium on a machine with a closed network: no GPU, no QUIC and none
 * of the background connections a fresh profile makes. Playwright adds --no-sandbox itself
 * (Chromium's sandbox does not start for root).
 */
export function launchArgs(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
