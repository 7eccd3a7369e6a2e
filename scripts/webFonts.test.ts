/*
 * Checks which code points `documentCodePoints` collects from an app document, and what
 * `scripts/build-web-fonts.mjs` leaves in a web build folder. The first group works in memory, on
 * the real app documents and on a small hand-made one. The second group puts real TrueType files
 * and a bare `index.html` in a temporary folder, runs the script there as a child process, then
 * reads the JSON list out of the page and follows its addresses back to the files. Both font tests
 * run the script twice on the same folder, so its output must not pile up.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { documentCodePoints, LATIN_RANGES, RUNTIME_MATERIAL_CODE_POINTS } from './lib/webFontSubsets.cjs';
import { materialFontCodePoint, MATERIAL_GLYPHS } from '../src/screens/frame/Glyph';
import { FIRST_FRAME_FONT_NAMES } from '../src/theme/fonts';

const root = path.resolve(__dirname, '..');
/**
 * Found through the package's own `package.json`, so the path holds wherever the package manager
 * installed it.
 */
const fontsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

describe('what the web build keeps of each font', () => {
  it('keeps every Material glyph the runtime draws of its own, by the number the font gives it', () => {
    for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
      // The name stands on both sides so that a failure says which glyph is missing; a bare
      // boolean would not.
      expect([name, RUNTIME_MATERIAL_CODE_POINTS.includes(materialFontCodePoint(codePoint))]).toEqual([name, true]);
    }
  });

  it.each(['ravolen', 'showcase'])('keeps every glyph and character of the %s document', (app) => {
    const document = JSON.parse(fs.readFileSync(path.join(root, 'apps', app, 'app.json'), 'utf8'));
    const kept = documentCodePoints(document);
    // Searched as compact JSON text: the patterns below match only without spaces, and an icon
    // record only when `codePoint` comes first with `fontFamily` right after it.
    const text = JSON.stringify(document);
    // Every icon record and app-bar action of the document, and its texts' characters.
    const icons = [...text.matchAll(/\{"codePoint":(\d+),"fontFamily":"FontAwesome5_Solid"/g)];
    // Without a match the loop below would run zero times and pass having checked nothing.
    expect(icons.length).toBeGreaterThan(0);
    for (const match of icons) expect(kept.fontAwesomeSolid).toContain(Number(match[1]));
    for (const match of text.matchAll(/"iconCodePoint":(\d+)/g))
      expect(kept.materialIcons).toContain(materialFontCodePoint(Number(match[1])));
    // Spreading a string splits it by code point, not by UTF-16 unit, so a character outside the
    // basic plane gives one number instead of two surrogates.
    expect(kept.text).toEqual(expect.arrayContaining([...document.appName].map((c: string) => c.codePointAt(0))));
  });

  it("reads icon records wherever they stand, with the builder's Material numbers and the font's", () => {
    const kept = documentCodePoints({
      tabs: [
        { icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' } },
        { icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' } },
      ],
      appBarActions: [{ kind: 'about', iconCodePoint: 0xe33d }],
      title: 'Ünïcode ✓',
    });
    // An exact match: the family decides the list, so the Material number 0xe88a must not turn up
    // here.
    expect(kept.fontAwesomeSolid).toEqual([0xf015]);
    // Two Material numbers go in and three come out: 0xe88a and 0xe33d as written, and 0xe88f,
    // which stands nowhere in the input. Both sides are sorted the same way, so order is free but
    // an extra or repeated number fails.
    expect(kept.materialIcons.sort()).toEqual([0xe33d, 0xe88a, 0xe88f].sort());
    expect(kept.text).toEqual(expect.arrayContaining(['Ü'.codePointAt(0), '✓'.codePointAt(0)]));
  });
});

describe("the web build's fonts step", () => {
  it('writes a small core and an on-demand rest for a font that may be subset, repacks a reserved-name face whole, and lists them in the page', () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    const assets = path.join(web, 'assets', 'fonts');
    fs.mkdirSync(assets, { recursive: true });
    // The list in the page is keyed by this file name, hash included, so the lookup below must use
    // the same one.
    fs.copyFileSync(
      path.join(fontsDir, 'MaterialIcons.ttf'),
      path.join(assets, 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'),
    );
    fs.copyFileSync(
      require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
      path.join(assets, 'Lato_700Bold.24b516c2.ttf'),
    );
    fs.writeFileSync(path.join(web, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    // A non-zero exit makes `execFileSync` throw, so a failing script fails the test here.
    execFileSync(process.execPath, [path.join(root, 'scripts/build-web-fonts.mjs'), web], {
      cwd: root,
      env: { ...process.env, APP: 'ravolen', APPS_DIR: '' },
    });
    // Run twice: the page keeps one list.
    execFileSync(process.execPath, [path.join(root, 'scripts/build-web-fonts.mjs'), web], {
      cwd: root,
      env: { ...process.env, APP: 'ravolen', APPS_DIR: '' },
    });

    const page = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    expect(page.match(/id="web-font-files"/g)).toHaveLength(1);
    // The pattern reads up to the first `<`, so the JSON itself may not contain one.
    const list = JSON.parse(/<script type="application\/json" id="web-font-files">([^<]*)<\/script>/.exec(page)![1]!);
    const icons = list['/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'];
    // The order counts: the core comes first, and the checks below take entry 0 as the core.
    expect(icons.map((f: { url: string }) => path.basename(f.url))).toEqual([
      expect.stringMatching(/^MaterialIcons-core\.[0-9a-f]{16}\.woff2$/),
      expect.stringMatching(/^MaterialIcons-rest\.[0-9a-f]{16}\.woff2$/),
    ]);
    // A case-sensitive text match: the range has to be in lower-case hex with this glyph opening
    // an entry. Inside a wider span such as U+e5d0-e5d5 it would not be found.
    expect(icons[0].unicodeRange).toContain('U+e5d2');
    // The addresses start with a slash; `path.join` still puts them under `web`, where
    // `path.resolve` would take them as absolute and leave the folder.
    const size = (url: string) => fs.statSync(path.join(web, url)).size;
    // The glyphs the app draws are a few kilobytes of the font's 350.
    expect(size(icons[0].url)).toBeLessThan(4096);
    const lato = list['/assets/fonts/Lato_700Bold.24b516c2.ttf'];
    // Exactly one file and no range: the face is not split into core and rest.
    expect(lato).toEqual([
      { url: expect.stringMatching(/^\/assets\/fonts\/Lato_700Bold\.[0-9a-f]{16}\.woff2$/), unicodeRange: null },
    ]);
    // WOFF2 of the whole face: smaller than the TrueType file, with every glyph.
    expect(fs.readFileSync(path.join(web, lato[0].url)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(size(lato[0].url)).toBeLessThan(fs.statSync(path.join(assets, 'Lato_700Bold.24b516c2.ttf')).size);
    expect(LATIN_RANGES[0]).toEqual([0, 0xff]);
  });

  it('preloads the core file of each face the first frame draws with, once, as a CORS font fetch, and no other', () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    const assets = path.join(web, 'assets', 'fonts');
    fs.mkdirSync(assets, { recursive: true });
    fs.copyFileSync(
      path.join(fontsDir, 'MaterialIcons.ttf'),
      path.join(assets, 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'),
    );
    fs.copyFileSync(
      require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
      path.join(assets, 'Lato_700Bold.24b516c2.ttf'),
    );
    // A face the first frame does not draw with.
    fs.copyFileSync(
      require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
      path.join(assets, 'Lato_400Regular.0c4a1fd4.ttf'),
    );
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<html>\n<head>\n<meta charset="utf-8" />\n<title>x</title>\n</head><body></body></html>',
    );
    // A second run that added its links to those of the first would leave four in the page, and
    // the comparison of addresses below would fail.
    for (let run = 0; run < 2; run += 1) {
      execFileSync(process.execPath, [path.join(root, 'scripts/build-web-fonts.mjs'), web], {
        cwd: root,
        env: { ...process.env, APP: 'ravolen' },
      });
    }

    const page = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    const list = JSON.parse(/<script type="application\/json" id="web-font-files">([^<]*)<\/script>/.exec(page)![1]!);
    // The page starts without any `<link>`, so whatever is found here was written by the script.
    const links = [...page.matchAll(/<link ([^>]*)>/g)].map((m) => m[1]!);
    const hrefs = links.map((attrs) => /href="([^"]*)"/.exec(attrs)![1]);
    // Only entry 0 of each face is expected, so a preload of the icon font's rest file, or of the
    // regular Lato face, would fail as a surplus address.
    expect(hrefs.sort()).toEqual(
      [
        list['/assets/fonts/Lato_700Bold.24b516c2.ttf'][0].url,
        list['/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'][0].url,
      ].sort(),
    );
    for (const attrs of links) {
      expect(attrs).toMatch(/rel="preload"/);
      expect(attrs).toMatch(/as="font"/);
      expect(attrs).toMatch(/type="font\/woff2"/);
      // Browsers fetch fonts in CORS mode even from their own origin; a preload without this
      // attribute does not match that request, and the font is downloaded twice.
      expect(attrs).toMatch(/\bcrossorigin\b/);
    }
    // In the head, before the title: fetched while the page is still being read.
    expect(page.indexOf('<link ')).toBeLessThan(page.indexOf('<title>'));
    // Ties the faces copied above to the app's own list: when the first frame's fonts change, this
    // says that the setup has to change too.
    expect(FIRST_FRAME_FONT_NAMES).toEqual(expect.arrayContaining(['Lato_700Bold', 'MaterialIcons']));
    expect(FIRST_FRAME_FONT_NAMES).not.toContain('Lato_400Regular');
  });
});
