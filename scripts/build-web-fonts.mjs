#!/usr/bin/env node
/**
 * The web build's fonts as WOFF2, split by what the app draws: run on an
 * exported web build (`npm run export:web` runs it on dist/web), after the
 * export has copied the packages' TrueType files into its assets.
 *
 * For each TrueType file of the build it writes, beside it:
 * - a core face: the characters the app draws (the Latin range and every
 *   character of the app's document for text faces; the glyphs the runtime
 *   and the document use for icon fonts), which the app loads before the
 *   first frame where that frame needs the face;
 * - a rest face: every other character, under a `unicode-range` of its own,
 *   which the browser fetches only if a page ever draws one of them (text a
 *   user types, a document loaded at run time).
 * A face whose license reserves its name (SIL OFL with a Reserved Font Name:
 * Lato) is not subset, which would make it a Modified Version that may not
 * carry the name; it is only repacked as WOFF2, which leaves the font data as
 * it is.
 *
 * Which file stands for which TrueType file goes into the page as JSON
 * (`<script type="application/json" id="web-font-files">`), read by the web
 * font loader (src/platform/fontLoader/fontLoader.web.ts); a build without it
 * (the development server) loads the TrueType files as before.
 *
 * The core files of the faces the first frame draws with
 * (src/theme/firstFrameFonts.json) are also preloaded from the page's head,
 * so the browser fetches them beside the bundle instead of after the bundle
 * has run and asked for them: the loader's `FontFace` then takes the response
 * already there. `crossorigin` because font requests are CORS requests, and a
 * preload made without it would be fetched a second time.
 *
 *   node scripts/build-web-fonts.mjs [web build folder]   # default dist/web
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const wawoff2 = require('wawoff2');

const { appFiles, chosenAppName } = require('./lib/chosenApp.cjs');
const { documentCodePoints, LATIN_RANGES, RUNTIME_MATERIAL_CODE_POINTS } = require('./lib/webFontSubsets.cjs');
const FIRST_FRAME_FONT_NAMES = require('../src/theme/firstFrameFonts.json');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MANIFEST_ID = 'web-font-files';
/** Marks the preload links this step writes, so a second run replaces them. */
const PRELOAD_MARK = 'data-first-frame-font';

/** The family a packaged TrueType file holds: its name before the bundler's hash ("Lato_700Bold.24b516c2.ttf"). */
function familyOfFile(fileName) {
  return fileName.replace(/\.ttf$/, '').replace(/\.[0-9a-f]+$/, '');
}

/**
 * What may be done to each font the app ships, by its file name, and what
 * the app draws with it. Read from each font's license: Roboto (SIL OFL 1.1,
 * no Reserved Font Name), Material Icons (Apache 2.0) and Font Awesome 5 Free
 * (SIL OFL 1.1, no Reserved Font Name) may be subset; Lato's OFL reserves
 * the name "Lato".
 */
function planFor(fileName, document) {
  if (/^Lato_/.test(fileName)) return { subset: false };
  if (/^Roboto_/.test(fileName))
    return { subset: true, core: new Set([...rangeCodePoints(LATIN_RANGES), ...documentCodePoints(document).text]) };
  if (/^MaterialIcons\./.test(fileName))
    return {
      subset: true,
      core: new Set([...RUNTIME_MATERIAL_CODE_POINTS, ...documentCodePoints(document).materialIcons]),
    };
  if (/^FontAwesome5_Solid\./.test(fileName))
    return { subset: true, core: new Set(documentCodePoints(document).fontAwesomeSolid) };
  return null;
}

function rangeCodePoints(ranges) {
  const out = [];
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) out.push(c);
  return out;
}

/** Code points as CSS `unicode-range` ranges. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges = [];
  for (const c of sorted) {
    const last = ranges.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges.map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`)).join(', ');
}

/** Every code point of the font's planes (the first two) that the core leaves out, surrogates aside. */
function restOf(core) {
  const rest = [];
  for (let c = 0; c <= 0x1ffff; c += 1) {
    if ((c >= 0xd800 && c <= 0xdfff) || core.has(c)) continue;
    rest.push(c);
  }
  return rest;
}

