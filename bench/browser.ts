// Timings, heap and downloads in Chromium on loopback, each run in a browser profile of its
// own that starts empty and is kept from one load to the next, as a phone's browser keeps
// its caches (the compiled code of the scripts among them), at full speed or with the CPU
// slowed by DevTools' throttling. A small script that the page runs before its own notes the
// frame that first draws each watched view: after a batch of changes to the document it
// looks once, in the next frame, for the views not yet seen, so it costs the floors and the
// app alike, and the same clock, from the start of the navigation, serves them all. It also
// counts React's commits, as React's developer tools hear of them.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page, type Request } from 'playwright-core';

import { shellSettled } from '../e2e/journeys/steps';
import { summarise, traced, type TraceRequest, type TraceSummary } from './trace';

/** The views that the app's timings wait for, by CSS selector. */
export interface Watched {
  [key: string]: string;
}

interface Mark {
  frame: number;
  /** React's commits up to that frame. */
  commits: number;
}

function watcherScript(watched: Watched): string {
  return `(() => {
  const watched = ${JSON.stringify(watched)};
  const keys = Object.keys(watched);
  const marks = {};
  const failures = [];
  const commits = [];
  Object.defineProperty(window, '__benchMarks', { value: marks });
  // Tells this document's marks from an earlier one's, also across a change of address
  // within the page.
  const documentId = String(performance.timeOrigin) + ':' + Math.random();
  Object.defineProperty(window, '__benchDocument', { value: documentId });
  Object.defineProperty(window, '__benchFetchFailures', { value: failures });
  Object.defineProperty(window, '__benchCommits', { value: commits });
  // What React's developer tools offer a renderer: it reports each commit here.
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    onCommitFiberRoot() { commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  let looking = false;
  const look = () => {
    looking = false;
    const frame = performance.now();
    for (const key of keys) {
      if (!(key in marks) && document.querySelector(watched[key])) {
        marks[key] = { frame, commits: commits.filter((t) => t <= frame).length };
        window.__benchMarked(key, marks[key], documentId);
      }
    }
  };
  new MutationObserver(() => {
    if (looking || keys.every((key) => key in marks)) return;
    looking = true;
    requestAnimationFrame(look);
  }).observe(document, { childList: true, subtree: true });
  const fetch = window.fetch;
  window.fetch = function (...args) {
    const reply = fetch.apply(this, args);
    reply.catch(() => failures.push(performance.now()));
    return reply;
  };
})();`;
}

/**
 * The marks of the document on screen, as the watcher hands them over through a binding: so
 * that waiting for one runs nothing in the page, where it would take time from the page's
 * own start. A new document starts with none.
 */
class MarkBoard {
  // The marks of each document by its id; those of the document on screen are looked at,
  // none while a new document's id is not yet known.
  private byDocument = new Map<string, Map<string, Mark>>();
  private shown: string | null = null;
  private waiting = new Map<string, ((mark: Mark) => void)[]>();

  private get marks(): Map<string, Mark> {
    return (this.shown !== null && this.byDocument.get(this.shown)) || new Map<string, Mark>();
  }

  note(key: string, mark: Mark, document: string): void {
    const marks = this.byDocument.get(document) ?? new Map<string, Mark>();
    this.byDocument.set(document, marks);
    if (marks.has(key)) return;
    marks.set(key, mark);
    if (document === this.shown) this.resolve(key, mark);
  }

  /**
   * The frame has navigated: to a new document, or within the same one (the app's web
   * addresses), which keeps its marks. Until `document` says which, nothing is shown.
   */
  navigated(document: Promise<string | null>): void {
    this.shown = null;
    void document.then((id) => {
      if (id === null) return;
      this.shown = id;
      for (const [key, mark] of this.marks) this.resolve(key, mark);
    });
  }

  private resolve(key: string, mark: Mark): void {
    for (const resolve of this.waiting.get(key) ?? []) resolve(mark);
    this.waiting.delete(key);
  }

  /** The mark `key` of the document on screen, once it is there. */
  wait(key: string, timeoutMs = 60_000): Promise<Mark> {
    const mark = this.marks.get(key);
    if (mark) return Promise.resolve(mark);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${key} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      const list = this.waiting.get(key) ?? [];
      list.push((m) => {
        clearTimeout(timer);
        resolve(m);
      });
      this.waiting.set(key, list);
    });
  }
}

/** The page's JavaScript heap in bytes, after a full collection. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** React's commits of the load so far. */
function commitsSoFar(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __benchCommits: number[] }).__benchCommits.length,
  );
}

