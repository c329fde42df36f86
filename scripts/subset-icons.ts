// The web build ships MaterialCommunityIcons, a 1.3 MB font of over 7,000 glyphs, of which
// the app draws a few dozen. This step swaps the font in an exported web build for one that
// holds only the glyphs that the app's code and react-native-paper name, under a file name of
// its own content hash, and points the bundle at it.
//
//   tsx scripts/subset-icons.ts [folder]     (default: dist)
//
// Web only: the Android build keeps the whole font, which ships inside the app and costs
// no download.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Font } from 'fonteditor-core';

const root = path.resolve(__dirname, '..');

/** Icon names and their code points, as @expo/vector-icons draws them. */
export const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      { paths: [root] },
    ),
    'utf8',
  ),
);

/** The font file that @expo/vector-icons ships and the web build copies. */
export const fullFontFile = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  { paths: [root] },
);

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, keep);
    return keep(file) ? [file] : [];
  });
}

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function literals(code: string): { text: string; at: number }[] {
  return [...code.matchAll(/(['"`])([a-z0-9-]+)\1/g)].map((m) => ({ text: m[2], at: m.index }));
}

/**
 * Every string literal in the app's own code that names an icon. This takes in more than
 * the app draws (a text key such as "home" is an icon's name too), which costs a glyph or
 * two; it misses nothing that the code spells out, whether in a prop, a table or a type.
 */
export function appIconNames(srcDir = path.join(root, 'src')): string[] {
  const names = new Set<string>();
  const source = filesUnder(srcDir, (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  for (const file of source) {
    for (const { text } of literals(withoutComments(readFileSync(file, 'utf8')))) {
      if (text in glyphMap) names.add(text);
    }
  }
  return [...names].sort();
}

/**
 * A literal that the code hands on as an icon: after `name:`, `icon:`, `source:` or
 * `icon =` (also through a chain of `a ? 'x' : 'y'`), as react-native-paper's components
 * name the icons they draw themselves (check marks, chevrons, close, the back arrow).
 */
export function namedAsIcon(code: string, at: number): boolean {
  const before = code.slice(Math.max(0, at - 120), at);
  return /(?:^|[^A-Za-z])(?:name|icon|source|[a-z]+Icon)\s*(?::|(?<![=!<>])=(?!=))\s*\{?[^,;{}()=:]*(?:\?[^,;{}()]*)?$/.test(
    before,
  );
}

/** The icons that react-native-paper's own components draw. */
export function paperIconNames(
  paperDir = path.join(
    path.dirname(require.resolve('react-native-paper/package.json', { paths: [root] })),
    'lib',
    'module',
  ),
): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(paperDir, (f) => f.endsWith('.js'))) {
    const code = withoutComments(readFileSync(file, 'utf8'));
    for (const { text, at } of literals(code)) {
      if (text in glyphMap && namedAsIcon(code, at)) names.add(text);
    }
  }
  return [...names].sort();
}

/** The icon names the web build keeps: the app's and react-native-paper's. */
export function keptIconNames(): string[] {
  return [...new Set([...appIconNames(), ...paperIconNames()])].sort();
}

/** A TrueType font with only the glyphs of `codePoints` (and the font's fallback glyph). */
export function subsetFont(ttf: Buffer, codePoints: number[]): Buffer {
  const font = Font.create(ttf, { type: 'ttf', subset: codePoints, hinting: false });
  return Buffer.from(font.write({ type: 'ttf', toBuffer: true }) as Buffer);
}

/** The code points that a TrueType font maps to a glyph. */
export function fontCodePoints(ttf: Buffer): number[] {
  const font = Font.create(ttf, { type: 'ttf' });
  return Object.keys(font.get().cmap).map(Number);
}

export interface SubsetResult {
  from: string;
  to: string;
  bytesBefore: number;
  bytesAfter: number;
  glyphs: number;
}

/**
 * Replaces the icon font in the exported web build in `dir` by its subset and rewrites the
 * references to it. Gives what it did, or null when the build ships no such font.
 */
export function subsetIconFont(dir: string): SubsetResult | null {
  const fonts = filesUnder(dir, (file) =>
    /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(path.basename(file)),
  );
  if (fonts.length === 0) return null;
  if (fonts.length > 1) throw new Error(`more than one icon font in ${dir}: ${fonts.join(', ')}`);
  const [fontFile] = fonts;
  const names = keptIconNames();
  const codePoints = names.map((name) => glyphMap[name]);
  const full = readFileSync(fontFile);
  const subset = subsetFont(full, codePoints);
  const hash = createHash('md5').update(subset).digest('hex');
  const from = path.basename(fontFile);
  const to = `MaterialCommunityIcons.${hash}.ttf`;

  // The bundle names the font by its file name; so may the page and the build's metadata.
  let rewritten = 0;
  for (const file of filesUnder(dir, (f) => /\.(js|html|json)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(from)) continue;
    writeFileSync(file, text.split(from).join(to));
    rewritten += 1;
  }
  if (rewritten === 0) throw new Error(`nothing in ${dir} refers to ${from}`);
  writeFileSync(fontFile, subset);
  if (from !== to) renameSync(fontFile, path.join(path.dirname(fontFile), to));
  return {
    from,
    to,
    bytesBefore: full.length,
    bytesAfter: subset.length,
    glyphs: names.length,
  };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const result = subsetIconFont(dir);
  if (result === null) {
    console.log(`no icon font in ${dir}; nothing to do`);
  } else {
    console.log(
      `icon font: ${result.glyphs} glyphs, ${result.bytesBefore} -> ${result.bytesAfter} bytes (${result.to})`,
    );
  }
}