function hashedName(ttfPath, part, data) {
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 16);
  const base = path
    .basename(ttfPath)
    .replace(/\.[0-9a-f]+\.ttf$/, '')
    .replace(/\.ttf$/, '');
  return `${base}${part ? `-${part}` : ''}.${hash}.woff2`;
}

function fontFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...fontFiles(full));
    else if (entry.name.endsWith('.ttf')) out.push(full);
  }
  return out;
}

async function facesFor(ttfPath, plan) {
  const ttf = readFileSync(ttfPath);
  if (!plan.subset) return [{ data: Buffer.from(await wawoff2.compress(ttf)), part: '', unicodeRange: null }];
  const core = plan.core;
  const rest = restOf(core);
  const text = (codePoints) => String.fromCodePoint(...codePoints);
  const coreData = await subsetFont(ttf, chunks(core).map(text).join(''), { targetFormat: 'woff2' });
  const restData = await subsetFont(ttf, chunks(rest).map(text).join(''), { targetFormat: 'woff2' });
  return [
    { data: coreData, part: 'core', unicodeRange: unicodeRange([...core]) },
    { data: restData, part: 'rest', unicodeRange: unicodeRange(rest) },
  ];
}

/** `String.fromCodePoint` takes its arguments on the stack: a few thousand at a time. */
function chunks(codePoints, size = 4096) {
  const list = [...codePoints];
  const out = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export async function buildWebFonts(
  webRoot,
  { document = JSON.parse(readFileSync(appFiles(chosenAppName()).document, 'utf8')), log = console.log } = {},
) {
  const indexPath = path.join(webRoot, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`No web build in ${webRoot}`);
  const manifest = {};
  const preloads = [];
  let before = 0;
  let core = 0;
  for (const ttfPath of fontFiles(path.join(webRoot, 'assets'))) {
    const plan = planFor(path.basename(ttfPath), document);
    if (plan === null) continue;
    const faces = await facesFor(ttfPath, plan);
    const url = `/${path.relative(webRoot, ttfPath).split(path.sep).join('/')}`;
    manifest[url] = faces.map((face) => {
      const name = hashedName(ttfPath, face.part, face.data);
      writeFileSync(path.join(path.dirname(ttfPath), name), face.data);
      return { url: `${path.posix.dirname(url)}/${name}`, unicodeRange: face.unicodeRange };
    });
    before += readFileSync(ttfPath).length;
    core += faces[0].data.length;
    if (FIRST_FRAME_FONT_NAMES.includes(familyOfFile(path.basename(ttfPath)))) preloads.push(manifest[url][0].url);
  }
  const index = readFileSync(indexPath, 'utf8')
    .replace(new RegExp(`<script type="application/json" id="${MANIFEST_ID}">[^<]*</script>\\n?`), '')
    .replace(new RegExp(`[ \\t]*<link [^>]*${PRELOAD_MARK}[^>]*>\\n?`, 'g'), '');
  // `<` escaped: the JSON stands inside a script element.
  const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
  // The URLs are the build's own file paths (hex hashes, package folders): nothing in them needs escaping in an attribute but `&` and `"`.
  const links = preloads
    .sort()
    .map(
      (url) =>
        `    <link rel="preload" href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" as="font" type="font/woff2" crossorigin ${PRELOAD_MARK} />\n`,
    )
    .join('');
  // Right after the character set, ahead of everything else the head holds.
  const withLinks = /<meta charset="[^"]*"\s*\/?>\n?/.test(index)
    ? index.replace(/(<meta charset="[^"]*"\s*\/?>\n?)/, (charset) => `${charset}${links}`)
    : index.replace('<head>', `<head>\n${links}`);
  writeFileSync(
    indexPath,
    withLinks.replace('</head>', `<script type="application/json" id="${MANIFEST_ID}">${json}</script>\n</head>`),
  );
  log(
    `Web fonts: ${Object.keys(manifest).length} faces as WOFF2; what the app draws of them is ${Math.round(core / 1024)} KiB (the TrueType files: ${Math.round(before / 1024)} KiB)`,
  );
  return manifest;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webRoot = path.resolve(root, process.argv[2] ?? path.join('dist', 'web'));
  buildWebFonts(webRoot).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
