#!/usr/bin/env node
/**
 * Draws Ravolen's dashboard tile images (into apps/ravolen/, where its
 * document's image paths point) and writes
 * apps/ravolen/images.ts, the map from each configured image path to a
 * bundled asset (Metro resolves only literal requires, so the map is
 * generated rather than built at run time).
 *
 * Each picture is one Font Awesome 5 solid glyph on a coloured field,
 * rendered by Chromium through playwright-core so the glyph comes from the
 * same font file the app draws its icons with.
 *
 * The caption box covers the lower part of a tile, more of it the narrower
 * the phone and the longer the title (one to four lines). So the script
 * first lays every title out, in the app's own caption font and box, at
 * every phone width, and puts each glyph in the top band that stays
 * uncovered at all of them. The link card is cropped top and bottom (it is
 * wider than its picture); its content sits in the middle band it always shows.
 *
 *   node scripts/generate-tile-images.mjs            # images + map
 *   CHROMIUM_PATH=/path/to/chromium node scripts/generate-tile-images.mjs
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { fontFace, fontFile, launchChromium, loadGlyphFont, projectRoot as root } from './lib/glyphPictures.mjs';

const require = createRequire(import.meta.url);
/** The app the pictures belong to; its document names them by paths relative to this folder. */
const APP_FOLDER = 'apps/ravolen';
const appRoot = path.join(root, APP_FOLDER);
/** The tile captions' face ("Lato" 20 bold), to lay the titles out as the app does. */
const captionFontFile = require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');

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

/** Side of a tile picture and size of the link card's picture, in image pixels. */
const TILE_PX = 600;
const LINK_CARD_PX = { width: 1200, height: 600 };

/**
 * Phone window widths the pictures are made for. Above the widest, tiles only
 * grow (and captions wrap less); a laptop shows the app in a phone-sized frame.
 */
const PHONE_WIDTHS = { from: 320, to: 600 };

/**
 * The dashboard's geometry (src/screens/dashboard/TileView.tsx, the tile and
 * link-card records of the configuration): two columns as wide as half the
 * window; a tile is a square card with a 6 margin and a 1 border, the picture
 * covers the inside of the border, and the caption box at its bottom (at
 * least 67 high, padding 8 top, 15 on the other sides) holds the title in
 * "Lato" 20 bold, a 2.5 gap and an empty second line of 24. The link card
 * spans both columns, one column high, with margins 10, 10, 10, 40 and no border.
 */
const TILE = { margin: 6, border: 1, captionMin: 67, padTop: 8, padSide: 15, padBottom: 15, gap: 2.5, secondLine: 24 };
const LINK_CARD_MARGIN = { left: 10, top: 10, right: 10, bottom: 40 };

/** A glyph needs at least this share of the tile to be made out; below it the narrowest widths are given up. */
const MIN_BAND = 0.12;
/** Text lays out a little differently on each system: the glyph keeps this share of the tile clear of the caption. */
const BAND_SAFETY = 0.025;

const linkCardPath = 'downloaded_assets/linkcard_1640968988_3d1177842c/file_1641708442328.jpg';
const appName = 'Ravolen';

// Inlined as a data URL: a page set from a string has no origin that may read file: URLs.
let captionFontDataUrl = '';

function captionFontFace() {
  return `@font-face { font-family: 'CaptionLato'; font-weight: 700; src: url('${captionFontDataUrl}') format('truetype'); }`;
}

/** A caption box as the app draws it, for measuring; the title's text is set per measurement. */
function captionHtml() {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${captionFontFace()}
body { margin: 0; }
#caption { box-sizing: border-box; display: flex; flex-direction: column; min-height: ${TILE.captionMin}px;
  padding: ${TILE.padTop}px ${TILE.padSide}px ${TILE.padBottom}px; }
