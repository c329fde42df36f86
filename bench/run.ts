// npm run bench: the app's figures side by side with the bare app's, all measured in this one
// run, as one table. It asserts nothing; the goals column says where a figure stands.
//
//   npm run bench                       7 runs of each browser timing
//   BENCH_RUNS=11 npm run bench         more runs
//   npm run bench -- --no-post-export   the app as `expo export` leaves it (no icon subset)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { repoRoot } from '../e2e/harness';
import { findChromium, launchArgs } from '../scripts/chromium';
import { startStandIn, type StandIn } from '../server/standin';
import { type AppRun, type BareRun, type Download, runApp, runBare, type Site } from './browser';
import {
  bundleMentions,
  buildSizes,
  exportAppBuild,
  exportBareBuild,
  type BuildSizes,
} from './builds';
import { type Figure, figuresFileVariable, spread, type Spread } from './figures';
import { serveBuild } from './host';

const host = '127.0.0.1';
const cpuRates = [1, 4];

/** The home tab's views, first found first drawn; until they are built, the shell's first frame. */
const homeViews = ['sabbath-card', 'church-block', 'event-tile', 'loader-error', 'empty-note'];
const homeOnlyViews = ['sabbath-card', 'church-block'];

/** The stand-in, stopped and started again on the same port, so the build's origin holds. */
class StandInSite implements Site {
  private server: StandIn | null = null;
  port = 0;

