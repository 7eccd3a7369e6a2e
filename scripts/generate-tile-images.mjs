#!/usr/bin/env node
/**
 * Draws the dashboard tile images of this build and writes
 * src/config/tileImages.ts, the map from each configured image path to a
 * bundled asset (Metro resolves only literal requires, so the map is
 * generated rather than built at run time).
 *
 * Each picture is one large Font Awesome 5 solid glyph on a coloured field,
 * rendered by Chromium through playwright-core so the glyph comes from the
 * same font file the app draws its icons with.
 *
 *   node scripts/generate-tile-images.mjs            # images + map
 *   CHROMIUM_PATH=/path/to/chromium node scripts/generate-tile-images.mjs
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const fontFile = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
);

/** Tile images: path, glyph (Font Awesome 5 solid code point), field colour, caption. */
const tiles = [
  ['downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg', 0xf1b9, '#206150', 'car'],
  ['downloaded_assets/website_1640959783_24e6e081e9/file_1641708439474.jpg', 0xf28d, '#b00020', 'stop-circle'],
  ['downloaded_assets/website_1640959531_762353cefa/file_1641708439612.jpg', 0xf5df, '#c77c00', 'car-battery'],
  ['downloaded_assets/website_1640959424_d8aba1db08/file_1641708440051.jpg', 0xf2dc, '#2a7ab8', 'snowflake'],
  ['downloaded_assets/website_1640962622_e001521272/file_1641708440319.jpg', 0xf52f, '#7a3e9d', 'gas-pump'],
  ['downloaded_assets/website_1640962795_03d5db8453/file_1641708440560.jpg', 0xf2c9, '#d0452f', 'thermometer-half'],
  ['downloaded_assets/website_1640963031_0be9975260/file_1641708440724.jpg', 0xf75f, '#5b6770', 'smog'],
  ['downloaded_assets/website_1640963132_c3566fb6db/file_1641708440958.jpg', 0xf0f1, '#15473a', 'stethoscope'],
  ['downloaded_assets/website_1640963242_3fc0cd5fc5/file_1641708441260.jpg', 0xf5e4, '#265795', 'car-side'],
  ['downloaded_assets/website_1640964286_8eb4682799/file_1641708441480.jpg', 0xf085, '#44525e', 'cogs'],
  ['downloaded_assets/website_1640968158_43001215ad/file_1641708441678.jpg', 0xf613, '#8a6d1f', 'oil-can'],
  ['downloaded_assets/website_1640966440_d559df349f/file_1641708441845.jpg', 0xf0e7, '#e0a100', 'bolt'],
  ['downloaded_assets/website_1640966667_49a80df36b/file_1641708442080.jpg', 0xf071, '#c43d00', 'exclamation-triangle'],
  ['downloaded_assets/website_1640966822_4b7022acd4/file_1641708442205.jpg', 0xf02d, '#1e4478', 'book'],
];

const linkCardPath = 'downloaded_assets/linkcard_1640968988_3d1177842c/file_1641708442328.jpg';
const appName = 'Ravolen';

// Inlined as a data URL: a page set from a string has no origin that may read file: URLs.
let fontDataUrl = '';

function fontFace() {
  return `@font-face { font-family: 'FA5Solid'; font-weight: 900; src: url('${fontDataUrl}') format('truetype'); }`;
}

function tileHtml(codePoint, color) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: 600px; height: 600px; }
/* The glyph sits in the upper part: the tile's caption box covers roughly the lower half. */
body { display: flex; align-items: flex-start; justify-content: center; padding-top: 44px; box-sizing: border-box;
  background: radial-gradient(circle at 30% 25%, rgba(255,255,255,0.28), rgba(255,255,255,0) 60%), ${color}; }
.glyph { font-family: 'FA5Solid'; font-weight: 900; font-size: 220px; line-height: 1; color: #ffffff;
  text-shadow: 0 12px 28px rgba(0,0,0,0.35); }
</style></head><body><div class="glyph">&#x${codePoint.toString(16)};</div></body></html>`;
}

function linkCardHtml() {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: 1200px; height: 600px; font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif; }
body { display: flex; align-items: center; justify-content: center; background: linear-gradient(135deg, #c4eab5, #b5daea); }
.badge { display: flex; align-items: center; gap: 40px; padding: 48px 72px; border-radius: 36px; background: #000000;
  border: 4px solid #a6a6a6; box-shadow: 0 18px 40px rgba(0,0,0,0.3); }
.play { font-family: 'FA5Solid'; font-weight: 900; font-size: 150px; line-height: 1;
  background: linear-gradient(135deg, #00d3ff, #00f076 45%, #ffd500 70%, #ff3a44); -webkit-background-clip: text; color: transparent; }
.small { color: #ffffff; font-size: 44px; letter-spacing: 2px; text-transform: uppercase; }
.big { color: #ffffff; font-size: 96px; font-weight: bold; line-height: 1.05; }
.app { color: #15473a; font-size: 54px; font-weight: bold; position: absolute; bottom: 44px; }
</style></head><body>
<div class="badge"><div class="play">&#xf04b;</div><div><div class="small">Get it on</div><div class="big">Google Play</div></div></div>
<div class="app">${appName}</div>
</body></html>`;
}

function chromiumArgs() {
  // Chromium refuses to start its sandbox as root (containers, CI).
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

async function render(page, html, relPath, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(html, { waitUntil: 'load' });
  const loaded = await page.evaluate(async () => {
    const faces = await document.fonts.load("900 100px 'FA5Solid'");
    return faces.length > 0;
  });
  if (!loaded) throw new Error(`Font Awesome did not load from ${fontFile}`);
  const out = path.join(root, relPath);
  await mkdir(path.dirname(out), { recursive: true });
  await page.screenshot({ path: out, type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${relPath}`);
}

function tileImagesModule(paths) {
  const lines = paths.map((p) => `  '${p}': require('../../${p}'),`);
  return `/**
 * Generated by scripts/generate-tile-images.mjs; do not edit by hand.
 *
 * Maps each image path of the configuration to its bundled asset. Metro
 * bundles only literal requires, so screens look images up here, and the
 * configuration check uses the keys as the list of images that exist.
 */
import type { ImageRequireSource } from 'react-native';

export const tileImages: Readonly<Record<string, ImageRequireSource>> = Object.freeze({
${lines.join('\n')}
});
`;
}

async function main() {
  fontDataUrl = `data:font/ttf;base64,${(await readFile(fontFile)).toString('base64')}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const page = await browser.newPage();
    for (const [relPath, codePoint, color] of tiles) {
      await render(page, tileHtml(codePoint, color), relPath, 600, 600);
    }
    await render(page, linkCardHtml(), linkCardPath, 1200, 600);
  } finally {
    await browser.close();
  }
  const modulePath = path.join(root, 'src/config/tileImages.ts');
  await writeFile(modulePath, tileImagesModule([...tiles.map((t) => t[0]), linkCardPath]));
  console.log('wrote src/config/tileImages.ts');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
