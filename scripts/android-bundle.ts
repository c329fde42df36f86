// `npm run test:android-bundle`: exports the Android bundle as a release would and checks
// that it came out as Hermes bytecode, so that syntax or a module that only the phone's engine
// refuses fails here and not on a member's phone, and that the fonts it ships are the app's
// small icon subset, not the icon package's whole font. Runs offline; prints the sizes.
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

/** The most the export's fonts may take: the icon subset is about 10 KB, the whole font 1.3 MB. */
const fontLimit = 20 * 1024;

type Metadata = {
  fileMetadata?: { android?: { bundle?: string; assets?: { path: string; ext: string }[] } };
};

export interface AndroidSizes {
  bundle: number;
  bundleGzip: number;
  /** The font files among the assets. */
  fonts: number;
  /** Every asset file, fonts included. */
  assets: number;
}

/** The sizes of the Android export in `dir`, as its metadata lists the files. */
export function androidSizes(dir: string): AndroidSizes & { bundleFile: string } {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as Metadata;
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error('the export names no Android bundle');
  const bundleFile = path.join(dir, android.bundle);
  const sizes = { bundleFile, bundle: 0, bundleGzip: 0, fonts: 0, assets: 0 };
  sizes.bundle = statSync(bundleFile).size;
  sizes.bundleGzip = gzipSync(readFileSync(bundleFile)).length;
  for (const asset of android.assets ?? []) {
    const bytes = statSync(path.join(dir, asset.path)).size;
    sizes.assets += bytes;
    if (/^(ttf|otf)$/i.test(asset.ext)) sizes.fonts += bytes;
  }
  return sizes;
}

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
    let sizes: ReturnType<typeof androidSizes>;
    try {
      sizes = androidSizes(out);
    } catch (failure) {
      console.error(`android bundle: ${failure instanceof Error ? failure.message : failure}`);
      return 1;
    }
    const bundle = path.basename(sizes.bundleFile);
    const bytes = readFileSync(sizes.bundleFile);
    if (!bundle.endsWith('.hbc') || !bytes.subarray(0, 8).equals(hermesMagic)) {
      console.error(`android bundle: ${bundle} is not Hermes bytecode`);
      return 1;
    }
    const version = bytes.readUInt32LE(8);
    console.log(
      `android bundle: Hermes bytecode (version ${version}), ${kb(sizes.bundle)} (${sizes.bundle} bytes), ` +
        `${kb(sizes.bundleGzip)} gzipped; assets ${kb(sizes.assets)}, of which fonts ${kb(sizes.fonts)}`,
    );
    if (sizes.fonts > fontLimit) {
      console.error(
        `android bundle: the fonts take ${sizes.fonts} bytes, more than ${fontLimit}: ` +
          "the icon package's whole font is shipped in place of the app's subset (metro.config.js)",
      );
      return 1;
    }
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void main().then((code) => {
    process.exitCode = code;
  });
}
