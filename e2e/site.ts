// The district's site as the browser tests meet it: a stand-in server and the web build made
// for it. One export of the app serves a whole run: it is exported once with a site origin
// where no server listens, and each worker's copy gets the origin of the worker's own
// stand-in in its place before the post-export steps (so the service worker lists and
// hashes the files as they are served). Each worker thus arms, stops and starts a stand-in
// of its own, apart from the others.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { postExport } from '../scripts/post-export';
import { exportWebBuild } from '../scripts/web_export';
import { StandIn } from './stand_in';

/** The origin that the one export is made with, given way to in each copy. */
const exportedOrigin = 'http://127.0.0.1:9';
const quotedOrigin = new RegExp(`(["'\`])${exportedOrigin.replace(/\./g, '\\.')}\\1`, 'g');

/** Exports the app into `workDir` once, as it is before the post-export steps; gives the folder. */
export async function exportApp(workDir: string): Promise<string> {
  const outDir = path.join(workDir, 'exported');
  await exportWebBuild({
    origin: exportedOrigin,
    outDir,
    tmpDir: path.join(workDir, 'metro'),
    finish: false,
  });
  return outDir;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Gives the build in `dir` the site `origin` in place of the one it was exported with. */
async function setOrigin(dir: string, origin: string): Promise<void> {
  let found = 0;
  for (const file of await filesUnder(dir)) {
    if (!/\.(js|html)$/.test(file)) continue;
    const code = await readFile(file, 'utf8');
    const changed = code.replace(quotedOrigin, (_, quote: string) => {
      found += 1;
      return `${quote}${origin}${quote}`;
    });
    if (changed !== code) await writeFile(file, changed);
  }
  assert.ok(found > 0, `the export names its site ${exportedOrigin}`);
}

/**
 * A copy of the export in `exported` for the site `origin`, in `outDir`, made installable;
 * `change` may edit its files first. Gives `outDir`.
 */
async function buildFor(
  exported: string,
  origin: string,
  outDir: string,
  change?: (dir: string) => Promise<void>,
): Promise<string> {
  await cp(exported, outDir, { recursive: true });
  await setOrigin(outDir, origin);
  await change?.(outDir);
  await postExport(outDir);
  return outDir;
}

/**
 * Rewrites the entry script of the build in `dir` by `change` and gives it the name its new
 * content makes, as Expo names scripts, in index.html too; the parts fetched later stay as
 * they are. Gives the new script's path on the host.
 */
export async function rewriteEntryScript(
  dir: string,
  change: (code: string) => string,
): Promise<string> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const index = path.join(dir, 'index.html');
  const html = await readFile(index, 'utf8');
  const loaded = [...html.matchAll(/index-[0-9a-f]+\.js/g)];
  assert.equal(loaded.length, 1, `one entry script in index.html: ${loaded.join(' ')}`);
  const file = loaded[0][0];
  const code = change(await readFile(path.join(scripts, file), 'utf8'));
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  assert.notEqual(renamed, file, 'the script changed');
  await writeFile(path.join(scripts, renamed), code);
  await rm(path.join(scripts, file));
  await writeFile(index, html.replace(file, renamed));
  return `/_expo/static/js/web/${renamed}`;
}

export interface Site {
  standIn: StandIn;
  /** The web build for the stand-in. */
  build: string;
  /**
   * The same app with scripts of other names, as a new deployment's are: deployed, it is a
   * newer build for the update offer to take.
   */
  nextBuild: string;
  /** Another build for the stand-in, in a folder of its own; `change` may edit its files. */
  newBuild(change?: (dir: string) => Promise<void>): Promise<string>;
  /** Stops the stand-in and removes the builds. */
  close(): Promise<void>;
}

/** Starts a stand-in and makes its builds from the export in `exported`. */
export async function openSite(exported: string): Promise<Site> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tulvani-site-'));
  const standIn = new StandIn();
  await standIn.start();
  const build = (name: string, change?: (dir: string) => Promise<void>) =>
    buildFor(exported, standIn.origin, path.join(workDir, name), change);
  let builds = 0;
  return {
    standIn,
    build: await build('dist'),
    nextBuild: await build('dist-next', async (dir) => {
      await rewriteEntryScript(dir, (code) => `${code}\n// the next deployment\n`);
    }),
    newBuild: (change) => build(`dist-${++builds}`, change),
    close: async () => {
      await standIn.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
