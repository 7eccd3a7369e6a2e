#!/usr/bin/env node
/**
 * Starts a new app: writes apps/<name>/ with a minimal valid document (a
 * dashboard with one tile, the website activity it opens, About, the launch
 * notices), a sample picture and the app's icons, checks it, and prints the
 * commands that come next. Everything the document leaves out takes the
 * runtime's defaults (apps/app.schema.json shows them).
 *
 *   npm run new-app -- <name>
 *
 * The name becomes a folder and the app's slug, so it must be a plain
 * folder name (lower-case letters, digits and "-", starting with a letter or
 * digit), and no app of that name may exist. The folder is made in apps/,
 * or in the folder `APPS_DIR` names (inside the project), as every command
 * finds an app. Drawing the picture and the
 * icons takes Chromium (Debian's, or the one CHROMIUM_PATH names); if
 * anything fails, the half-made folder is removed.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { render, withGlyphPage, fontFace } from './lib/glyphPictures.mjs';

const require = createRequire(import.meta.url);
const { appsFolder, projectRoot } = require('./lib/chosenApp.cjs');

/** The same form `APP=` takes (scripts/lib/chosenApp.cjs), at most 40 characters: the slug of the native projects. */
const NAME_PATTERN = /^[a-z0-9][a-z0-9-]{0,39}$/;
const PICTURE = 'pictures/welcome.png';

/** "my-garden-app" -> "My Garden App". */
function displayName(name) {
  return name
    .split('-')
    .filter((part) => part !== '')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

/** A route id or item id of `kind`, stamped with the time and a random tail, as the builder makes them. */
function newId(kind, seconds) {
  return `${kind}_${seconds}_${randomBytes(5).toString('hex')}`;
}

/** The smallest document of a working app; the schema's defaults fill in the rest. */
export function newAppDocument(name, seconds = Math.floor(Date.now() / 1000)) {
  const appName = displayName(name);
  const dashboard = `/${newId('dashboard', seconds)}`;
  const website = `/${newId('website', seconds)}`;
  const about = [{ kind: 'about' }];
  return {
    $schema: '../app.schema.json',
    appName,
    appVersion: '1.0.0',
    runtimeVersion: '1.0.0',
    native: { slug: name, iconGlyph: 0xf005 },
    theme: { primary: '#ff3b4a8f' },
    startRoute: dashboard,
    privacyNotice: {
      title: 'Privacy Policy',
      text: [`${appName} keeps no personal data of yours.`, '', 'Replace this text with your privacy notice.'],
    },
    licenseNotice: {
      title: 'License Agreement',
      text: [`By using ${appName} you accept its terms.`, '', 'Replace this text with your license agreement.'],
    },
    cardStyles: { tile: {} },
    activities: [
      {
        kind: 'website',
        routeId: website,
        title: 'Welcome',
        description: `The first page of ${appName}.`,
        appBarActions: about,
        url: { from: 'contentSite', scheme: 'https', path: '/welcome.htm' },
        placements: { [dashboard]: { kind: 'activityTile', style: 'tile', image: PICTURE, title: 'Welcome' } },
      },
      {
        kind: 'dashboard',
        routeId: dashboard,
        title: appName,
        appBarActions: about,
        layout: [{ ownerRouteId: website, placementKey: dashboard }],
      },
      {
        kind: 'about',
        routeId: '/about',
        title: 'About',
        developerName: 'Your name',
        developerPage: { from: 'setting', setting: 'developerPageUrl' },
        aboutText: [`${appName} was made with the app runtime.`, '', 'Tell your users what the app is for here.'],
        // Opened in About's own web view; the preview serves it from its local site.
        privacyPolicy: { from: 'setting', setting: 'privacyPolicyUrl', inWebView: true },
      },
    ],
    drawer: { headerTitle: appName, items: [{ activity: website }, { activity: '/about' }] },
  };
}

function pictureHtml(title) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace()}
html, body { margin: 0; width: 600px; height: 600px; }
body { display: flex; align-items: flex-start; justify-content: center; background: radial-gradient(circle at 30% 25%, #6f7fc4, #3b4a8f 70%); }
.glyph { font-family: 'FA5Solid'; font-weight: 900; font-size: 170px; line-height: 1; color: #ffffff; margin-top: 70px; }
</style></head><body><div class="glyph" title="${title}">&#xf5bb;</div></body></html>`;
}

async function main() {
  const name = process.argv[2];
  if (name === undefined || !NAME_PATTERN.test(name)) {
    console.error(
      `usage: npm run new-app -- <name>\n  <name>: the app's folder of apps/ and its slug, lower-case letters, digits and "-" (at most 40), starting with a letter or digit${name === undefined ? '' : `; "${name}" is not one`}`,
    );
    process.exit(1);
  }
  let apps;
  try {
    apps = appsFolder();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const folder = path.join(apps, name);
  const shown = path.relative(projectRoot, folder);
  if (existsSync(folder)) {
    console.error(`${shown} already exists: choose another name, or remove that folder first`);
    process.exit(1);
  }
  mkdirSync(folder, { recursive: true });
  try {
    writeFileSync(path.join(folder, 'app.json'), `${JSON.stringify(newAppDocument(name), null, 2)}\n`);
    await withGlyphPage((page) =>
      render(page, pictureHtml('Welcome'), path.join(shown, PICTURE), 600, 600, { type: 'png' }),
    );
    const icons = spawnSync(process.execPath, [path.join(projectRoot, 'scripts/generate-app-icons.mjs')], {
      cwd: projectRoot,
      env: { ...process.env, APP: name },
      stdio: 'inherit',
    });
    if (icons.status !== 0) throw new Error('drawing the icons failed (see above)');
    const check = spawnSync(
      process.execPath,
      [path.join(projectRoot, 'scripts/check-app.mjs'), path.join(shown, 'app.json')],
      { cwd: projectRoot, stdio: 'inherit' },
    );
    if (check.status !== 0) throw new Error('the new document does not pass the check (see above)');
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    console.error(`${shown} not made: ${error.message}`);
    process.exit(1);
  }
  const appsDir = process.env.APPS_DIR?.trim() ? `APPS_DIR=${path.relative(projectRoot, apps)} ` : '';
  console.log(`
Made ${shown}/: app.json, ${PICTURE} and the icons in app-icon/.

Next:
  ${appsDir}APP=${name} npm start
      builds the browser preview of it and serves it
  npm run check-app -- ${shown}/app.json
      after each change to the document
  ${appsDir}APP=${name} npm run icons
      after changing the name, the primary colour or native.iconGlyph
  ${appsDir}APP=${name} npm test
      the whole suite for it
  docs/device-builds.md
      its settings, EAS project and store builds

The document's fields and defaults: docs/app-document.md and apps/app.schema.json.`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
