// Before the first journey: the one export of the app that every worker makes its build
// from (see site.ts). Its folder reaches the workers as TULVANI_E2E_EXPORT in their
// environment; it is removed after the last journey.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './site';

export default async function exportOnce(): Promise<() => void> {
  const began = Date.now();
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tulvani-e2e-'));
  process.env.TULVANI_E2E_EXPORT = await exportApp(workDir);
  console.log(`web build exported in ${((Date.now() - began) / 1000).toFixed(1)} s`);
  return () => rmSync(workDir, { recursive: true, force: true });
}