/* React Native for the web draws text with these wrapping rules and the face's normal line height. */
#title { font-family: 'CaptionLato'; font-weight: 700; font-size: 20px; white-space: pre-wrap; overflow-wrap: break-word; }
#second { margin-top: ${TILE.gap}px; min-height: ${TILE.secondLine}px; }
</style></head><body><div id="caption"><div id="title"></div><div id="second"></div></div></body></html>`;
}

/** The inside of a tile's border (what its picture covers) in a window `width` wide. */
function tileInside(width) {
  return width / 2 - 2 * TILE.margin - 2 * TILE.border;
}

/**
 * For each title, the share of the picture (from its top) that no caption
 * covers at any phone width from `from` up, and that `from`: the narrowest
 * width, or, where the caption covers nearly all of the tile there, the
 * narrowest width from which a glyph still has `MIN_BAND` of it.
 */
async function visibleBands(page, titles) {
  await page.setViewportSize({ width: 800, height: 800 });
  await page.setContent(captionHtml(), { waitUntil: 'load' });
  if ((await page.evaluate(async () => (await document.fonts.load("700 20px 'CaptionLato'")).length)) === 0) {
    throw new Error(`Lato did not load from ${captionFontFile}`);
  }
  const widths = [];
  for (let w = PHONE_WIDTHS.from; w <= PHONE_WIDTHS.to; w += 1) widths.push(w);
  const insides = widths.map(tileInside);
  const heights = await page.evaluate(
    ({ titles: list, insides: sides }) => {
      const caption = document.getElementById('caption');
      const title = document.getElementById('title');
      return list.map((text) => {
        title.textContent = text;
        return sides.map((side) => {
          caption.style.width = `${side}px`;
          return caption.getBoundingClientRect().height;
        });
      });
    },
    { titles, insides },
  );
  return heights.map((perWidth) => {
    const shares = perWidth.map((height, i) => Math.max(0, insides[i] - height) / insides[i]);
    const fromIndex = (start) => Math.min(...shares.slice(start));
    let start = 0;
    while (start < shares.length - 1 && fromIndex(start) < MIN_BAND + BAND_SAFETY) start += 1;
    return { from: widths[start], share: fromIndex(start) - BAND_SAFETY, narrowest: shares[0] };
  });
}

/** The share of the link card's picture height that shows at every phone width (it is cropped top and bottom, centred). */
function linkCardVisibleShare() {
  let least = 1;
  for (let w = PHONE_WIDTHS.from; w <= PHONE_WIDTHS.to; w += 1) {
    const width = w - LINK_CARD_MARGIN.left - LINK_CARD_MARGIN.right;
    const height = w / 2 - LINK_CARD_MARGIN.top - LINK_CARD_MARGIN.bottom;
    const shown = Math.min(1, (height / width) * (LINK_CARD_PX.width / LINK_CARD_PX.height));
    least = Math.min(least, shown);
  }
  return least;
}

/** The glyph centred in the top band of the picture that stays uncovered (`band` image pixels high). */
function tileHtml(codePoint, color, band) {
  // As large as the band allows, short of the largest, so one-line titles do not dwarf the rest.
  const size = Math.round(Math.min(170, band * 0.86));
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${TILE_PX}px; height: ${TILE_PX}px; }
body { position: relative; background: radial-gradient(circle at 30% ${Math.round((band / TILE_PX) * 50)}%, rgba(255,255,255,0.28), rgba(255,255,255,0) 60%), ${color}; }
#band { position: absolute; left: 0; right: 0; top: 0; height: ${band}px; display: flex; align-items: center; justify-content: center; }
.glyph { font-family: 'FA5Solid'; font-weight: 900; font-size: ${size}px; line-height: 1; color: #ffffff;
  text-shadow: 0 ${Math.round(size / 18)}px ${Math.round(size / 8)}px rgba(0,0,0,0.35); }
</style></head><body><div id="band"><div class="glyph" id="content">&#x${codePoint.toString(16)};</div></div></body></html>`;
}