/**
 * The first paint with content (text or a picture) of the load, and when the last byte of
 * its largest script came, both from the start of the navigation.
 */
async function paintAndScript(page: Page): Promise<{ firstPaint: number; scriptEnd: number }> {
  return page.evaluate(() => {
    const paint = performance
      .getEntriesByType('paint')
      .find((e) => e.name === 'first-contentful-paint');
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script')
      .sort((a, b) => b.decodedBodySize - a.decodedBodySize);
    return { firstPaint: paint?.startTime ?? NaN, scriptEnd: scripts[0]?.responseEnd ?? NaN };
  });
}

export interface Download {
  js: number;
  fonts: number;
  images: number;
  documents: number;
  data: number;
  other: number;
  /** What the page's service worker fetched to keep for offline use. */
  worker: number;
  /** The app's own files: everything but the data the app fetches from the site. */
  files: number;
  /** The requests to the site's API, by path and query, with the bytes of each reply. */
  api: { path: string; bytes: number }[];
  /** The same files, gzipped as a host that compresses would send them. */
  filesGzip: number;
}

/** Counts the bodies of the requests that a page and its service worker finish, by kind, from now on. */
function countDownloads(page: Page): { stop(): Promise<Download> } {
  const pending: Promise<void>[] = [];
  const total: Download = {
    js: 0,
    fonts: 0,
    images: 0,
    documents: 0,
    data: 0,
    other: 0,
    worker: 0,
    files: 0,
    filesGzip: 0,
    api: [],
  };
  let counting = true;
  const onFinished = (request: Request) => {
    if (!counting) return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return;
        // What came over the network: nothing for a reply from the browser's cache.
        const bytes = (await request.sizes()).responseBodySize;
        const kind = request.resourceType();
        if (request.serviceWorker()) {
          total.worker += bytes;
          return;
        }
        if (kind === 'fetch' || kind === 'xhr') {
          total.data += bytes + (request.postDataBuffer()?.length ?? 0);
          const url = new URL(request.url());
          const at = url.pathname.indexOf('/api/v1/');
          if (at >= 0) total.api.push({ path: url.pathname.slice(at + 7) + url.search, bytes });
          return;
        }
        const body = bytes > 0 ? await response.body().catch(() => Buffer.alloc(0)) : null;
        if (kind === 'script') total.js += bytes;
        else if (kind === 'font') total.fonts += bytes;
        else if (kind === 'image') total.images += bytes;
        else if (kind === 'document') total.documents += bytes;
        else total.other += bytes;
        total.files += bytes;
        if (body) total.filesGzip += gzipSync(body).length;
      })(),
    );
  };
  page.context().on('requestfinished', onFinished);
  return {
    async stop() {
      counting = false;
      page.context().off('requestfinished', onFinished);
      await Promise.all(pending);
      return total;
    },
  };
}

/** Opens a browser in a profile of its own, empty, for one run. */
export type Launch = () => Promise<BrowserContext>;

/**
 * Launches `executablePath` with `args`, each run in a new profile folder under `dir`; the
 * folder goes when its browser has closed (what is left then goes with `dir`).
 */
export function profileLauncher(executablePath: string, args: string[], dir: string): Launch {
  return async () => {
    const profile = mkdtempSync(path.join(dir, 'profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args,
      viewport: { width: 412, height: 915 },
    });
    context.once('close', () => {
      // The browser may still be writing its last files: a few tries, and no more.
      rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }).catch(() => {});
    });
    return context;
  };
}

async function openPage(
  launch: Launch,
  watched: Watched,
  cpuRate: number,
): Promise<{ context: BrowserContext; page: Page; marks: MarkBoard }> {
  const context = await launch();
  context.setDefaultTimeout(60_000);
  const marks = new MarkBoard();
  await context.exposeBinding(
    '__benchMarked',
    (_source, key: string, mark: Mark, document: string) => marks.note(key, mark, document),
  );
  await context.addInitScript({ content: watcherScript(watched) });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    marks.navigated(
      frame
        .evaluate(() => (window as unknown as { __benchDocument: string }).__benchDocument)
        .catch(() => null),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, marks };
}

/**
 * Reloads for a warm start, with the trace of the load when asked (until `mark` is on
 * screen). No collection is forced before it: DevTools' full collection drops what the
 * browser keeps of the scripts' compiled code, which a phone's browser keeps between loads.
 */
