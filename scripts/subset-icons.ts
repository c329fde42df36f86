// @expo/vector-icons ships MaterialCommunityIcons, a 1.3 MB font of over 7,000 glyphs with
// a glyph map of all of them, of which the app draws a few dozen. This script writes a font
// that holds only the glyphs that the app's code and react-native-paper name, to
// assets/fonts/MaterialCommunityIcons.ttf, and beside it their glyph map (name to code
// point), MaterialCommunityIcons.json: the app's icon set (src/widgets/icons.tsx) is made of
// the two, and metro.config.js hands that set to Paper in place of the package's, so the APK
// and the web build ship the same small font and the code knows only its glyphs. Run it
// again when the app names a new icon (the type check and a test fail until then):
//
//   npm run icons
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The font file that @expo/vector-icons ships. */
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

/** The icon names the app's font keeps: the app's and react-native-paper's. */
export function keptIconNames(): string[] {
  return [...new Set([...appIconNames(), ...paperIconNames()])].sort();
}

/** A TrueType font with only the glyphs of `codePoints` (and the font's fallback glyph). */
function subsetFont(ttf: Buffer, codePoints: number[]): Buffer {
  const font = Font.create(ttf, { type: 'ttf', subset: codePoints, hinting: false });
  return Buffer.from(font.write({ type: 'ttf', toBuffer: true }) as Buffer);
}

/** The subset that the app ships on every platform, in place of the whole font. */
export const iconFontFile = path.join(root, 'assets', 'fonts', 'MaterialCommunityIcons.ttf');

/** The glyph map of that font, which the app's icon set draws by. */
export const iconGlyphFile = path.join(root, 'assets', 'fonts', 'MaterialCommunityIcons.json');

/**
 * The subset of the whole font for the icons the app and Paper name, and its glyph map as
 * the file holds it (by name, in name order).
 */
export function makeIconFont(): { font: Buffer; glyphs: string } {
  const names = keptIconNames();
  const font = subsetFont(
    readFileSync(fullFontFile),
    names.map((name) => glyphMap[name]),
  );
  const glyphs = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  return { font, glyphs: JSON.stringify(glyphs, null, 2) + '\n' };
}

if (require.main === module) {
  const { font, glyphs } = makeIconFont();
  writeFileSync(iconFontFile, font);
  writeFileSync(iconGlyphFile, glyphs);
  const count = Object.keys(JSON.parse(glyphs)).length;
  console.log(
    `${path.relative(process.cwd(), iconFontFile)}: ${count} glyphs, ${font.length} bytes; ` +
      `their map in ${path.relative(process.cwd(), iconGlyphFile)}`,
  );
}
