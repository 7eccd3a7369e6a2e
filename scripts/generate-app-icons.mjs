#!/usr/bin/env node
/**
 * Draws the app's icons from its document (apps/<app>/app.json: the app
 * name, the theme's colours and the icon glyph), as app.config.ts reads it
 * into the app's identity, so every generated app gets its own: the iOS
 * icon, the Android adaptive icon's foreground and monochrome layers (its
 * background layer is the primary colour itself), the splash screen's glyph
 * and the browser's favicon. The files go where the identity's `iconFiles`
 * say, which is where app.config.ts hands them to the native projects and
 * the web build.
 *
 * The document is checked first, as every build checks it; what is drawn
 * from it is escaped for the page, and the page has no network: it is made
 * of the document's text, and a page that could reach a host would tell
 * anyone listening there what it drew.
 *
 * The glyph is drawn with the app's own Font Awesome 5 solid font, the same
 * way the tile images are (scripts/lib/glyphPictures.mjs).
 *
 *   npm run icons
 *   CHROMIUM_PATH=/path/to/chromium npm run icons
 */
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { checkAppFile } from './check-app.mjs';
import { fontFace, projectRoot, render, withGlyphPage } from './lib/glyphPictures.mjs';

const { appFiles, chosenAppName } = createRequire(import.meta.url)('./lib/chosenApp.cjs');

/** app.config.ts, loaded the way the Expo CLI loads it. */
function loadAppConfigModule() {
  const fromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
  const fromConfig = createRequire(fromExpo.resolve('@expo/config/package.json'));
  const { loadModuleSync } = fromConfig('@expo/require-utils');
  return loadModuleSync(path.join(projectRoot, 'app.config.ts'));
}

const ICON_SIZE = 1024;
/**
 * Android draws the adaptive icon's layers at 108 dp and shows at least the
 * centred circle of 66 dp whatever the launcher's mask; the glyph stays
 * inside it with a margin.
 */
const ADAPTIVE_GLYPH_SIZE = Math.round(((ICON_SIZE * 66) / 108) * 0.62);

function page(size, body, { background = 'transparent', extraCss = '' } = {}) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${size}px; height: ${size}px; background: ${background}; overflow: hidden; }
body { display: flex; align-items: center; justify-content: center; }
.glyph { font-family: 'FA5Solid'; font-weight: 900; line-height: 1; }
${extraCss}
</style></head><body>${body}</body></html>`;
}

function glyph(codePoint, sizePx, color, shadow = 'none') {
  return `<div class="glyph" style="font-size:${sizePx}px;color:${color};text-shadow:${shadow}">&#x${codePoint.toString(16)};</div>`;
}

/** The primary field with the soft light of the tile images, the glyph in the middle. */
function iosIconHtml({ primaryColor, onPrimaryColor, iconGlyph }) {
  return page(ICON_SIZE, glyph(iconGlyph, 560, onPrimaryColor, '0 20px 44px rgba(0,0,0,0.35)'), {
    background: `radial-gradient(circle at 30% 25%, rgba(255,255,255,0.28), rgba(255,255,255,0) 60%), ${primaryColor}`,
  });
}

function foregroundHtml({ onPrimaryColor, iconGlyph }) {
  return page(ICON_SIZE, glyph(iconGlyph, ADAPTIVE_GLYPH_SIZE, onPrimaryColor, '0 10px 24px rgba(0,0,0,0.30)'));
}

/** Android tints the monochrome layer itself and uses only its alpha: one flat colour, no shadow. */
function monochromeHtml({ iconGlyph }) {
  return page(ICON_SIZE, glyph(iconGlyph, ADAPTIVE_GLYPH_SIZE, '#ffffff'));
}

function splashHtml({ onPrimaryColor, iconGlyph }) {
  return page(512, glyph(iconGlyph, 400, onPrimaryColor));
}

