// The two web builds that the benchmarks compare: the app as it ships (exported against the
// stand-in, then finished by the post-export steps) and the bare app in bench/bare, the floor
// of the stack: the same Expo, React Native Web and Paper with one app bar and one text.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from '../e2e/harness';
import { postExport } from '../scripts/post-export';

export const bareRoot = path.join(repoRoot, 'bench', 'bare');

async function expoExport(cwd: string, outDir: string, env: Record<string, string>) {
  mkdirSync(env.TMPDIR, { recursive: true });
  // Metro keeps its cache under TMPDIR: one of the build's own, since the cache does not key
  // the inlined EXPO_PUBLIC_* values.
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export in ${cwd} failed (exit code ${code}):\n${output}`);
}

/**
 * Exports the bare app into `outDir`; with `stack`, inside React Navigation's native stack as
 * the app's pages are.
 */
export function exportBareBuild(outDir: string, tmpDir: string, stack: boolean): Promise<void> {
  return expoExport(bareRoot, outDir, {
    TMPDIR: tmpDir,
    EXPO_PUBLIC_BARE_STACK: stack ? '1' : '0',
  });
}

/** Exports the app against `origin` and runs the post-export steps, unless told not to. */
export async function exportAppBuild(
  origin: string,
  outDir: string,
  tmpDir: string,
  finish: boolean,
): Promise<string[]> {
  await expoExport(repoRoot, outDir, { TMPDIR: tmpDir, EXPO_PUBLIC_SITE_ORIGIN: origin });
  return finish ? postExport(outDir) : ['post-export steps skipped'];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

export interface BuildSizes {
  jsRaw: number;
  jsGzip: number;
  fonts: number;
  images: number;
  /** Every file of the build. */
  total: number;
}

/** What the exported build in `dir` holds, by kind; gzip at its default level, as a host sends it. */
export function buildSizes(dir: string): BuildSizes {
  const sizes: BuildSizes = { jsRaw: 0, jsGzip: 0, fonts: 0, images: 0, total: 0 };
  for (const file of filesUnder(dir)) {
    const bytes = statSync(file).size;
    sizes.total += bytes;
    // The app's bundles; a service worker beside them counts with the other files.
    if (file.endsWith('.js') && file.includes(`${path.sep}_expo${path.sep}`)) {
      sizes.jsRaw += bytes;
      sizes.jsGzip += gzipSync(readFileSync(file)).length;
    } else if (/\.(ttf|otf|woff2?)$/.test(file)) {
      sizes.fonts += bytes;
    } else if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) {
      sizes.images += bytes;
    }
  }
  return sizes;
}

/** Whether the app's bundle in `dir` holds any of `words` (test ids of views not yet built). */
export function bundleMentions(dir: string, words: string[]): string[] {
  const js = filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return words.filter((word) => js.includes(`"${word}"`) || js.includes(`'${word}'`));
}
