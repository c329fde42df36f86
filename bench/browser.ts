// Timings and downloads in Chromium on loopback, each run in a fresh browser context (empty
// storage), at full speed or with the CPU slowed by DevTools' throttling. A small script that
// the page runs before its own notes when each watched view first enters the document, and
// the frame that draws it; so the same clock, from the start of the navigation, serves the
// bare app and ours.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

/** The views that the app's timings wait for, by CSS selector. */
export interface Watched {
  [key: string]: string;
}

interface Mark {
  dom: number;
  frame: number;
}

function watcherScript(watched: Watched): string {
  return `(() => {
  const watched = ${JSON.stringify(watched)};
  const marks = {};
  const failures = [];
  Object.defineProperty(window, '__benchMarks', { value: marks });
  Object.defineProperty(window, '__benchFetchFailures', { value: failures });
  const check = () => {
    for (const key in watched) {
      if (key in marks || !document.querySelector(watched[key])) continue;
      const dom = performance.now();
      marks[key] = null;
      requestAnimationFrame(() => { marks[key] = { dom, frame: performance.now() }; });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const fetch = window.fetch;
  window.fetch = function (...args) {
    const reply = fetch.apply(this, args);
    reply.catch(() => failures.push(performance.now()));
    return reply;
  };
})();`;
}

async function markOf(page: Page, key: string, timeoutMs = 60_000): Promise<Mark> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __benchMarks: Record<string, Mark | null> }).__benchMarks[k],
    key,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as Mark;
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
          total.data += bytes;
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

async function openPage(
  browser: Browser,
  watched: Watched,
  cpuRate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  context.setDefaultTimeout(60_000);
  await context.addInitScript({ content: watcherScript(watched) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page };
}

export interface BareRun {
  firstPaint: number;
  /** The first paint of a reload in the same browser context (scripts compiled once). */
  warmPaint: number;
  download: Download;
}

/** The bare app's first paint: its text on screen, from the start of the navigation. */
export async function runBare(browser: Browser, url: string, cpuRate: number): Promise<BareRun> {
  const { context, page } = await openPage(browser, { text: '[data-testid="bare-text"]' }, cpuRate);
  try {
    const downloads = countDownloads(page);
    await page.goto(url);
    const first = await markOf(page, 'text');
    await page.waitForLoadState('networkidle');
    const download = await downloads.stop();
    await page.reload();
    const warm = await markOf(page, 'text');
    return { firstPaint: first.frame, warmPaint: warm.frame, download };
  } finally {
    await context.close();
  }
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
  /** From the last byte of the church list to its rows on screen. */
  replyToList: number;
  download: Download;
  /** With the site refusing connections: from the refused fetch to the stored list's note. */
  refusedToNote: number;
  /** The same, from the start of the navigation. */
  offlineNote: number;
  /** Warm start, with a church chosen and stored: the home tab's first view on screen. */
  warmHome: number;
}

const churchRow =
  '[data-testid^="church-row-"]:not([data-testid="church-row-all"]):not([data-testid$="-content"])';

/**
 * One member's first days with the app: a first start on the picker, a start with the site
 * refusing connections (the stored list under its note), then a church chosen and a warm start
 * on the home tab, whose first view `homeSelector` names.
 */
export async function runApp(
  browser: Browser,
  url: string,
  site: Site,
  homeSelector: string,
  cpuRate: number,
): Promise<AppRun> {
  const watched = {
    appBar: '[data-testid="app-bar"]',
    list: churchRow,
    note: '[data-testid="offline-note"]',
    shell: '[data-testid="shell"]',
    home: homeSelector,
  };
  const { context, page } = await openPage(browser, watched, cpuRate);
  try {
    await site.start();
    const downloads = countDownloads(page);
    await page.goto(url);
    const list = await markOf(page, 'list');
    const appBar = await markOf(page, 'appBar');
    const reply = await page.evaluate(() => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => e.name.includes('/api/v1/churches'),
      );
      return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
    });
    await page.waitForLoadState('networkidle');
    // A service worker keeps the app's files for offline use; its download is part of the
    // first start too.
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return;
      if (!(await navigator.serviceWorker.getRegistration())) return;
      await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(resolve, 15_000)),
      ]);
    });
    const download = await downloads.stop();

    await site.close();
    await page.reload();
    const note = await markOf(page, 'note');
    const refusedAt = await page.evaluate(
      () => (window as unknown as { __benchFetchFailures: number[] }).__benchFetchFailures[0],
    );

    await site.start();
    await page.locator(churchRow).first().click();
    await markOf(page, 'shell');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.reload();
    const home = await markOf(page, 'home');

    return {
      pickerList: list.frame,
      roundTrip: reply ? reply.end - reply.start : NaN,
      appBar: appBar.frame,
      replyToList: reply ? list.frame - reply.end : NaN,
      download,
      refusedToNote: refusedAt === undefined ? NaN : note.frame - refusedAt,
      offlineNote: note.frame,
      warmHome: home.frame,
    };
  } finally {
    await context.close();
  }
}
