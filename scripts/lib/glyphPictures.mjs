/**
 * What the picture scripts share: pages drawn with the Font Awesome 5 solid
 * glyphs of the app's own icon font, screenshotted by Chromium through
 * playwright-core. The tile images and the app icons are made this way.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const require = createRequire(import.meta.url);
export const fontFile = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
);

let fontDataUrl = '';

/**
 * The `@font-face` rule of family 'FA5Solid', weight 900. The font is inlined
 * as a data URL: a page set from a string has no origin that may read file: URLs.
 */
export function fontFace() {
  if (fontDataUrl === '') throw new Error('fontFace() before loadGlyphFont()');
  return `@font-face { font-family: 'FA5Solid'; font-weight: 900; src: url('${fontDataUrl}') format('truetype'); }`;
}

function chromiumArgs() {
  // Chromium refuses to start its sandbox as root (containers, CI).
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

/** Reads the glyph font once, for `fontFace()`. */
export async function loadGlyphFont() {
  if (fontDataUrl === '') fontDataUrl = `data:font/ttf;base64,${(await readFile(fontFile)).toString('base64')}`;
}

/** Debian's Chromium, or the one CHROMIUM_PATH names, headless. */
export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: chromiumArgs(),
  });
}

/** Runs `draw(page)` with a Chromium page and the glyph font ready, and closes the browser after. */
export async function withGlyphPage(draw) {
  await loadGlyphFont();
  const browser = await launchChromium();
  try {
    return await draw(await browser.newPage());
  } finally {
    await browser.close();
  }
}

/**
 * Draws `html` at `width` x `height` and writes it to `relPath` (from the
 * project root). `type` is 'jpeg' or 'png'; `transparent` keeps the page's
 * unpainted background transparent (png only).
 */
export async function render(page, html, relPath, width, height, { type = 'jpeg', transparent = false } = {}) {
  await page.setViewportSize({ width, height });
  await page.setContent(html, { waitUntil: 'load' });
  const loaded = await page.evaluate(async () => {
    const faces = await document.fonts.load("900 100px 'FA5Solid'");
    return faces.length > 0;
  });
  if (!loaded) throw new Error(`Font Awesome did not load from ${fontFile}`);
  const out = path.join(projectRoot, relPath);
  await mkdir(path.dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  await page.screenshot(
    type === 'png' ? { path: out, type, omitBackground: transparent, clip } : { path: out, type, quality: 85, clip },
  );
  console.log(`wrote ${relPath}`);
}
