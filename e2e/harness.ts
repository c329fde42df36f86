// Browser journeys run against the real web build: a stand-in district server in this
// process, the exported web app served from a small static server, and Debian's Chromium
// driven by playwright-core. One build and one stand-in serve all journeys of a run; each
// journey gets a fresh browser context, so it starts with empty storage.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { cp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchArgs } from '../scripts/chromium';
import { expoExport } from '../scripts/expo_export';
import { postExport } from '../scripts/post-export';
import {
  startStandIn,
  type AcceptedRequest,
  type FaultRule,
  type ReceivedPost,
  type StandIn as StandInServer,
} from '../server/standin';

export type { AcceptedRequest, FaultRule, ReceivedPost };

export const repoRoot = path.resolve(__dirname, '..');
export const screenshotDir = path.join(repoRoot, 'e2e-out', 'screenshots');

const host = '127.0.0.1';
/** Longest wait of one page action or expectation. */
const actionTimeoutMs = 15_000;
/** Longest run of one whole journey. */
const journeyTimeoutMs = 120_000;

/**
 * The stand-in as journeys see it. It stays valid when the server behind it is stopped and
 * started again: the new server listens on the same port, so the origin baked into the web
 * build keeps pointing at it.
 */
export interface StandIn {
  readonly port: number;
  readonly origin: string;
  readonly running: boolean;
  /** The requests the running server accepted by POST /api/v1/requests, oldest first. */
  readonly requests: AcceptedRequest[];
  /** Every POST to /api/v1/requests as it arrived (target, headers, body bytes), oldest first. */
  readonly received: ReceivedPost[];
  arm(rule: FaultRule): void;
  reset(): void;
  setVersionCode(n: number | null | string): void;
  /** Stops the server; the app then finds nothing listening at its origin. */
  close(): Promise<void>;
  /** Starts a fresh server on the same port (a no-op while one runs). */
  start(): Promise<void>;
}

export interface JourneyHelpers {
  page: Page;
  context: BrowserContext;
  /** Where the web build is served, e.g. http://127.0.0.1:40123 (no trailing slash). */
  baseUrl: string;
  standIn: StandIn;
  /** Saves a PNG of the page as e2e-out/screenshots/<name> and gives its path. */
  screenshot(name: string): Promise<string>;
  /**
   * Lets console errors matching `pattern` pass, for journeys that make requests fail on
   * purpose (the browser reports every refused connection or error status as one).
   */
  allowConsoleError(pattern: RegExp): void;
  /** The static host that serves the web build at baseUrl. */
  web: WebHost;
  /**
   * The run's web build as a newer deployment of it: the same app, with scripts of other
   * names, as a new build's are. Deployed (`web.deploy(h.nextBuild)`), it is a newer build
   * for the update offer to take.
   */
  nextBuild: string;
  /**
   * Exports another web build against the stand-in into a fresh folder and gives the
   * folder; `change` may edit the exported files before the build is made installable.
   */
  exportBuild(change?: (dir: string) => Promise<void>): Promise<string>;
}

/** The static host of the web build, as journeys steer it. Each journey starts it afresh. */
export interface WebHost {
  /** Serves `dir` from the next request on; `null` brings back the run's own build. */
  deploy(dir: string | null): void;
  /** While false, every request is cut off unanswered, as from a host that is down. */
  setReachable(reachable: boolean): void;
  /** Files whose path matches are cut off half-way through; `null` for none. */
  cutOff(pattern: RegExp | null): void;
  /**
   * Serves `text` at `pathname` from the next request on, in place of any file of the build
   * there, as a file of the site beside the app; `null` takes it away.
   */
  siteFile(pathname: string, text: string | null): void;
  /** The paths requested since the journey began, oldest first. */
  readonly requested: readonly string[];
}

export interface Journey {
  name: string;
  run(h: JourneyHelpers): Promise<void>;
}

class StandInSlot implements StandIn {
  private server: StandInServer | null = null;
  private fixedPort = 0;
  private closing: Promise<void> | null = null;

  get running(): boolean {
    return this.server !== null;
  }

  get port(): number {
    return this.fixedPort;
  }

