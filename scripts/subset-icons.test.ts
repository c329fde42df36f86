import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Font } from 'fonteditor-core';

import {
  appIconNames,
  fullFontFile,
  glyphMap,
  iconFontFile,
  iconGlyphFile,
  keptIconNames,
  makeIconFont,
  namedAsIcon,
  paperIconNames,
} from './subset-icons';

const srcDir = path.join(__dirname, '..', 'src');

/** The icon names that the app's code hands to an icon, found by where they stand. */
function iconsTheAppNames(): string[] {
  const names = new Set<string>();
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
    );
  for (const file of walk(srcDir).filter((f) => /\.tsx?$/.test(f) && !/\.test\./.test(f))) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(['"])([a-z0-9-]+)\1/g)) {
      if (m[2] in glyphMap && namedAsIcon(code, m.index)) names.add(m[2]);
    }
  }
  return [...names].sort();
}

test.each([
  ['{ name: ', true],
  ['<MaterialCommunityIcons name=', true],
  ['icon=', true],
  ['left={() => <List.Icon icon=', true],
  ['{ key: "home", icon: ', true],
  ['const icon = indeterminate ? ', true],
  ['{ name: isV3 ? "close" : ', true],
  ['name={open ? "chevron-up" : ', true],
  ['selectedIcon: ', true],
  ['{ mode: ', false],
  ['accessibilityRole: ', false],
  ['icon: { resizeMode: ', false],
  ['typeof source === ', false],
  ['title: ', false],
])('a literal after %j names an icon: %s', (before, expected) => {
  const code = `${before}'check'`;
  expect(namedAsIcon(code, before.length)).toBe(expected);
});

describe('the icon font the app ships', () => {
  const kept = keptIconNames();
  const shipped = readFileSync(iconFontFile);
  const font = Font.create(shipped, { type: 'ttf' }).get();

  test('draws every icon that the app and react-native-paper name', () => {
    const wanted = [...new Set([...iconsTheAppNames(), ...paperIconNames()])];
    // The app draws icons at all, and Paper's own check mark and back arrow are among them.
    expect(wanted).toEqual(expect.arrayContaining(['church', 'arrow-left', 'checkbox-marked']));
    expect(kept).toEqual(expect.arrayContaining(wanted));
    const missing = wanted.filter((name) => {
      const glyph = font.glyf[font.cmap[glyphMap[name]]];
      return !glyph || !glyph.contours || glyph.contours.length === 0;
    });
    expect(missing).toEqual([]);
  });

  test('keeps the app’s names found anywhere in its code, not only in icon props', () => {
    expect(appIconNames()).toEqual(expect.arrayContaining(iconsTheAppNames()));
  });

  test('holds nothing else, and is what `npm run icons` makes of the code as it stands', () => {
    const codes = Object.keys(font.cmap).map(Number);
    expect(codes.sort()).toEqual(kept.map((name) => glyphMap[name]).sort());
    const made = makeIconFont();
    expect(made.font.equals(shipped)).toBe(true);
    expect(made.glyphs).toBe(readFileSync(iconGlyphFile, 'utf8'));
  });

  test('has beside it the glyph map of exactly its glyphs, the one the app draws by', () => {
    const glyphs: Record<string, number> = JSON.parse(readFileSync(iconGlyphFile, 'utf8'));
    expect(Object.keys(glyphs)).toEqual(kept);
    for (const name of kept) expect(glyphs[name]).toBe(glyphMap[name]);
    const codes = Object.keys(font.cmap).map(Number).sort();
    expect(Object.values(glyphs).sort()).toEqual(codes);
  });

  test('is small, and its glyphs are those of the whole font', () => {
    expect(shipped.length).toBeLessThan(20 * 1024);
    const whole = Font.create(readFileSync(fullFontFile), { type: 'ttf' }).get();
    for (const name of ['church', 'arrow-left']) {
      const code = glyphMap[name];
      expect(font.glyf[font.cmap[code]].contours).toEqual(whole.glyf[whole.cmap[code]].contours);
    }
  });
});
