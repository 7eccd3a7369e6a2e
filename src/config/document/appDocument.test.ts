/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as constructors from '@/config/constructors';
import {
  aboutActivityConfig,
  activityTile,
  dashboardActivityConfig,
  linkCard,
  websiteActivityConfig,
} from '@/config/constructors';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { generatedAppDocument } from '@/testing/generatedConfig';
import { RAVOLEN_DOCUMENT } from '@/testing/ravolenConfig';
import { FONT_FACES } from '@/theme/fontService';

import { loadBundledAppDocument } from './appConfigOfDocument';
import { FONT_FAMILIES } from './appDocumentSchema';
import { appJsonSchemaText } from './appJsonSchema';
import { checkAppDocument, jsonPath } from './checkAppDocument';
import { AppDocumentError, loadAppDocument } from './loadAppDocument';
import type { PreparedApp } from './runtimeRecord';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkStamp, isPreparedCurrent, prepareAppBuild } = require('../../../scripts/lib/appBuild.cjs') as {
  checkStamp: (text: string) => string;
  isPreparedCurrent: (name: string, documentFile?: string) => boolean;
  prepareAppBuild: (name: string, documentFile?: string) => { problems: unknown[] };
};

const root = path.resolve(__dirname, '../../..');
const DASHBOARD = '/dashboard_1640958681_280a368d2a';
const TILE = `$.activities[0].placements[${JSON.stringify(DASHBOARD)}]`;

type Doc = Record<string, any>;

/** A deep copy of Ravolen's document with one change made to it. */
function broken(change: (doc: Doc) => void): Doc {
  const doc = structuredClone(RAVOLEN_DOCUMENT) as Doc;
  change(doc);
  return doc;
}

