#!/usr/bin/env node
/**
 * Draws the pictures of an app from its picture list (apps/<app>/pictures.json:
 * for each image path of the document, a Font Awesome 5 solid glyph as a hex
 * code point, a field colour and, for a wide link-card picture, a label).
 * The map from each image path to its bundled asset is made from the
 * document by every build (scripts/lib/appBuild.cjs). An app may keep a
 * picture script of its own in its folder (`apps/<name>/draw-pictures.mjs`); both draw a tile's glyph at one size in
 * the middle of its picture, which the dashboard draws above the caption,
 * and a wide link-card picture at the size of its box on a phone.
 *
 * The list is held to the document's rule for image paths (inside the app's
 * folder, no "..", no dot-named part) and checked whole before anything is
 * drawn, so a bad entry writes nothing, least of all outside the folder.
 *
 *   APP=showcase npm run assets
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { fontFace, projectRoot, render, withGlyphPage } from './lib/glyphPictures.mjs';

const require = createRequire(import.meta.url);
const { appFiles, chosenAppName } = require('./lib/chosenApp.cjs');
const { IMAGE_PATH_PATTERN } = require('./lib/loadTypeScript.cjs').requireTypeScript(
  path.join(projectRoot, 'src/config/patterns.ts'),
);

const TILE_PX = 600;
/** A link card's box on a 412-wide phone (392 by 156) at twice its pixel density. */
const WIDE_PX = { width: 784, height: 312 };

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The glyph in the middle of the field colour; a wide picture puts its label beside it. */
function pictureHtml({ glyph, color, label, wide }) {
  const { width, height } = wide ? WIDE_PX : { width: TILE_PX, height: TILE_PX };
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: ${width}px; height: ${height}px; font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif; }
body { display: flex; align-items: center; justify-content: center; gap: 32px;
  background: radial-gradient(circle at 30% 35%, rgba(255,255,255,0.25), rgba(255,255,255,0) 60%), ${color}; }
.glyph { font-family: 'FA5Solid'; font-weight: 900; font-size: ${wide ? 120 : 170}px; line-height: 1; color: #ffffff; }
.label { color: #ffffff; font-size: 52px; font-weight: bold; }
</style></head><body><div class="glyph">&#x${glyph};</div>${wide && label ? `<div class="label">${escapeHtml(label)}</div>` : ''}</body></html>`;
}

/**
 * The problems of a picture list, one line each with its JSON path; none
 * when every entry can be drawn where it says.
 */
export function pictureListProblems(list, folder) {
  if (typeof list !== 'object' || list === null || !Array.isArray(list.pictures))
    return ['$.pictures: expected a list of pictures'];
  const problems = [];
  list.pictures.forEach((picture, i) => {
    const at = `$.pictures[${i}]`;
    if (typeof picture !== 'object' || picture === null) {
      problems.push(`${at}: expected a picture`);
      return;
    }
    if (typeof picture.image !== 'string' || !IMAGE_PATH_PATTERN.test(picture.image)) {
      problems.push(
        `${at}.image: expected a picture path inside the app's folder ("/"-separated names, none starting with "."), ending in .jpg or .jpeg`,
      );
    } else if (!/\.jpe?g$/.test(picture.image)) {
      problems.push(`${at}.image: expected a .jpg or .jpeg path: the pictures are drawn as JPEG`);
    } else {
      const relative = path.relative(folder, path.resolve(folder, picture.image));
      if (relative.startsWith('..') || path.isAbsolute(relative))
        problems.push(`${at}.image: expected a path inside the app's folder`);
    }
    if (typeof picture.glyph !== 'string' || !/^[0-9a-f]{1,6}$/i.test(picture.glyph))
      problems.push(`${at}.glyph: expected a hexadecimal code point`);
    if (typeof picture.color !== 'string' || !/^#[0-9a-f]{6}$/i.test(picture.color))
      problems.push(`${at}.color: expected a colour "#rrggbb"`);
    if (picture.label !== undefined && typeof picture.label !== 'string') problems.push(`${at}.label: expected a text`);
  });
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const app = chosenAppName();
  const { folder } = appFiles(app);
  const relFolder = path.relative(projectRoot, folder);
  const listFile = path.join(relFolder, 'pictures.json');
  if (!existsSync(path.join(folder, 'pictures.json'))) {
    // An app's own picture script is the app's code, run by name only, never found and started from here.
    console.error(
      `${listFile} does not exist: ${app} has no picture list (an app that draws its pictures with a script of its own runs it by name)`,
    );
    process.exit(1);
  }
  const list = JSON.parse(readFileSync(path.join(folder, 'pictures.json'), 'utf8'));
  const problems = pictureListProblems(list, folder);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`${listFile} ${problem}`);
    process.exit(1);
  }
  await withGlyphPage(async (page) => {
    for (const picture of list.pictures) {
      const { width, height } = picture.wide ? WIDE_PX : { width: TILE_PX, height: TILE_PX };
      await render(page, pictureHtml(picture), path.join(relFolder, picture.image), width, height);
    }
  });
}
