// The web build can be installed: the page links a valid manifest with the app's name, the
// brand colour, a white background and its icons, and Chromium finds nothing that keeps it
// from installing the app.
import type { BrowserType, LaunchOptions, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '../fixtures';
import { appStored } from './web_app';

const brand = '#2F557F';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  expect(bytes.subarray(0, 8).toString('hex'), 'a PNG file').toBe(signature);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

test('web app install', async ({ page, baseURL, playwright, launchOptions }) => {
  await page.goto('/');
  await page.getByText('Choose your church').first().waitFor();
  await appStored(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href, 'the page links a manifest').toBeTruthy();
  const manifestUrl = new URL(href!, baseURL).href;
  const reply = await page.request.get(manifestUrl);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type'] ?? '').toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as Record<string, unknown>;
  expect(manifest.name).toBe('Tulvani District');
  expect(typeof manifest.short_name).toBe('string');
  expect(manifest.start_url).toBe('/');
  expect(manifest.display).toBe('standalone');
  expect(String(manifest.theme_color).toUpperCase()).toBe(brand);
  expect(String(manifest.background_color).toUpperCase()).toBe('#FFFFFF');
  await expect(page.locator('meta[name="theme-color"]:not([media])')).toHaveAttribute(
    'content',
    brand,
  );

  const icons = manifest.icons as ManifestIcon[];
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
    expect(
      icons.some((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}` === wanted),
      `an icon ${wanted}`,
    ).toBe(true);
  }
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
    const { width, height } = pngSize(await image.body());
    expect(`${width}x${height}`, `${icon.src} is as large as it says`).toBe(icon.sizes);
  }

  await expectInstallable(playwright.chromium, launchOptions, baseURL!, manifestUrl);
});

/**
 * Chromium never offers to install from a private window, and the journeys' own browser
 * contexts are private; so this check opens the app in a browser with a profile on disk.
 */
async function expectInstallable(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  baseUrl: string,
  manifestUrl: string,
): Promise<void> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tulvani-profile-'));
  const browser = await browserType.launchPersistentContext(profile, launchOptions);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(baseUrl);
    await page.getByText('Choose your church').first().waitFor({ timeout: 15_000 });
    await appStored(page);
    await checkWithChromium(page, manifestUrl);
    expect(errors, 'page errors').toEqual([]);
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
  expect(parsed.url, 'the manifest Chromium read').toBe(manifestUrl);
  expect(parsed.errors, 'manifest errors').toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors, 'installability errors').toEqual([]);
}
