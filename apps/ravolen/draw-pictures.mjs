#!/usr/bin/env node
/**
 * Draws this app's dashboard tile images (into this folder, where its
 * document's image paths point). The map from each image path to its bundled
 * asset is made from the document by every build (scripts/lib/appBuild.cjs).
 *
 * Each picture is one Font Awesome 5 solid glyph on a coloured field,
 * rendered by Chromium through playwright-core so the glyph comes from the
 * same font file the app draws its icons with.
 *
 * The dashboard draws a tile's picture above its caption, filling the box
 * the caption leaves (cropped to it, centred), and gives the captions of a
 * row one height. So every glyph is drawn at one size in the middle of its
 * picture, small enough to show whole in the lowest box a phone gives a
 * picture (the narrowest window, a title of three lines). The link card's
 * picture is made at the size of its box on a phone at twice its pixel
 * density, so it is neither cropped much nor downloaded larger than drawn.
 *
 *   node apps/ravolen/draw-pictures.mjs
 *   CHROMIUM_PATH=/path/to/chromium node apps/ravolen/draw-pictures.mjs
 */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fontFace, fontFile, launchChromium, loadGlyphFont } from '../../scripts/lib/glyphPictures.mjs';

/** The app the pictures belong to; its document names them by paths relative to this folder. */
const appRoot = path.dirname(fileURLToPath(import.meta.url));

/** Tile images: path, glyph (Font Awesome 5 solid code point), field colour, glyph name, the tile's title. */
const tiles = [
  ['downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg', 0xf1b9, '#206150', 'car', 'Auto Repair Index'],
  ['downloaded_assets/website_1640959783_24e6e081e9/file_1641708439474.jpg', 0xf28d, '#b00020', 'stop-circle', 'Brake (ABS) Systems'],
  ['downloaded_assets/website_1640959531_762353cefa/file_1641708439612.jpg', 0xf5df, '#c77c00', 'car-battery', 'Charging System & Electrical'],
  ['downloaded_assets/website_1640959424_d8aba1db08/file_1641708440051.jpg', 0xf2dc, '#2a7ab8', 'snowflake', 'Air Conditioning'],
  ['downloaded_assets/website_1640962622_e001521272/file_1641708440319.jpg', 0xf52f, '#7a3e9d', 'gas-pump', 'Fuel System'],
  ['downloaded_assets/website_1640962795_03d5db8453/file_1641708440560.jpg', 0xf2c9, '#d0452f', 'thermometer-half', 'Engine Cooling System'],
  ['downloaded_assets/website_1640963031_0be9975260/file_1641708440724.jpg', 0xf75f, '#5b6770', 'smog', 'Emission Control'],
  ['downloaded_assets/website_1640963132_c3566fb6db/file_1641708440958.jpg', 0xf0f1, '#15473a', 'stethoscope', 'Engine Diagnosis'],
  ['downloaded_assets/website_1640963242_3fc0cd5fc5/file_1641708441260.jpg', 0xf5e4, '#265795', 'car-side', 'Steering, Suspension, Tires & Alignment'],
  ['downloaded_assets/website_1640964286_8eb4682799/file_1641708441480.jpg', 0xf085, '#44525e', 'cogs', 'Transmission & Clutch Problems'],
  ['downloaded_assets/website_1640968158_43001215ad/file_1641708441678.jpg', 0xf613, '#8a6d1f', 'oil-can', 'Basic Car Care Maintenance & Service'],
  ['downloaded_assets/website_1640966440_d559df349f/file_1641708441845.jpg', 0xf0e7, '#e0a100', 'bolt', 'Ignition Systems & Spark plugs'],
  ['downloaded_assets/website_1640966667_49a80df36b/file_1641708442080.jpg', 0xf071, '#c43d00', 'exclamation-triangle', 'Diagnostics Trouble Codes'],
  ['downloaded_assets/website_1640966822_4b7022acd4/file_1641708442205.jpg', 0xf02d, '#1e4478', 'book', 'Automotive Repair Articles'],
];

/** Side of a tile picture, in image pixels. */
const TILE_PX = 600;
/**
 * The link card's picture: its box on a 412-wide phone (both columns, one
 * column high, less its margins 10, 10, 10, 40: 392 by 156), at twice that.
 */
const LINK_CARD_PX = { width: 784, height: 312 };

/**
 * The glyph's size, in image pixels: one size on every tile. The lowest box
 * a picture gets (a 320-wide window: a 146-wide tile under a caption of
 * three lines of 24, padding 8 and 12) shows a middle band of about 220 of
 * the picture's 600; the glyph keeps within it.
 */