/** The app's name above the store badge, both within the middle band (`top` to `top + height`) every width shows. */
function linkCardHtml(top, height) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${LINK_CARD_PX.width}px; height: ${LINK_CARD_PX.height}px; font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif; }
body { position: relative; background: linear-gradient(135deg, #c4eab5, #b5daea); }
#content { position: absolute; left: 0; right: 0; top: ${top}px; height: ${height}px; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 18px; }
.badge { display: flex; align-items: center; gap: 40px; padding: 48px 72px; border-radius: 36px; background: #000000;
  border: 4px solid #a6a6a6; box-shadow: 0 18px 40px rgba(0,0,0,0.3); }
.play { font-family: 'FA5Solid'; font-weight: 900; font-size: 150px; line-height: 1;
  background: linear-gradient(135deg, #00d3ff, #00f076 45%, #ffd500 70%, #ff3a44); -webkit-background-clip: text; color: transparent; }
.small { color: #ffffff; font-size: 44px; letter-spacing: 2px; text-transform: uppercase; }
.big { color: #ffffff; font-size: 96px; font-weight: bold; line-height: 1.05; }
.app { color: #15473a; font-size: 54px; font-weight: bold; line-height: 1.1; }
</style></head><body><div id="content">
<div class="app" id="name">${appName}</div>
<div class="badge" id="badge"><div class="play">&#xf04b;</div><div><div class="small">Get it on</div><div class="big">Google Play</div></div></div>
</div></body></html>`;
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

function tileImagesModule(paths) {
  const lines = paths.map((p) => `  '${p}': require('./${p}'),`);
  return `/**
 * Generated by scripts/generate-tile-images.mjs; do not edit by hand.
 *
 * Maps each image path of the configuration to its bundled asset. Metro
 * bundles only literal requires, so screens look images up here, and the
 * configuration check uses the keys as the list of images that exist.
 */
import type { ImageRequireSource } from 'react-native';

export const appImages: Readonly<Record<string, ImageRequireSource>> = Object.freeze({
${lines.join('\n')}
});
`;
}

async function main() {
  await loadGlyphFont();
  captionFontDataUrl = `data:font/ttf;base64,${(await readFile(captionFontFile)).toString('base64')}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const bands = await visibleBands(page, tiles.map((t) => t[4]));
    for (const [index, [relPath, codePoint, color, , title]] of tiles.entries()) {
      const { from, share, narrowest } = bands[index];
      const band = Math.floor(share * TILE_PX);
      if (from > PHONE_WIDTHS.from) {
        console.log(
          `"${title}": at ${PHONE_WIDTHS.from} px its caption leaves ${Math.round(narrowest * 100)} % of the tile; ` +
            `the glyph is placed for ${from} px and up`,
        );
      }
      await render(page, tileHtml(codePoint, color, band), relPath, TILE_PX, TILE_PX, { top: 0, bottom: band }, ['content']);
      console.log(`  glyph in the top ${Math.round(share * 100)} % (uncovered from ${from} px up: ${Math.round((share + BAND_SAFETY) * 100)} %)`);
    }
    const shown = linkCardVisibleShare() - 2 * BAND_SAFETY;
    const top = Math.ceil(((1 - shown) / 2) * LINK_CARD_PX.height);
    const bottom = Math.floor(((1 + shown) / 2) * LINK_CARD_PX.height);
    await render(page, linkCardHtml(top, bottom - top), linkCardPath, LINK_CARD_PX.width, LINK_CARD_PX.height, { top, bottom }, [
      'name',
      'badge',
    ]);
  } finally {
    await browser.close();
  }
  const modulePath = path.join(appRoot, 'images.ts');
  await writeFile(modulePath, tileImagesModule([...tiles.map((t) => t[0]), linkCardPath]));
  console.log(`wrote ${APP_FOLDER}/images.ts`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
