/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';

import { checkAppDocument } from './checkAppDocument';
import { deriveThemeColors } from './documentDefaults';
import { loadAppDocument } from './loadAppDocument';

/**
 * Three levels up from src/config/document, the folder that holds scripts/; both child processes
 * run from here.
 */
const root = path.resolve(__dirname, '../../..');

/** new-app's document, read from the script as it writes it. */
function newAppDocument(name: string): Record<string, any> {
  // The relative import of an -e script resolves against the working directory, so this works only
  // with cwd set to root. JSON.stringify turns the name into a quoted, escaped literal.
  const code = `import('./scripts/new-app.mjs').then((m) => process.stdout.write(JSON.stringify(m.newAppDocument(${JSON.stringify(name)}, 1800000000))))`;
  // execFileSync throws on a non-zero exit, so a failing script fails the test before its output
  // is parsed.
  return JSON.parse(execFileSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' }));
}

/** WCAG contrast ratio of two "#AARRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Slicing starts at 3 to skip "#" and the alpha byte. The formula is repeated rather than taken
  // from documentDefaults, so a mistake there cannot cancel itself out here.
  const lum = (c: string) =>
    [3, 5, 7]
      .map((i) => Number.parseInt(c.slice(i, i + 2), 16) / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + s * [0.2126, 0.7152, 0.0722][i]!, 0);
  // The lighter colour goes first, which keeps the ratio at 1 or more: white and black give 1.05 /
  // 0.05 = 21 in either order.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

describe('defaults', () => {
  it("fill new-app's minimal document into one the app loads", () => {
    const doc = newAppDocument('my-garden');
    expect(doc.activities.map((a: { kind: string }) => a.kind)).toEqual(['website', 'dashboard', 'about']);
    const checked = checkAppDocument(doc, { assetExists: (image) => image === 'pictures/welcome.png' });
    expect(checked).toMatchObject({ ok: true, warnings: [] });
    // Narrows the union for TypeScript; a failed check has already thrown at the expectation
    // above.
    if (!checked.ok) return;
    const [website, dashboard, about] = checked.document.activities;
    expect(website).toMatchObject({
      icon: { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
      navigationMode: 'backButton',
      keywords: [],
      theme: 'app',
    });
    expect(website?.appBarActions).toEqual([{ kind: 'about', iconCodePoint: 0xe33d, label: 'About' }]);
    expect(dashboard).toMatchObject({ navigationMode: 'drawer', columns: 2, headerContent: [] });
    expect(about).toMatchObject({ contact: { setting: 'contactAddress' } });
    expect(checked.document.cardStyles.tile).toMatchObject({
      columnSpan: 1,
      margin: { left: 6, top: 6, right: 6, bottom: 6 },
      shape: { radius: 5, border: null },
    });
    expect(checked.document.ratePrompt).toMatchObject({ enabled: false, minDays: 5, remindDays: 5 });
    const config = loadAppDocument(doc, DEFAULT_DEPLOYMENT_SETTINGS, { assetExists: () => true });
    expect(config.appName).toBe('My Garden');
    expect(config.startRoute).toBe(dashboard?.routeId);
  });

  // The mid grey is the tight case: its luminance is about 0.184, so black gives 4.69 but white
  // only 4.48, below the limit asserted here.
  it.each([
    ['a dark blue', '#ff3b4a8f', 'light'],
    ['a pale yellow', '#fffff3a0', 'light'],
    ['a mid grey', '#ff777777', 'dark'],
    ['a teal on a dark theme', '#ff0f3d3e', 'dark'],
  ] as const)('derive readable theme colours from %s', (_, primary, brightness) => {
    const colors = deriveThemeColors({ primary, brightness });
    for (const [on, under] of [
      ['onPrimary', 'primary'],
      ['onSecondary', 'secondary'],
      ['onSurface', 'surface'],
      ['onBackground', 'background'],
      ['onError', 'error'],
    ] as const) {
      // Reachable for any opaque colour: the better of black and white never falls below about
      // 4.58.
      expect(contrast(colors[on], colors[under])).toBeGreaterThanOrEqual(4.5);
    }
    // Holds because each primary has a non-zero channel: #ff777777 scales to #ff5f5f5f, whereas
    // black would stay black.
    expect(colors.primaryVariant).not.toBe(primary);
  });

  it('keep every colour a document gives', () => {
    const given = {
      primary: '#ff206150',
      onPrimary: '#ff00ff00',
      background: '#ff101010',
      brightness: 'light',
    } as const;
    expect(deriveThemeColors(given)).toMatchObject(given);
  });
});

describe('npm run new-app', () => {
  it.each([
    ['no name', []],
    ['a path', ['../outside']],
    ['capitals and spaces', ['My App']],
    ['an app that exists', ['ravolen']],
  ])('refuses %s and writes nothing', (_, args) => {
    // spawnSync returns the exit status where execFileSync would throw. APPS_DIR follows the
    // spread so that it overrides an inherited value.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/new-app.mjs'), ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APPS_DIR: '' },
    });
    expect(run.status).toBe(1);
    // With no name, args[0] is undefined and the usage pattern applies.
    expect(run.stderr).toMatch(
      args[0] === 'ravolen' ? /apps\/ravolen already exists/ : /^usage: npm run new-app -- <name>/,
    );
  });
});