describe('checkAppDocument', () => {
  it('accepts the Ravolen document', () => {
    expect(checkAppDocument(RAVOLEN_DOCUMENT)).toMatchObject({ ok: true });
  });

  // Each broken bit, and the lines it must produce, in order: the JSON path of each value at fault and what was
  // expected there. A route id that changes also leaves the references to the old one naming nothing.
  it.each<[string, (doc: Doc) => void, string | string[]]>([
    ['a colour without alpha', (d) => (d.theme.primary = '#206150'), '$.theme.primary: expected a colour "#AARRGGBB"'],
    ['a number for the app name', (d) => (d.appName = 7), '$.appName: Invalid input: expected string, received number'],
    [
      'a missing start route',
      (d) => delete d.startRoute,
      '$.startRoute: Invalid input: expected string, received undefined',
    ],
    [
      'a misspelt field',
      (d) => (d.drawer.headerTitel = 'x'),
      '$.drawer.headerTitel: unknown key "headerTitel"; did you mean "headerTitle"?',
    ],
    [
      'an unknown activity kind',
      (d) => (d.activities[3].kind = 'video'),
      "$.activities[3].kind: Invalid discriminator value. Expected 'website' | 'dashboard' | 'about', found \"video\"",
    ],
    [
      'a route id of the wrong form',
      (d) => (d.activities[2].routeId = '/website_1'),
      [
        '$.activities[2].routeId: expected a route id "/website_<10 digits>_<10 hex>"',
        '$.activities[14].layout[2]: expected a slot naming an item',
        '$.drawer.items[2].activity: expected the route id of an activity, found "/website_1640959531_762353cefa"',
      ],
    ],
    [
      'a website under a dashboard route id',
      (d) => (d.activities[1].routeId = '/dashboard_1640959783_24e6e081e9'),
      [
        '$.activities[1].routeId: expected the route id of a website activity',
        '$.activities[14].layout[1]: expected a slot naming an item: "/website_1640959783_24e6e081e9" has no placement',
        '$.drawer.items[1].activity: expected the route id of an activity, found "/website_1640959783_24e6e081e9"',
      ],
    ],
    [
      'a route id used twice',
      (d) => (d.activities[5].routeId = d.activities[4].routeId),
      [
        '$.activities[5].routeId: expected a route id no other activity has',
        '$.activities[14].layout[5]: expected a slot naming an item',
        '$.drawer.items[5].activity: expected the route id of an activity',
      ],
    ],
    [
      'a start route of no activity',
      (d) => (d.startRoute = '/dashboard_1111111111_0000000000'),
      '$.startRoute: expected the route id of an activity',
    ],
    [
      'a tile opening an activity outside the document',
      (d) => (d.activities[0].placements[DASHBOARD].activity = '/website_1700000000_0000000000'),
      `${TILE}.activity: `,
    ],
    [
      'an unknown font family',
      (d) => (d.cardStyles.tile.titleStyle.fontFamily = 'Comic'),
      '$.cardStyles.tile.titleStyle.fontFamily: Invalid option',
    ],
    [
      'a font weight off the scale',
      (d) => (d.cardStyles.tile.titleStyle.fontWeight = 650),
      '$.cardStyles.tile.titleStyle.fontWeight: Invalid input',
    ],
    [
      'a tile of an unknown card style',
      (d) => (d.activities[0].placements[DASHBOARD].style = 'big'),
      `${TILE}.style: expected the name of a card style`,
    ],
    [
      'a picture of a kind the bundle does not take',
      (d) => (d.activities[0].placements[DASHBOARD].image = 'tile.gif'),
      `${TILE}.image: expected a picture path`,
    ],
    [
      'a picture path leaving the folder',
      (d) => (d.activities[0].placements[DASHBOARD].image = '../other/tile.png'),
      `${TILE}.image: expected a picture path`,
    ],
    [
      'a tile placed on a website',
      (d) => (d.activities[1].placements = { [d.activities[0].routeId]: d.activities[1].placements[DASHBOARD] }),
      [
        '$.activities[1].placements["/website_1640959185_7d5562df87"]: expected the route id of a dashboard',
        '$.activities[14].layout[1]: expected a slot naming an item',
      ],
    ],
    [
      'a dashboard item under a key of another form',
      (d) => (d.activities[14].placements.Heading = d.activities[14].placements.titlelistgroup_1640968712_bf7eb18f58),
      '$.activities[14].placements.Heading: expected an item id',
    ],
    [
      'a layout slot naming no item',
      (d) => (d.activities[14].layout[15].placementKey = 'linkcard_1111111111_0000000000'),
      '$.activities[14].layout[15]: expected a slot naming an item',
    ],
    [
      'a drawer item of an unknown activity',
      (d) => (d.drawer.items[2].activity = '/website_1111111111_0000000000'),
      '$.drawer.items[2].activity: expected the route id of an activity',
    ],
    [
      'an ad network taking its id from another setting',
      (d) => (d.adNetworks.interstitial[0].placementId.setting = 'facebookBannerPlacementId'),
      '$.adNetworks.interstitial[0].placementId.setting: Invalid input: expected "adMobInterstitialUnitId"',
    ],
    [
      'a page address written out',
      (d) => (d.activities[0].url = 'https://example.com/'),
      '$.activities[0].url: Invalid input',
    ],
    [
      'an unknown navigation mode',
      (d) => (d.activities[0].navigationMode = 'tabs'),
      '$.activities[0].navigationMode: Invalid option',
    ],
  ])('%s', (_, change, expected) => {
    const result = checkAppDocument(broken(change));
    expect(result.ok).toBe(false);
    const lines = typeof expected === 'string' ? [expected] : expected;
    expect(result.ok ? [] : result.problems).toEqual(lines.map((line) => expect.stringContaining(line)));
  });

  it('reports every problem of a document in one run: shape, references and pictures', () => {
    const result = checkAppDocument(
      broken((d) => {
        d.appVersion = '1.0';
        d.drawer.items[0].activity = '/about_x';
      }),
      { assetExists: (image) => !image.includes('linkcard') },
    );
    expect(result.ok ? [] : result.problems).toEqual([
      '$.appVersion: expected a version "<major>.<minor>.<patch>"',
      expect.stringMatching(/^\$\.drawer\.items\[0\]\.activity: expected a route id/),
      expect.stringMatching(
        /^\$\.activities\[14\]\.placements\.linkcard_1640968988_3d1177842c\.image: expected a picture of the app/,
      ),
    ]);
    const pictures = checkAppDocument(RAVOLEN_DOCUMENT, { assetExists: (image) => !image.includes('linkcard') });
    expect(pictures.ok ? [] : pictures.problems).toEqual([
      expect.stringMatching(
        /^\$\.activities\[14\]\.placements\.linkcard_1640968988_3d1177842c\.image: expected a picture of the app/,
      ),
    ]);
  });

  // JSON.parse makes an own "__proto__" key, which the schema drops from what it gives back: the app's loader,
  // which takes the document as it is, would refuse it, so the check refuses it first, naming the key.
  it('refuses a record with its own "__proto__" key, naming it', () => {
    const text = JSON.stringify(RAVOLEN_DOCUMENT).replace('"cardStyles":{', '"cardStyles":{"__proto__":{},');
    const result = checkAppDocument(JSON.parse(text));
    expect(result.ok ? [] : result.problems).toEqual([
      expect.stringMatching(/^\$\.cardStyles\.__proto__: expected no key named "__proto__"/),
    ]);
  });

  it('writes JSON paths with indices in brackets and quotes names that are not identifiers', () => {
    expect(jsonPath([])).toBe('$');
    expect(jsonPath(['activities', 3, 'placements', '/dashboard_1', 'image'])).toBe(
      '$.activities[3].placements["/dashboard_1"].image',
    );
  });
});