  get origin(): string {
    return `http://${host}:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.server) return;
    this.server = await startStandIn({ port: this.port, host });
    this.port = this.server.port;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }
}

interface Command {
  code: number | null;
  output: string;
}

function run(command: string, args: string[], env: Record<string, string>): Promise<Command> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

function readFigures(file: string): Figure[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Figure);
}

/** Lines of a benchmark's own printout worth showing when it hands over no figures. */
function printedFigures(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trimEnd())
    .filter(
      (line) =>
        /\d/.test(line) &&
        !/^\s*at /.test(line) &&
        !/^\s*(Tests|Test Suites|Snapshots|Time|Ran all|>)/.test(line) &&
        !/console\.log/.test(line),
    )
    .slice(0, 12);
}

interface Benchmarks {
  core: Figure[];
  coreProblem: string | null;
  lists: Figure[] | null;
  listsPrinted: string[];
  listsProblem: string | null;
}

async function runBenchmarks(workDir: string): Promise<Benchmarks> {
  const coreFile = path.join(workDir, 'core.jsonl');
  const core = await run('npm', ['run', '--silent', 'bench:core'], {
    [figuresFileVariable]: coreFile,
  });
  const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  let lists: Figure[] | null = null;
  let listsPrinted: string[] = [];
  let listsProblem: string | null = null;
  if (pkg.scripts?.['bench:lists']) {
    const listsFile = path.join(workDir, 'lists.jsonl');
    const result = await run('npm', ['run', '--silent', 'bench:lists'], {
      [figuresFileVariable]: listsFile,
    });
    lists = readFigures(listsFile);
    if (lists.length === 0) listsPrinted = printedFigures(result.output);
    if (result.code !== 0) listsProblem = `bench:lists exited with ${result.code}`;
  }
  return {
    core: readFigures(coreFile),
    coreProblem: core.code === 0 ? null : `bench:core exited with ${core.code}`,
    lists,
    listsPrinted,
    listsProblem,
  };
}

interface Timings {
  bare: Map<number, BareRun[]>;
  stack: Map<number, BareRun[]>;
  app: Map<number, AppRun[]>;
}

async function runBrowser(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  stackUrl: string,
  site: Site,
  homeSelector: string,
  runs: number,
  onRun: (text: string) => void,
): Promise<Timings> {
  const timings: Timings = { bare: new Map(), stack: new Map(), app: new Map() };
  for (const rate of cpuRates) {
    timings.bare.set(rate, []);
    timings.stack.set(rate, []);
    timings.app.set(rate, []);
  }
  // One untimed round first: the browser's own start-up costs land there.
  await runBare(browser, bareUrl, 1);
  await runBare(browser, stackUrl, 1);
  await runApp(browser, appUrl, site, homeSelector, 1);
  for (let i = 0; i < runs; i++) {
    for (const rate of cpuRates) {
      timings.bare.get(rate)!.push(await runBare(browser, bareUrl, rate));
      timings.stack.get(rate)!.push(await runBare(browser, stackUrl, rate));
      timings.app.get(rate)!.push(await runApp(browser, appUrl, site, homeSelector, rate));
    }
    onRun(`  browser run ${i + 1} of ${runs}`);
  }
  return timings;
}

// ---- the table ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
const timing = (s: Spread) =>
  Number.isNaN(s.median) ? 'n/a' : `${ms(s.median)} ms (${ms(s.min)}–${ms(s.max)})`;
const ratio = (ours: number, floor: number) =>
  floor > 0 && Number.isFinite(ours / floor) ? `${(ours / floor).toFixed(2)}×` : '';

const columns = ['figure', 'app', 'bare app', '× bare', 'goal', 'bare + stack', '× stack'];
type Row = string[];

/** A row of the table; the goal is judged against the bare app. */
function row(
  figure: string,
  cells: {
    app?: string;
    bare?: string;
    ratio?: string;
    goal?: string;
    stack?: string;
    stackRatio?: string;
  },
): Row {
  const { app = '', bare = '', ratio: r = '', goal: g = '', stack = '', stackRatio = '' } = cells;
  return [figure, app, bare, r, g, stack, stackRatio];
}

function goal(met: boolean, text: string): string {
  return `${text} ${met ? 'met' : 'MISSED'}`;
}

function table(rows: (Row | string)[]): string {
  const all = [columns, ...rows.filter((r): r is Row => typeof r !== 'string')];
  const widths = columns.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: Row) =>
    r
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(columns), rule, ...rows.map((r) => (typeof r === 'string' ? r : line(r)))].join(
    '\n',
  );
}

function sizeRows(app: BuildSizes, bare: BuildSizes, stack: BuildSizes): Row[] {
  const size = (figure: string, key: keyof BuildSizes, limit?: number) =>
    row(figure, {
      app: kb(app[key]),
      bare: kb(bare[key]),
      ratio: ratio(app[key], bare[key]),
      goal: limit ? goal(app[key] <= limit * bare[key], `≤${limit}×`) : '',
      stack: kb(stack[key]),
      stackRatio: ratio(app[key], stack[key]),
    });
  return [
    size('web build: JavaScript, raw', 'jsRaw'),
    size('web build: JavaScript, gzipped', 'jsGzip', 1.15),
    size('web build: fonts', 'fonts'),
    size('web build: images', 'images'),
  ];
}

function timingRows(timings: Timings, homeLabel: string): (Row | string)[] {
  const rows: (Row | string)[] = [];
  for (const rate of cpuRates) {
    const bare = timings.bare.get(rate)!;
    const stack = timings.stack.get(rate)!;
    const app = timings.app.get(rate)!;
    const cpu = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
    const firstPaint = spread(bare.map((r) => r.firstPaint));
    const stackPaint = spread(stack.map((r) => r.firstPaint));
    const warmPaint = spread(bare.map((r) => r.warmPaint));
    const stackWarm = spread(stack.map((r) => r.warmPaint));
    const roundTrip = spread(app.map((r) => r.roundTrip));
    // The app's first content needs one round trip that a paint of the bare app does not.
    const budget = firstPaint.median + roundTrip.median;
    const stackBudget = stackPaint.median + roundTrip.median;
    const content = (figure: string, s: Spread, floor: number, stackFloor: number) =>
      row(figure, {
        app: timing(s),
        bare: `${ms(floor)} ms`,
        ratio: ratio(s.median, floor),
        goal: goal(s.median <= 1.3 * floor, '≤1.3×'),
        stack: `${ms(stackFloor)} ms`,
        stackRatio: ratio(s.median, stackFloor),
      });

    rows.push(`· in Chromium on loopback, ${cpu}; times from the start of the navigation`);
    rows.push(
      row('  floor: first paint (its text)', {
        bare: timing(firstPaint),
        stack: timing(stackPaint),
      }),
    );
    rows.push(
      row('  floor: first paint of a reload', {
        bare: timing(warmPaint),
        stack: timing(stackWarm),
      }),
    );
    rows.push(row('  one round trip (the church list’s fetch)', { app: timing(roundTrip) }));
    const appBar = spread(app.map((r) => r.appBar));
    rows.push(
      row('  first start: app bar, before any data', {
        app: timing(appBar),
        bare: timing(firstPaint),
        ratio: ratio(appBar.median, firstPaint.median),
        stack: timing(stackPaint),
        stackRatio: ratio(appBar.median, stackPaint.median),
      }),
    );
    const picker = spread(app.map((r) => r.pickerList));
    rows.push(content('  first start: picker’s church list', picker, budget, stackBudget));
    rows.push(
      row('    of which: the list’s reply → its rows on screen', {
        app: timing(spread(app.map((r) => r.replyToList))),
      }),
    );
    const home = spread(app.map((r) => r.warmHome));
    rows.push(content(`  warm start: ${homeLabel}`, home, budget, stackBudget));
    rows.push(
      content(
        '    against the floor’s reload + trip',
        home,
        warmPaint.median + roundTrip.median,
        stackWarm.median + roundTrip.median,
      ),
    );
    const refused = spread(app.map((r) => r.refusedToNote));
    rows.push(
      row('  refused connection → stored list with its note', {
        app: timing(refused),
        goal: goal(refused.median <= 100, '≤100 ms'),
      }),
    );
    rows.push(
      row('  offline start → stored list with its note', {
        app: timing(spread(app.map((r) => r.offlineNote))),
      }),
    );
  }
  return rows;
}

function downloadRows(timings: Timings): (Row | string)[] {
  const median = (runs: { download: Download }[], key: keyof Download) =>
    spread(runs.map((r) => r.download[key])).median;
  const bare = timings.bare.get(1)!;
  const stack = timings.stack.get(1)!;
  const app = timings.app.get(1)!;
  const rows: (Row | string)[] = ['· bytes a first start downloads (full speed)'];
  const kinds: [string, keyof Download, number?][] = [
    ['  JavaScript', 'js'],
    ['  fonts', 'fonts'],
    ['  images', 'images'],
    ['  page (index.html)', 'documents'],
    ['  other files', 'other'],
    ['  all files, as sent (no compression)', 'files', 1.3],
    ['  all files, gzipped', 'filesGzip'],
    ['  fetched by the service worker to keep offline', 'worker'],
  ];
  for (const [figure, key, limit] of kinds) {
    const a = median(app, key);
    const b = median(bare, key);
    const c = median(stack, key);
    rows.push(
      row(figure, {
        app: kb(a),
        bare: kb(b),
        ratio: ratio(a, b),
        goal: limit ? goal(a <= limit * b, `≤${limit}×`) : '',
        stack: kb(c),
        stackRatio: ratio(a, c),
      }),
    );
  }
  rows.push(row('  the site’s data (API replies)', { app: kb(median(app, 'data')) }));
  return rows;
}

function benchmarkRows(b: Benchmarks): (Row | string)[] {
  const rows: (Row | string)[] = [
    '· in Node (jest); the bare app column holds the figure compared',
  ];
  const find = (list: Figure[], prefix: string) => list.find((f) => f.name.startsWith(prefix));
  const store = find(b.core, 'store open');
  rows.push(
    row('  store open, 1,000 cache entries of 10 KB', { app: store ? timing(store) : 'n/a' }),
  );
  const decode = find(b.core, 'decodeJson');
  const parse = find(b.core, 'JSON.parse');
  rows.push(
    row(`  ${decode?.name ?? 'decodeJson'} (against JSON.parse)`, {
      app: decode ? timing(decode) : 'n/a',
      bare: parse ? timing(parse) : 'n/a',
      ratio: decode && parse ? ratio(decode.median, parse.median) : '',
    }),
  );
  if (b.coreProblem) rows.push(`  (${b.coreProblem})`);
  if (b.lists === null) {
    rows.push(row('  news list, 5,000 posts against 50', { app: 'n/a' }));
  } else if (b.lists.length > 0) {
    const shown = (f: Figure) =>
      f.unit === 'ms'
        ? timing(f)
        : `${f.median.toFixed(1)} ${f.unit} (${f.min.toFixed(1)}–${f.max.toFixed(1)})`;
    for (const f of b.lists) rows.push(row(`  ${f.name}`, { app: shown(f) }));
    const lists = b.lists;
    const press = (tab: string, n: number) =>
      lists.find((f) => f.name === `${tab} tab, ${n} items: press to first row`);
    const [long, short] = [press('news', 5000), press('news', 50)];
    if (long && short) {
      rows.push(
        row('  news list, 5,000 posts against 50', {
          app: ratio(long.median, short.median),
          goal: long.median <= 1.5 * short.median ? '≤1.5× met' : '≤1.5× MISSED',
        }),
      );
    }
  } else {
    rows.push('  news list, 5,000 posts against 50 (as bench:lists prints it):');
    for (const line of b.listsPrinted) rows.push(`    ${line.trim()}`);
  }
  if (b.listsProblem) rows.push(`  (${b.listsProblem})`);
  return rows;
}

async function main(): Promise<void> {
  const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
  const finish = !process.argv.includes('--no-post-export');
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tulvani-bench-'));
  const site = new StandInSite();
  const closers: (() => Promise<void>)[] = [];
  const note = (text: string) => console.error(text);
  try {
    await site.start();
    note(`building the app (against ${site.origin}) and the bare app…`);
    const appDir = path.join(workDir, 'app');
    const bareDir = path.join(workDir, 'bare');
    const stackDir = path.join(workDir, 'stack');
    const [steps] = await Promise.all([
      exportAppBuild(site.origin, appDir, path.join(workDir, 'tmp-app'), finish),
      exportBareBuild(bareDir, path.join(workDir, 'tmp-bare'), false),
      exportBareBuild(stackDir, path.join(workDir, 'tmp-stack'), true),
    ]);
    const appSizes = buildSizes(appDir);
    const bareSizes = buildSizes(bareDir);
    const stackSizes = buildSizes(stackDir);
    const homeBuilt = bundleMentions(appDir, homeOnlyViews).length > 0;
    const homeSelector = homeBuilt
      ? `[data-testid="shell"] :is(${homeViews.map((v) => `[data-testid="${v}"]`).join(', ')})`
      : '[data-testid="shell"]';
    const homeLabel = homeBuilt ? 'home tab’s first section' : 'home tab (shell: no sections yet)';

    note('running the Node benchmarks…');
    const benchmarks = await runBenchmarks(workDir);

    note(`timing ${runs} runs in Chromium…`);
    const app = await serveBuild(appDir);
    closers.push(() => app.close());
    const bare = await serveBuild(bareDir);
    closers.push(() => bare.close());
    const stack = await serveBuild(stackDir);
    closers.push(() => stack.close());
    const browser = await chromium.launch({
      executablePath: await findChromium(),
      args: launchArgs(),
    });
    closers.push(() => browser.close());
    const timings = await runBrowser(
      browser,
      app.url,
      bare.url,
      stack.url,
      site,
      homeSelector,
      runs,
      note,
    );

    const rows: (Row | string)[] = [
      '· sizes of the exported web builds (one build each; gzip at its default level)',
      ...sizeRows(appSizes, bareSizes, stackSizes),
      ...timingRows(timings, homeLabel),
      ...downloadRows(timings),
      ...benchmarkRows(benchmarks),
    ];
    console.log(
      `\nnpm run bench: medians of ${runs} runs (min–max); timings in Chromium ${browser.version()} on loopback\n`,
    );
    console.log(table(rows));
    console.log(
      '\nbare app: Expo, React Native Web and Paper with one app bar and one text; bare + stack: ' +
        'the same inside React Navigation’s native stack. Goals are judged against the bare app;\n' +
        'first content is set against the floor’s first paint plus one round trip.',
    );
    console.log(`\nweb build: ${steps.join('; ')}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
    await site.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
