import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Font } from 'fonteditor-core';

import {
  appIconNames,
  fullFontFile,
  glyphMap,
  keptIconNames,
  namedAsIcon,
  paperIconNames,
  subsetFont,
  subsetIconFont,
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

describe('the subset of the icon font', () => {
  const kept = keptIconNames();
  const subset = subsetFont(
    readFileSync(fullFontFile),
    kept.map((name) => glyphMap[name]),
  );
  const font = Font.create(subset, { type: 'ttf' }).get();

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

  test('holds nothing else', () => {
    const codes = Object.keys(font.cmap).map(Number);
    expect(codes.sort()).toEqual(kept.map((name) => glyphMap[name]).sort());
  });
});

describe('the post-export step', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('swaps the font for its subset under a name of its own and points the bundle at it', () => {
    const fonts = path.join(dir, 'assets', 'node_modules', 'fonts');
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(fonts, { recursive: true });
    mkdirSync(js, { recursive: true });
    const old = 'MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf';
    copyFileSync(fullFontFile, path.join(fonts, old));
    writeFileSync(path.join(js, 'index-1.js'), `s.exports="/assets/node_modules/fonts/${old}";`);

    const result = subsetIconFont(dir)!;

    expect(result.from).toBe(old);
    expect(result.to).toMatch(/^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/);
    expect(result.to).not.toBe(old);
    expect(existsSync(path.join(fonts, old))).toBe(false);
    const shipped = readFileSync(path.join(fonts, result.to));
    expect(shipped.length).toBe(result.bytesAfter);
    expect(readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(
      `s.exports="/assets/node_modules/fonts/${result.to}";`,
    );
  });

  test('refuses a build whose bundle does not name the font, leaving it whole', () => {
    const old = 'MaterialCommunityIcons.0123456789abcdef0123456789abcdef.ttf';
    copyFileSync(fullFontFile, path.join(dir, old));
    writeFileSync(path.join(dir, 'index.js'), 'nothing here');
    expect(() => subsetIconFont(dir)).toThrow(/nothing .* refers to/);
    expect(readFileSync(path.join(dir, old)).length).toBe(readFileSync(fullFontFile).length);
  });

  test('leaves a build without the font alone', () => {
    writeFileSync(path.join(dir, 'index.js'), '');
    expect(subsetIconFont(dir)).toBeNull();
  });
});
