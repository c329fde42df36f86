// The web build can be installed: the page links a valid manifest with the app's name, the
// brand colour, a white background and its icons, and Chromium finds nothing that keeps it
// from installing the app.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium, launchArgs } from '../../scripts/chromium';
import type { JourneyHelpers } from '../harness';
import { appStored } from './web_app';

export const name = 'web app install';

const brand = '#2F557F';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  assert.equal(bytes.subarray(0, 8).toString('hex'), signature, 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

export async function run(h: JourneyHelpers): Promise<void> {
  const { page } = h;
  await page.goto(h.baseUrl);
  await page.getByText('Choose your church').first().waitFor();
  await appStored(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'the page links a manifest');
  const manifestUrl = new URL(href, h.baseUrl).href;
  const reply = await page.request.get(manifestUrl);
  assert.equal(reply.status(), 200);
  assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
  const manifest = (await reply.json()) as Record<string, unknown>;
  assert.equal(manifest.name, 'Tulvani District');
  assert.equal(typeof manifest.short_name, 'string');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.equal(String(manifest.theme_color).toUpperCase(), brand);
  assert.equal(String(manifest.background_color).toUpperCase(), '#FFFFFF');
  assert.equal(
    await page.locator('meta[name="theme-color"]:not([media])').getAttribute('content'),
    brand,
  );

  const icons = manifest.icons as ManifestIcon[];
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
    assert.ok(
      icons.some((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}` === wanted),
      `an icon ${wanted}`,
    );
  }
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    assert.equal(image.status(), 200, icon.src);
    assert.equal(image.headers()['content-type'], 'image/png', icon.src);
    const { width, height } = pngSize(await image.body());
    assert.equal(`${width}x${height}`, icon.sizes, `${icon.src} is as large as it says`);
  }

  await expectInstallable(h.baseUrl, manifestUrl);
}

/**
 * Chromium never offers to install from a private window, and the journeys' own browser
 * contexts are private; so this check opens the app in a browser with a profile on disk.
 */
async function expectInstallable(baseUrl: string, manifestUrl: string): Promise<void> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tulvani-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: await findChromium(),
    args: launchArgs(),
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(baseUrl);
    await page.getByText('Choose your church').first().waitFor({ timeout: 15_000 });
    await appStored(page);
    await checkWithChromium(page, manifestUrl);
    assert.deepEqual(errors, [], 'page errors');
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function checkWithChromium(page: Page, manifestUrl: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
  };
  assert.equal(parsed.url, manifestUrl, 'the manifest Chromium read');
  assert.deepEqual(parsed.errors, [], 'manifest errors');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, [], 'installability errors');
}