async function warmLoad(
  page: Page,
  marks: MarkBoard,
  mark: string,
  trace: TraceRequest | null,
): Promise<{ mark: Mark; trace: TraceSummary | null }> {
  if (trace === null) {
    await page.reload();
    return { mark: await marks.wait(mark), trace: null };
  }
  let seen: Mark | null = null;
  const events = await traced(
    page,
    async () => {
      await page.reload();
      seen = await marks.wait(mark);
    },
    trace.file,
  );
  return { mark: seen!, trace: summarise(events, seen!.frame) };
}

/** A start with a kept profile: when its first screen showed, with how many commits. */
export interface Warm {
  frame: number;
  commits: number;
}

const warm = ({ frame, commits }: Mark): Warm => ({ frame, commits });

export interface BareRun {
  /** Its five rows on screen. */
  firstPaint: number;
  /** The first load's first paint with content, and the last byte of its script. */
  firstContentfulPaint: number;
  scriptEnd: number;
  /** React's commits of the first load, until the rows showed and until it settled. */
  commits: number;
  settledCommits: number;
  /** The JavaScript heap once the first start has settled, after a full collection. */
  heap: number;
  /** The third and the fourth load in the same profile. */
  third: Warm;
  fourth: Warm;
  /** Where the third load's main thread went, when it was traced. */
  trace: TraceSummary | null;
  download: Download;
}

/**
 * A floor's first paint (its rows on screen, from the start of the navigation), its heap, and
 * its warm starts: the third and the fourth load in the same profile, as the app's.
 */
export async function runBare(
  launch: Launch,
  url: string,
  cpuRate: number,
  trace: TraceRequest | null = null,
): Promise<BareRun> {
  const { context, page, marks } = await openPage(
    launch,
    { text: '[data-testid="bare-text"]' },
    cpuRate,
  );
  try {
    const downloads = countDownloads(page);
    await page.goto(url);
    const first = await marks.wait('text');
    await page.waitForLoadState('networkidle');
    const download = await downloads.stop();
    const settledCommits = await commitsSoFar(page);
    const { firstPaint, scriptEnd } = await paintAndScript(page);
    const heap = await heapAfterGc(page);
    await page.reload();
    await marks.wait('text');
    await page.waitForLoadState('networkidle');
    const third = await warmLoad(page, marks, 'text', trace);
    await page.waitForLoadState('networkidle');
    const fourth = await warmLoad(page, marks, 'text', null);
    return {
      firstPaint: first.frame,
      firstContentfulPaint: firstPaint,
      scriptEnd,
      commits: first.commits,
      settledCommits,
      heap,
      third: warm(third.mark),
      fourth: warm(fourth.mark),
      trace: third.trace,
      download,
    };
  } finally {
    await context.close();
  }
}

/**
 * Waits for the network to go quiet and for the service worker, which keeps the app's files
 * for offline use, to have fetched them: its download is part of a first start too.
 */
async function workerDone(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    if (!(await navigator.serviceWorker.getRegistration())) return;
    await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(resolve, 15_000)),
    ]);
  });
}

/** What a run of the app needs of the stand-in: to be stopped and started again. */
export interface Site {
  close(): Promise<void>;
  start(): Promise<void>;
}

export interface AppRun {
  /** First start: the picker's list of churches on screen. */
  pickerList: number;
  /** The picker's fetch of the church list, from request to the last byte of the reply. */
  roundTrip: number;
  /** First start: the app bar's first frame, before any data has come. */
  appBar: number;
  /** The first load's first paint with content, and the last byte of its main script. */
  firstContentfulPaint: number;
  scriptEnd: number;
  /** The JavaScript heap once the first start has settled, after a full collection. */
  heap: number;
  /** From the last byte of the church list to its rows on screen. */
  replyToList: number;
  download: Download;
  /** With the site refusing connections: from the refused fetch to the stored list's note. */
  refusedToNote: number;
  /** The same, from the start of the navigation. */
  offlineNote: number;
  /**
   * Warm starts, with a church chosen and stored: the home tab's first view on the third and
   * the fourth load in the same profile.
   */
  third: Warm;
  fourth: Warm;
  /** React's commits of the third load until the network went quiet. */
  settledCommits: number;
  /** Where the third load's main thread went, when it was traced. */
  trace: TraceSummary | null;
  /** The site's documents that the warm start fetched, until the network went quiet. */
  warmApi: { path: string; bytes: number }[];
}

const churchRow =
  '[data-testid^="church-row-"]:not([data-testid="church-row-all"]):not([data-testid$="-content"])';