describe('loadAppDocument', () => {
  it('refuses a document with problems, listing each on its own line', () => {
    const doc = broken((d) => {
      d.theme.primary = 'green';
      d.startRoute = '/about_';
    });
    let error: unknown;
    try {
      loadAppDocument(doc, DEFAULT_DEPLOYMENT_SETTINGS, { source: 'apps/test/app.json' });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(AppDocumentError);
    expect((error as AppDocumentError).problems).toHaveLength(2);
    expect((error as Error).message.split('\n')).toEqual([
      'The apps/test/app.json is not valid:',
      expect.stringMatching(/^ {2}\$\.theme\.primary: /),
      expect.stringMatching(/^ {2}\$\.startRoute: /),
    ]);
  });

  // The bundle's loader: the build checked the document and made its record, so the app parses it without the schema.
  it('loads the record the build prepared without loading zod, into the configuration the checking loader makes', () => {
    const checked = loadAppDocument(RAVOLEN_DOCUMENT, DEFAULT_DEPLOYMENT_SETTINGS);
    jest.isolateModules(() => {
      jest.doMock('zod', () => {
        throw new Error('zod was loaded');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const bundled = require('./appConfigOfDocument') as typeof import('./appConfigOfDocument');
      const prepared = require('@chosen-app/document') as PreparedApp;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const config = bundled.loadBundledAppDocument(prepared, DEFAULT_DEPLOYMENT_SETTINGS);
      expect(config.documentCheck).toBe(checkStamp(readFileSync(path.join(root, 'apps/ravolen/app.json'), 'utf8')));
      expect({ ...config, documentCheck: '' }).toEqual(checked);
      // Each start parses a record of its own, so a second start is whole too.
      expect(bundled.loadBundledAppDocument(prepared, DEFAULT_DEPLOYMENT_SETTINGS)).toEqual(config);
    });
  });

  // The start completes the parsed records in place: each must come out with exactly the fields, in the order, of
  // the record its constructor makes (a field of the record's own left behind, or one missing, would show here).
  it('completes every activity and card into the fields of the record its constructor makes', () => {
    const config = loadAppDocument(RAVOLEN_DOCUMENT, DEFAULT_DEPLOYMENT_SETTINGS);
    const made: Record<string, (record: any) => object> = {
      website: (a) => websiteActivityConfig(a),
      dashboard: (a) => dashboardActivityConfig(a),
      about: (a) => aboutActivityConfig(a),
      activityTile: (t) => activityTile(t, t.image, t.title, t.subtitle, t.activity),
      linkCard: (c) => linkCard(c, c.image, c.title, c.subtitle, c.url),
    };
    const kinds = new Set<string>();
    for (const entry of config.entries) {
      for (const record of [entry.activity, ...entry.placements.values()]) {
        if (record.kind === 'titleListGroup') continue;
        kinds.add(record.kind);
        expect(Object.keys(record)).toEqual(Object.keys(made[record.kind]!(record)));
        expect(record).toEqual(made[record.kind]!(record));
        expect(Object.isFrozen(record)).toBe(true);
      }
    }
    expect([...kinds].sort()).toEqual(Object.keys(made).sort());
  });

  // The drawer's content is built when it first opens, so the start makes none of its items.
  it('makes the drawer items at their first read, once, into the drawer record its constructor makes', () => {
    const made = jest.spyOn(constructors, 'drawerActivityItem');
    try {
      const config = loadAppDocument(generatedAppDocument(3), DEFAULT_DEPLOYMENT_SETTINGS);
      expect(made).not.toHaveBeenCalled();
      const items = config.drawer.items;
      expect(made).toHaveBeenCalledTimes(3);
      expect(config.drawer.items).toBe(items);
      expect(made).toHaveBeenCalledTimes(3);
      expect(Object.isFrozen(items)).toBe(true);
      expect(items.map((item) => item.kind === 'drawerActivity' && item.activity)).toEqual(
        config.entries.slice(0, 3).map((e) => e.activity),
      );
      items.forEach((item, i) =>
        expect(item.kind === 'drawerActivity' && item.activity).toBe(config.entries[i]!.activity),
      );
      const plain = constructors.drawerConfig(items, config.drawer.headerTitle, config.drawer.headerSubtitle);
      expect(Object.keys(config.drawer)).toEqual(Object.keys(plain));
      expect(config.drawer).toEqual(plain);
    } finally {
      made.mockRestore();
    }
  });

  it('refuses a picture that is not bundled', () => {
    expect(() => loadAppDocument(RAVOLEN_DOCUMENT, DEFAULT_DEPLOYMENT_SETTINGS, { assetExists: () => false })).toThrow(
      AppDocumentError,
    );
  });

  it('makes equal icons, app-bar actions and ad network lists one record each, and keeps what differs apart', () => {
    const config = loadAppDocument(generatedAppDocument(3), DEFAULT_DEPLOYMENT_SETTINGS);
    const websites = config.entries.filter((e) => e.kind === 'website').map((e) => e.activity);
    for (const field of ['icon', 'appBarActions', 'bannerNames', 'interstitialNames'] as const) {
      expect(new Set(websites.map((w) => w[field])).size).toBe(1);
    }
    expect(websites[0]?.bannerNames).toEqual(['adMobBanner', 'facebookBanner']);
    expect(new Set(websites.map((w) => w.keywords)).size).toBe(3);
  });

  it('builds the package id, store listing and rate prompt from the setting and the suffix', () => {
    const config = loadAppDocument(
      broken((d) => (d.native.packageIdSuffix = '.showcase')),
      DEFAULT_DEPLOYMENT_SETTINGS,
    );
    expect(config.packageId).toBe('com.ravolen.carrepair.showcase');
    expect(config.ratePrompt.storeId).toBe('com.ravolen.carrepair.showcase');
    const card = config.entries[14]?.placements.get('linkcard_1640968988_3d1177842c');
    expect(card?.kind === 'linkCard' && card.url).toContain('id=com.ravolen.carrepair.showcase&');
  });
});

describe('the document schema', () => {
  it('is written to apps/app.schema.json as it stands (npm run app-schema writes it)', () => {
    expect(readFileSync(path.join(root, 'apps/app.schema.json'), 'utf8')).toBe(appJsonSchemaText());
  });

  it('names exactly the font families the font service has', () => {
    expect([...FONT_FAMILIES].sort()).toEqual(Object.keys(FONT_FACES).sort());
  });
});

describe('every app of apps/', () => {
  const apps = readdirSync(path.join(root, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  it.each(apps)(
    '%s passes the check, loads into a valid configuration and the build maps exactly its pictures',
    (name) => {
      const folder = path.join(root, 'apps', name);
      const doc: unknown = JSON.parse(readFileSync(path.join(folder, 'app.json'), 'utf8'));
      const assetExists = (image: string) => existsSync(path.join(folder, image));
      expect(checkAppDocument(doc, { assetExists })).toMatchObject({ ok: true });
      const config = loadAppDocument(doc, DEFAULT_DEPLOYMENT_SETTINGS, { assetExists });
      const pictures = config.entries.flatMap((e) =>
        [...e.placements.values()].flatMap((item) => (item.kind === 'titleListGroup' ? [] : [item.image])),
      );
      const built = prepareAppBuild(name, path.join(folder, 'app.json'));
      expect(built.problems).toEqual([]);
      // What the app parses at start is the configuration the check's own loader makes, stamped with this document.
      const prepared = JSON.parse(
        readFileSync(path.join(root, 'dist/app', name, 'runtime.json'), 'utf8'),
      ) as PreparedApp;
      expect(prepared.check).toBe(checkStamp(readFileSync(path.join(folder, 'app.json'), 'utf8')));
      expect({ ...loadBundledAppDocument(prepared, DEFAULT_DEPLOYMENT_SETTINGS), documentCheck: '' }).toEqual(config);
      expect(isPreparedCurrent(name, path.join(folder, 'app.json'))).toBe(true);
      const mapText = readFileSync(path.join(root, 'dist/app', name, 'pictures.js'), 'utf8');
      const keys = [...mapText.matchAll(/^ {2}("(?:[^"\\]|\\.)*"): require\(/gm)].map(
        (m) => JSON.parse(m[1]!) as string,
      );
      expect(keys.sort()).toEqual([...new Set(pictures)].sort());
    },
  );
});

describe('the stamp of a prepared record', () => {
  it('is stale, and the record remade, once the document says anything else', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'app-'));
    const file = path.join(folder, 'app.json');
    const text = readFileSync(path.join(root, 'apps/ravolen/app.json'), 'utf8');
    prepareAppBuild('ravolen', path.join(root, 'apps/ravolen/app.json'));
    writeFileSync(file, text);
    expect(isPreparedCurrent('ravolen', file)).toBe(true);
    // One space more is another text: the stamp names the document as it was checked, byte for byte.
    writeFileSync(file, `${text} `);
    expect(isPreparedCurrent('ravolen', file)).toBe(false);
    expect(checkStamp(`${text} `)).not.toBe(checkStamp(text));
  });
});

describe('npm run check-app', () => {
  const script = path.join(root, 'scripts/check-app.mjs');

  it('passes the Ravolen document with its pictures', () => {
    expect(
      execFileSync(process.execPath, [script, 'apps/ravolen/app.json'], { cwd: root, encoding: 'utf8' }),
    ).toContain('valid');
  });

  it('exits non-zero naming the JSON path of each problem', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'app-'));
    const file = path.join(folder, 'app.json');
    const run = (doc: Doc) => {
      writeFileSync(file, JSON.stringify(doc));
      const result = spawnSync(process.execPath, [script, file], { cwd: root, encoding: 'utf8' });
      return { status: result.status, lines: result.stderr.trim().split('\n') };
    };
    const badTitle = run(broken((d) => (d.activities[0].title = 1)));
    expect(badTitle.status).toBe(1);
    expect(badTitle.lines.filter((l) => l.includes('.title'))).toEqual([
      expect.stringMatching(
        /^\S+app\.json:1:\d+ \$\.activities\[0\]\.title: Invalid input: expected string, received number$/,
      ),
    ]);
    // Beside a copy of the document none of its pictures exist.
    const noPictures = run(broken(() => undefined));
    expect(noPictures.status).toBe(1);
    expect(
      noPictures.lines.filter(
        (l) => l.includes('.image: expected a picture of the app at') && l.endsWith('found no such file'),
      ),
    ).toHaveLength(15);
    expect(noPictures.lines.at(-1)).toBe(`${file}: 15 problems`);
  });

  it('refuses a document the schema passes and the app would not take', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'app-'));
    const file = path.join(folder, 'app.json');
    writeFileSync(file, JSON.stringify(RAVOLEN_DOCUMENT).replace('"cardStyles":{', '"cardStyles":{"__proto__":{},'));
    const run = spawnSync(process.execPath, [script, file], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/app\.json:1:\d+ \$\.cardStyles\.__proto__: expected no key named "__proto__"/);
  });

  it('says a file that is not JSON in one line', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'app-'));
    const file = path.join(folder, 'app.json');
    writeFileSync(file, '{ "appName": ');
    const run = spawnSync(process.execPath, [script, file], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/app\.json:1:14 \$: expected JSON: /);
  });
});