const GLYPH_PX = 170;
/** The band around the middle that the glyph must keep within, in image pixels. */
const GLYPH_BAND = { top: TILE_PX / 2 - 110, bottom: TILE_PX / 2 + 110 };

const linkCardPath = 'downloaded_assets/linkcard_1640968988_3d1177842c/file_1641708442328.jpg';
const appName = JSON.parse(readFileSync(path.join(appRoot, 'app.json'), 'utf8')).appName;

/** The glyph centred on its coloured field, at the one size of every tile. */
function tileHtml(codePoint, color) {
  const size = GLYPH_PX;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${TILE_PX}px; height: ${TILE_PX}px; }
body { position: relative; background: radial-gradient(circle at 30% 40%, rgba(255,255,255,0.28), rgba(255,255,255,0) 60%), ${color};
  display: flex; align-items: center; justify-content: center; }
.glyph { font-family: 'FA5Solid'; font-weight: 900; font-size: ${size}px; line-height: 1; color: #ffffff;
  text-shadow: 0 ${Math.round(size / 18)}px ${Math.round(size / 8)}px rgba(0,0,0,0.35); }
</style></head><body><div class="glyph" id="content">&#x${codePoint.toString(16)};</div></body></html>`;
}

/** The app's name beside the store badge, filling the card's picture. */
function linkCardHtml() {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${LINK_CARD_PX.width}px; height: ${LINK_CARD_PX.height}px; font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif; }
body { background: linear-gradient(135deg, #c4eab5, #b5daea); display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px; }
.badge { display: flex; align-items: center; gap: 28px; padding: 30px 48px; border-radius: 24px; background: #000000;
  border: 3px solid #a6a6a6; box-shadow: 0 12px 28px rgba(0,0,0,0.3); }
.play { font-family: 'FA5Solid'; font-weight: 900; font-size: 96px; line-height: 1;
  background: linear-gradient(135deg, #00d3ff, #00f076 45%, #ffd500 70%, #ff3a44); -webkit-background-clip: text; color: transparent; }
.small { color: #ffffff; font-size: 28px; letter-spacing: 2px; text-transform: uppercase; }
.big { color: #ffffff; font-size: 62px; font-weight: bold; line-height: 1.05; }
.app { color: #15473a; font-size: 40px; font-weight: bold; line-height: 1.1; }
</style></head><body>
<div class="app" id="name">${appName}</div>
<div class="badge" id="badge"><div class="play">&#xf04b;</div><div><div class="small">Get it on</div><div class="big">Google Play</div></div></div>
</body></html>`;
}

/**
 * Renders one picture. `keepWithin` is the band (image pixels, top to bottom)
 * that the drawing of `ids` must stay inside: the part the dashboard shows.
 */
async function render(page, html, relPath, width, height, keepWithin, ids) {
  await page.setViewportSize({ width, height });
  await page.setContent(html, { waitUntil: 'load' });
  const loaded = await page.evaluate(async () => {
    const faces = await document.fonts.load("900 100px 'FA5Solid'");
    return faces.length > 0;
  });
  if (!loaded) throw new Error(`Font Awesome did not load from ${fontFile}`);
  const boxes = await page.evaluate((list) => list.map((id) => {
    const box = document.getElementById(id).getBoundingClientRect();
    return { id, top: box.top, bottom: box.bottom, left: box.left, right: box.right };
  }), ids);
  for (const box of boxes) {
    if (box.top < keepWithin.top - 0.5 || box.bottom > keepWithin.bottom + 0.5 || box.left < 0 || box.right > width) {
      throw new Error(`${relPath}: #${box.id} (${box.top}..${box.bottom}) leaves the shown band ${keepWithin.top}..${keepWithin.bottom}`);
    }
  }
  const out = path.join(appRoot, relPath);
  await mkdir(path.dirname(out), { recursive: true });
  await page.screenshot({ path: out, type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${relPath}`);
}

async function main() {
  await loadGlyphFont();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const [relPath, codePoint, color] of tiles) {
      await render(page, tileHtml(codePoint, color), relPath, TILE_PX, TILE_PX, GLYPH_BAND, ['content']);
    }
    await render(page, linkCardHtml(), linkCardPath, LINK_CARD_PX.width, LINK_CARD_PX.height, { top: 0, bottom: LINK_CARD_PX.height }, [
      'name',
      'badge',
    ]);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