/**
 * One member's first days with the app: a first start on the picker, a start with the site
 * refusing connections (the stored list under its note), then a church chosen and a warm start
 * on the home tab, whose first view `homeSelector` names.
 */
export async function runApp(
  launch: Launch,
  url: string,
  site: Site,
  homeSelector: string,
  cpuRate: number,
  trace: TraceRequest | null = null,
): Promise<AppRun> {
  const watched = {
    appBar: '[data-testid="app-bar"]',
    list: churchRow,
    note: '[data-testid="offline-note"]',
    shell: '[data-testid="shell"]',
    home: homeSelector,
  };
  const { context, page, marks } = await openPage(launch, watched, cpuRate);
  try {
    await site.start();
    const downloads = countDownloads(page);
    await page.goto(url);
    const list = await marks.wait('list');
    const appBar = await marks.wait('appBar');
    const reply = await page.evaluate(() => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => e.name.includes('/api/v1/churches'),
      );
      return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
    });
    const { firstPaint, scriptEnd } = await paintAndScript(page);
    await workerDone(page);
    const download = await downloads.stop();
    const heap = await heapAfterGc(page);

    await site.close();
    await page.reload();
    const note = await marks.wait('note');
    const refusedAt = await page.evaluate(
      () => (window as unknown as { __benchFetchFailures: number[] }).__benchFetchFailures[0],
    );

    await site.start();
    await page.locator(churchRow).first().click();
    await marks.wait('shell');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const warmDownloads = countDownloads(page);
    const third = await warmLoad(page, marks, 'home', trace);
    await page.waitForLoadState('networkidle');
    const warmApi = (await warmDownloads.stop()).api;
    const settledCommits = await commitsSoFar(page);
    await page.waitForTimeout(300);
    const fourth = await warmLoad(page, marks, 'home', null);

    return {
      pickerList: list.frame,
      roundTrip: reply ? reply.end - reply.start : NaN,
      appBar: appBar.frame,
      firstContentfulPaint: firstPaint,
      scriptEnd,
      heap,
      replyToList: reply ? list.frame - reply.end : NaN,
      download,
      refusedToNote: refusedAt === undefined ? NaN : note.frame - refusedAt,
      offlineNote: note.frame,
      third: warm(third.mark),
      fourth: warm(fourth.mark),
      settledCommits,
      trace: third.trace,
      warmApi,
    };
  } finally {
    await context.close();
  }
}

export interface Session {
  /** The app's own files: the page, scripts, fonts, images, and what the service worker kept. */
  files: number;
  /** The site's documents, and the request sent. */
  documents: number;
  /** Of those, what was fetched in the background after the home tab's first start. */
  background: { path: string; bytes: number }[];
}

/**
 * Whether a request to the site is one of the first page's or the update check's; the
 * site's other documents on a start with a church come in the background.
 */
export function firstPageRequest(path: string): boolean {
  return /^\/(sunset|events|churches|app)\b/.test(path);
}

const tabLabels = ['Home', 'Events', 'Sermons', 'News', 'More'];

/**
 * The bytes of one member's scripted session: a first start with a church chosen (and what
 * follows it in the background), each tab opened twice, and one prayer request sent from
 * the More tab.
 */
export async function runSession(launch: Launch, url: string): Promise<Session> {
  const { context, page } = await openPage(launch, {}, 1);
  try {
    const start = countDownloads(page);
    await page.goto(url);
    await page.locator(churchRow).first().click();
    await page.getByTestId('shell').waitFor();
    await shellSettled(page);
    await page.waitForLoadState('networkidle');
    const first = await start.stop();
    const background = first.api.filter((r) => !firstPageRequest(r.path));
    const downloads = countDownloads(page);
    for (const label of [...tabLabels, ...tabLabels]) {
      await page.getByRole('tab', { name: label }).click();
      await shellSettled(page);
    }
    await page.getByTestId('more-send-request').click();
    await page.getByTestId('request-name').fill('Neema');
    await page.getByTestId('request-message').fill('Please pray for my mother.');
    for (const box of ['consent', 'adult']) await page.getByTestId(`request-${box}`).click();
    await page.getByTestId('request-send').click();
    await page.getByTestId('request-dialog').waitFor();
    await workerDone(page);
    const total = await downloads.stop();
    return {
      files: first.files + first.worker + total.files + total.worker,
      documents: first.data + total.data,
      background,
    };
  } finally {
    await context.close();
  }
}