  get origin(): string {
    return `http://${host}:${this.fixedPort}`;
  }

  private live(): StandInServer {
    if (!this.server) throw new Error('the stand-in server is stopped; call standIn.start()');
    return this.server;
  }

  get requests(): AcceptedRequest[] {
    return this.live().requests;
  }

  get received(): ReceivedPost[] {
    return this.live().received;
  }

  arm(rule: FaultRule): void {
    this.live().arm(rule);
  }

  reset(): void {
    this.live().reset();
  }

  setVersionCode(n: number | null | string): void {
    this.live().setVersionCode(n);
  }

  async start(): Promise<void> {
    if (this.closing) await this.closing;
    if (this.server) return;
    const server = await startStandIn({ port: this.fixedPort, host });
    this.fixedPort = server.port;
    this.server = server;
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return this.closing ?? Promise.resolve();
    this.server = null;
    this.closing = server.close().finally(() => {
      this.closing = null;
    });
    return this.closing;
  }
}

/** Content types of the files a web build holds, by extension. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The bytes of a file, or null when there is no such file. */
export async function fileAt(file: string): Promise<Buffer | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * Serves a web build at the root of 127.0.0.1 on a free port. Paths that name no file get
 * index.html, so the app's own routes load too.
 */
export async function serveDirectory(
  first: string,
): Promise<WebHost & { url: string; reset(): void; close(): Promise<void> }> {
  let root = first;
  let reachable = true;
  let cutOff: RegExp | null = null;
  const siteFiles = new Map<string, Buffer>();
  const requested: string[] = [];
  const server = http.createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        pathname = '/';
      }
      requested.push(pathname);
      if (!reachable) {
        req.socket.destroy();
        return;
      }
      const file = path.join(root, path.normalize(pathname));
      const inside = file.startsWith(root + path.sep);
      let body = siteFiles.get(pathname) ?? (inside ? await fileAt(file) : null);
      let type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (!body) {
        body = await fileAt(path.join(root, 'index.html'));
        type = contentTypes['.html'];
      }
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      if (cutOff?.test(pathname) && req.method !== 'HEAD') {
        res.write(body.subarray(0, body.length >> 1), () => res.destroy());
        return;
      }
      res.end(req.method === 'HEAD' ? undefined : body);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    deploy: (dir) => {
      root = dir ?? first;
    },
    setReachable: (value) => {
      reachable = value;
    },
    cutOff: (pattern) => {
      cutOff = pattern;
    },
    siteFile: (pathname, text) => {
      if (text === null) siteFiles.delete(pathname);
      else siteFiles.set(pathname, Buffer.from(text, 'utf8'));
    },
    requested,
    reset: () => {
      root = first;
      reachable = true;
      cutOff = null;
      siteFiles.clear();
      requested.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Exports the web build with `origin` baked in as the site and makes it installable; output
 * lands in `outDir`. `change` may edit the exported files first.
 */
export async function exportWebBuild(
  origin: string,
  outDir: string,
  tmpDir: string,
  change?: (dir: string) => Promise<void>,
): Promise<void> {
  await expoExport({
    cwd: repoRoot,
    platform: 'web',
    outDir,
    tmpDir,
    env: { EXPO_PUBLIC_SITE_ORIGIN: origin },
  });
  await change?.(outDir);
  await postExport(outDir);
}

/**
 * Rewrites the entry script of the exported build in `dir` by `change` and gives it the name
 * its new content makes, as Expo names scripts, in index.html too; the parts fetched later
 * stay as they are. Gives the new script's path on the host.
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

function pngName(name: string): string {
  const base = path.basename(name);
  return base.endsWith('.png') ? base : `${base}.png`;
}

export class Harness {
  readonly standIn = new StandInSlot();
  baseUrl = '';
  private workDir: string | null = null;
  private web: Awaited<ReturnType<typeof serveDirectory>> | null = null;
  private builds = 0;
  private nextBuild = '';
  private browser: Browser | null = null;

  /** Starts the stand-in, builds the web app against it, serves it and launches Chromium. */
  async start(chromiumPath: string, onStep: (step: string, ms: number) => void): Promise<void> {
    const step = async (label: string, work: () => Promise<void>) => {
      const began = Date.now();
      await work();
      onStep(label, Date.now() - began);
    };
    this.workDir = mkdtempSync(path.join(os.tmpdir(), 'tulvani-e2e-'));
    const outDir = path.join(this.workDir, 'dist');
    const nextDir = path.join(this.workDir, 'dist-next');
    const tmpDir = path.join(this.workDir, 'tmp');
    mkdirSync(tmpDir);
    mkdirSync(screenshotDir, { recursive: true });

    await step('stand-in server', () => this.standIn.start());
    await step(`web build for ${this.standIn.origin}`, () =>
      exportWebBuild(this.standIn.origin, outDir, tmpDir, async (dir) => {
        await cp(dir, nextDir, { recursive: true });
        await rewriteEntryScript(nextDir, (code) => `${code}\n// the next deployment\n`);
        await postExport(nextDir);
      }),
    );
    this.nextBuild = nextDir;
    await step('static server', async () => {
      this.web = await serveDirectory(outDir);
      this.baseUrl = this.web.url;
    });
    await step('chromium', async () => {
      this.browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs() });
    });
  }

  /** Runs one journey in a fresh browser context; throws when it fails or the page errs. */
  async runJourney(journey: Journey): Promise<void> {
    if (!this.browser) throw new Error('the harness is not started');
    // Every journey meets a running stand-in in its initial state.
    await this.standIn.start();
    this.standIn.reset();
    const failureShot = `${journey.name.replace(/[^a-z0-9]+/gi, '-')}-failure`;
    rmSync(path.join(screenshotDir, pngName(failureShot)), { force: true });

    const web = this.web!;
    web.reset();
    const context = await this.browser.newContext({ viewport: { width: 412, height: 915 } });
    context.setDefaultTimeout(actionTimeoutMs);
    const page = await context.newPage();
    const allowed: RegExp[] = [];
    const pageErrors: Error[] = [];
    let reject: (error: Error) => void = () => {};
    const pageFailed = new Promise<never>((_, rejectWith) => {
      reject = rejectWith;
    });
    pageFailed.catch(() => {});
    const fail = (error: Error) => {
      pageErrors.push(error);
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new Error(`journey took longer than ${journeyTimeoutMs / 1000} s`)),
      journeyTimeoutMs,
    );
    page.on('pageerror', (error) => fail(new Error(`page error: ${error.stack ?? error.message}`)));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (allowed.some((pattern) => pattern.test(text))) return;
      const where = message.location().url;
      fail(new Error(`console error: ${text}${where ? ` (${where})` : ''}`));
    });

    const screenshot = async (name: string) => {
      const file = path.join(screenshotDir, pngName(name));
      await page.screenshot({ path: file, fullPage: true });
      return file;
    };
    const helpers: JourneyHelpers = {
      page,
      context,
      baseUrl: this.baseUrl,
      standIn: this.standIn,
      screenshot,
      allowConsoleError: (pattern) => allowed.push(pattern),
      web,
      nextBuild: this.nextBuild,
      exportBuild: async (change) => {
        const workDir = this.workDir!;
        const outDir = path.join(workDir, `dist-${++this.builds}`);
        await exportWebBuild(this.standIn.origin, outDir, path.join(workDir, 'tmp'), change);
        return outDir;
      },
    };
    try {
      await Promise.race([journey.run(helpers), pageFailed]);
      // An error reported while the last step finished still fails the journey.
      if (pageErrors.length > 0) throw pageErrors[0];
    } catch (error) {
      try {
        const file = await screenshot(failureShot);
        if (error instanceof Error) error.message += `\n  screenshot: ${file}`;
      } catch {
        // The page may already be gone; the error itself matters more.
      }
      throw error;
    } finally {
      clearTimeout(timer);
      await context.close().catch(() => {});
    }
  }

  /** Stops whatever was started, in reverse order; safe to call more than once. */
  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    await browser?.close().catch(() => {});
    const web = this.web;
    this.web = null;
    await web?.close();
    await this.standIn.close();
    if (this.workDir) rmSync(this.workDir, { recursive: true, force: true });
    this.workDir = null;
  }
}