/** Text as it may stand in HTML, in an element or a quoted attribute. */
export function htmlText(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A rounded primary square: small sizes keep only the glyph's outline, so it fills the square. */
export function faviconHtml({ primaryColor, onPrimaryColor, iconGlyph }, appName) {
  return page(196, `<div class="tile" title="${htmlText(appName)}">${glyph(iconGlyph, 124, onPrimaryColor)}</div>`, {
    extraCss: `.tile { width: 196px; height: 196px; border-radius: 40px; background: ${primaryColor};
      display: flex; align-items: center; justify-content: center; }`,
  });
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Rewrites an 8-bit RGBA PNG as RGB. The App Store refuses an icon with an
 * alpha channel even when every pixel is opaque, and Chromium always writes
 * one; every pixel here must already be opaque, or the icon would change.
 */
export function dropAlphaChannel(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = Buffer.from(body);
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13);
  if (colourType === 2) return png;
  if (bitDepth !== 8 || colourType !== 6 || interlace !== 0) {
    throw new Error(`unexpected PNG format (depth ${bitDepth}, colour type ${colourType}, interlace ${interlace})`);
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgb = Buffer.alloc(height * (1 + width * 3));
  const line = Buffer.alloc(stride);
  const previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const source = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // Undo the line filter (Chromium uses several) to get the plain pixels.
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? line[x - 4] : 0;
      const up = previous[x];
      const upLeft = x >= 4 ? previous[x - 4] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      line[x] = (source[x] + predictor) & 0xff;
    }
    const out = y * (1 + width * 3);
    rgb[out] = 0;
    for (let x = 0; x < width; x++) {
      if (line[x * 4 + 3] !== 0xff) throw new Error(`pixel ${x},${y} is not opaque`);
      line.copy(rgb, out + 1 + x * 3, x * 4, x * 4 + 3);
    }
    line.copy(previous);
  }
  header[9] = 2;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rgb, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Cuts `browserPage` off the network: every request it would make is
 * aborted and its context is offline. The glyph font comes in as a data
 * address, which needs none.
 */
export async function withoutNetwork(browserPage) {
  await browserPage.context().setOffline(true);
  await browserPage.route('**/*', (route) => route.abort('blockedbyclient'));
}

async function main() {
  const app = chosenAppName();
  const documentFile = appFiles(app).document;
  const problems = checkAppFile(documentFile);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`${path.relative(projectRoot, documentFile)} ${problem}`);
    throw new Error(`The app document of ${app} is not valid; no icon was drawn.`);
  }
  const { identity } = loadAppConfigModule().readAppBuild(app, process.env, projectRoot);
  const APP_IDENTITY = identity;
  const APP_ICON_FILES = identity.iconFiles;
  await withGlyphPage(async (browserPage) => {
    await withoutNetwork(browserPage);
    const png = { type: 'png', transparent: true };
    await render(browserPage, iosIconHtml(APP_IDENTITY), APP_ICON_FILES.ios, ICON_SIZE, ICON_SIZE, { type: 'png' });
    await render(
      browserPage,
      foregroundHtml(APP_IDENTITY),
      APP_ICON_FILES.androidForeground,
      ICON_SIZE,
      ICON_SIZE,
      png,
    );
    await render(
      browserPage,
      monochromeHtml(APP_IDENTITY),
      APP_ICON_FILES.androidMonochrome,
      ICON_SIZE,
      ICON_SIZE,
      png,
    );
    await render(browserPage, splashHtml(APP_IDENTITY), APP_ICON_FILES.splash, 512, 512, png);
    await render(browserPage, faviconHtml(APP_IDENTITY, identity.appName), APP_ICON_FILES.favicon, 196, 196, png);
  });
  const iosIcon = path.join(projectRoot, APP_ICON_FILES.ios);
  await writeFile(iosIcon, dropAlphaChannel(await readFile(iosIcon)));
  console.log(`${APP_ICON_FILES.ios}: alpha channel removed`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
