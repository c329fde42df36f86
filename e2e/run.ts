// Runs the browser journeys: `npm run test:e2e`, or `npm run test:e2e -- <filter>` for the
// journeys whose name (or file name) contains the filter.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { Harness, screenshotDir, type Journey } from './harness';

const journeyDir = path.join(__dirname, 'journeys');

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

function loadJourneys(filters: string[]): Journey[] {
  const files = readdirSync(journeyDir)
    .filter((file) => file.endsWith('.journey.ts'))
    .sort();
  const journeys = files.map((file) => {
    const mod = require(path.join(journeyDir, file)) as Partial<Journey>;
    if (typeof mod.name !== 'string' || typeof mod.run !== 'function') {
      throw new Error(`${file} must export a name (string) and run(h) (function)`);
    }
    return { file, journey: { name: mod.name, run: mod.run } };
  });
  const wanted = filters.map((f) => f.toLowerCase());
  return journeys
    .filter(
      ({ file, journey }) =>
        wanted.length === 0 ||
        wanted.some((f) => journey.name.toLowerCase().includes(f) || file.includes(f)),
    )
    .map(({ journey }) => journey);
}

async function main(): Promise<number> {
  const began = Date.now();
  const journeys = loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) {
    console.error(`no journey matches ${process.argv.slice(2).join(' ')}`);
    return 1;
  }

  const harness = new Harness();
  const stop = (signal: NodeJS.Signals) => {
    console.error(`\n${signal}: stopping`);
    void harness.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const failed: string[] = [];
  try {
    const chromiumPath = await findChromium();
    await harness.start(chromiumPath, (step, ms) => console.log(`  ${step}: ${seconds(ms)}`));
    for (const journey of journeys) {
      const start = Date.now();
      try {
        await harness.runJourney(journey);
        console.log(`✓ ${journey.name} (${seconds(Date.now() - start)})`);
      } catch (error) {
        failed.push(journey.name);
        const message = error instanceof Error ? error.message : String(error);
        console.log(`✗ ${journey.name} (${seconds(Date.now() - start)})\n  ${message}`);
      }
    }
  } finally {
    await harness.close();
  }

  const passed = journeys.length - failed.length;
  console.log(
    `\n${passed} passed, ${failed.length} failed in ${seconds(Date.now() - began)}; ` +
      `screenshots in ${path.relative(process.cwd(), screenshotDir)}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
