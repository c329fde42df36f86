// `npm run test:android-bundle`: exports the Android bundle as a release would and checks
// that it came out as Hermes bytecode, so that syntax or a module that only the phone's engine
// refuses fails here and not on a member's phone. Runs offline; prints the bundle's size.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from './expo_export';

const root = path.resolve(__dirname, '..');

/** An HTTPS origin that the build accepts; the bundle is never run against it. */
const testOrigin = 'https://tulvani.example.org';

/** The first eight bytes of every Hermes bytecode file (0x1F1903C103BC1FC6, little-endian). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type Metadata = { fileMetadata?: { android?: { bundle?: string } } };

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function main(): Promise<number> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tulvani-android-'));
  // Metro keeps its cache under TMPDIR, with EXPO_PUBLIC_* values inlined but not in the
  // key: a cache of this check's own keeps the test origin out of everyone else's builds.
  const cache = path.join(os.tmpdir(), 'tulvani-android-bundle-cache');
  try {
    try {
      await expoExport({
        cwd: root,
        platform: 'android',
        outDir: out,
        tmpDir: cache,
        // No look-ups on the network.
        env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SITE_ORIGIN: testOrigin },
      });
    } catch (failure) {
      console.error(`android bundle: ${failure instanceof Error ? failure.message : failure}`);
      return 1;
    }
    const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as Metadata;
    const bundle = metadata.fileMetadata?.android?.bundle;
    if (!bundle) {
      console.error('android bundle: the export names no Android bundle');
      return 1;
    }
    const file = path.join(out, bundle);
    const bytes = readFileSync(file);
    if (!bundle.endsWith('.hbc') || !bytes.subarray(0, 8).equals(hermesMagic)) {
      console.error(`android bundle: ${bundle} is not Hermes bytecode`);
      return 1;
    }
    const version = bytes.readUInt32LE(8);
    const size = statSync(file).size;
    console.log(
      `android bundle: Hermes bytecode (version ${version}), ${kb(size)} (${size} bytes), ` +
        `${kb(gzipSync(bytes).length)} gzipped`,
    );
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main().then((code) => {
  process.exitCode = code;
});
