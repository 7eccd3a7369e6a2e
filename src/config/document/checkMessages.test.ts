/** @jest-environment node */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RAVOLEN_DOCUMENT } from '@/testing/ravolenConfig';

import { checkAppDocument } from './checkAppDocument';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appBuild = require('../../../scripts/lib/appBuild.cjs') as {
  /**
   * The signatures here are a cast over a plain CommonJS require, so the compiler cannot notice
   * when the script changes; keep them in step by hand.
   */
  checkAppFile: (file: string) => { problems: Finding[]; warnings: Finding[]; document: unknown };
  /**
   * The file name is handed in apart from the finding, which lets the tests below print "app.json"
   * instead of the path of a temporary folder.
   */
  findingLine: (file: string, finding: Finding) => string;
  pictureModuleText: (images: string[], appFolder: string, moduleFolder: string) => string;
};
/**
 * The finding of the script, not the one of checkAppDocument: its path is one string, where the
 * other holds a list of keys and indexes, and it can carry a place in the text.
 */
interface Finding {
  line?: number;
  column?: number;
  path: string;
  message: string;
}

/**
 * Loose on purpose of use: the cases write misspelt keys and values of the wrong type, which the
 * typed document would refuse to compile.
 */
type Doc = Record<string, any>;

/** The permission table's names, as the tools pass them. */

const { RUNTIME_PERMISSION_NAMES: PERMISSION_NAMES } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/devicePermissions/runtimePermissions.cjs') as { RUNTIME_PERMISSION_NAMES: readonly string[] };

/**
 * Index in Ravolen's activities of the dashboard that the heading case narrows. The lines expected
 * there spell out 14 as text, so both change together when the activities are reordered.
 */
const DASHBOARD = 14;
/**
 * The placement key starts with a slash, so the path writes it in brackets and quotes; a plain
 * name such as HEADING follows a dot.
 */
const TILE = `$.activities[0].placements["/dashboard_1640958681_280a368d2a"]`;
const HEADING = 'titlelistgroup_1640968712_bf7eb18f58';

function broken(change: (doc: Doc) => void): Doc {
  // The cases share one Ravolen document, so the change must work on a deep copy; otherwise one
  // case's mistake would show up in the next. What the change returns is ignored, which is why a
  // bare assignment will do as one.
  const doc = structuredClone(RAVOLEN_DOCUMENT) as Doc;
  change(doc);
  return doc;
}

/** The lines of the check of `doc`: problems, then warnings prefixed "warning: ". */
function lines(doc: unknown): string[] {
  // No picture option is passed, so this check never looks at image files; the second describe
  // does that through the script.
  const result = checkAppDocument(doc, { permissionNames: PERMISSION_NAMES });
  return [...(result.ok ? [] : result.problems), ...result.warnings.map((w) => `warning: ${w}`)];
}

/** Ravolen's own warnings, which every broken copy of it carries too. */
const RAVOLEN_WARNINGS = lines(RAVOLEN_DOCUMENT);

describe('the document check names every mistake', () => {
  it('passes Ravolen with its two warnings only', () => {
    // Pins the number and the order of the warnings as well as their text. An ad name missing in
    // 15 places gives one line, the first place plus "14 more". The colour's alpha byte 0f is 15
    // of 255, about 5.9 %, shown as 6 %.
    expect(RAVOLEN_WARNINGS).toEqual([
      expect.stringMatching(
        /^warning: \$\.activities\[0\]\.bannerNames\[0\]: "adMobBanner" names no network of adNetworks\.banner, .*\(and 14 more places\)/,
      ),
      expect.stringMatching(/^warning: \$\.cardStyles\.storeCard\.subtitleStyle\.color: "#0f000000" is 6 % opaque/),
    ]);
  });

  // Each broken bit and the lines it adds to Ravolen's own.
  it.each<[string, (doc: Doc) => void, string[]]>([
    [
      'a misspelt key',
      (d) => (d.activities[0].titel = d.activities[0].title),
      ['$.activities[0].titel: unknown key "titel"; did you mean "title"?'],
    ],
    [
      'a misspelt optional key',
      (d) => (d.activities[0].placements['/dashboard_1640958681_280a368d2a'].subtitel = 'x'),
      [`${TILE}.subtitel: unknown key "subtitel"; did you mean "subtitle"?`],
    ],
    ['a key of nothing like it', (d) => (d.drawer.colour = 'x'), ['$.drawer.colour: unknown key "colour"']],
    [
      'a misspelt enum value',
      (d) => (d.activities[0].navigationMode = 'backbutton'),
      [
        '$.activities[0].navigationMode: Invalid option: expected one of "drawer"|"backButton"|"none"|"null", found "backbutton"; did you mean "backButton"?',
      ],
    ],
    [
      'a misspelt kind',
      (d) => (d.activities[0].kind = 'webite'),
      [
        "$.activities[0].kind: Invalid discriminator value. Expected 'website' | 'dashboard' | 'about', found \"webite\"; did you mean \"website\"?",
      ],
    ],
    [
      'a misspelt card style',
      (d) => (d.activities[0].placements['/dashboard_1640958681_280a368d2a'].style = 'tiles'),
      [`${TILE}.style: expected the name of a card style in cardStyles, found "tiles"; did you mean "tile"?`],
    ],
    [
      'a shape problem and a reference problem, together',
      (d) => {
        // This value fails the schema while the next one fails only the reference check. Both
        // lines appear in one run because the cross-checks read the raw input, not the parsed
        // result, and the schema's findings are listed first.
        d.appVersion = 'one';
        // Has the form of a route id, so the schema accepts it and only the search for a matching
        // activity fails.
        d.startRoute = '/dashboard_1111111111_0000000000';
      },
      [
        '$.appVersion: expected a version "<major>.<minor>.<patch>"',
        '$.startRoute: expected the route id of an activity, found "/dashboard_1111111111_0000000000"',
      ],
    ],
    [
      'an About action and drawer entry with no About activity',
      (d) => {
        // Filtering closes the gaps, so the indexes 0 to 14 in the expected lines count the
        // activities that remain.
        d.activities = d.activities.filter((a: Doc) => a.kind !== 'about');
        // Lands behind the 15 entries already in the drawer, hence items[15] in the expected line.
        d.drawer.items.push({ activity: '/about' });
      },
      [
        ...Array.from(
          { length: 15 },
          (_, i) =>
            `$.activities[${i}].appBarActions[0].kind: expected an About activity for this action to open: the document has none (add an activity of kind "about")`,
        ),
        '$.drawer.items[15].activity: expected an About activity for this to open: the document has none (add an activity of kind "about")',
      ],
    ],
    [
      'a heading wider than its dashboard',
      (d) => (d.activities[DASHBOARD].columns = 1),
      [
        `$.activities[14].placements.${HEADING}.columnSpan: expected a heading no wider than its dashboard: it spans 2 columns, the dashboard has 1`,
        '$.activities[14].layout[15]: expected an item no wider than its dashboard: its card style "storeCard" spans 2 columns, the dashboard has 1',
      ],
    ],
    [
      'a permission the runtime does not know',
      (d) => (d.activities[0].permissions = ['camra', 'teleport']),
      [
        expect.stringMatching(
          /^\$\.activities\[0\]\.permissions\[0\]: expected a permission the app can ask for \(camera, microphone, location, .*\), found "camra"; did you mean "camera"\?$/,
        ),
        expect.stringMatching(
          /^\$\.activities\[0\]\.permissions\[1\]: expected a permission the app can ask for \(.*\), found "teleport"$/,
        ),
      ] as unknown as string[],
    ],
    [
      'an empty title',
      (d) => (d.activities[3].title = ' '),
      ['$.activities[3].title: expected a title: the app bar, the drawer and search show it, and it is empty'],
    ],
    [
      'a tab opening an activity that is not there',
      (d) =>
        (d.activities[0].bottomBarItems = [
          { label: 'Home', icon: d.activities[0].icon, routeId: '/website_1111111111_0000000000' },
        ]),
      [
        '$.activities[0].bottomBarItems[0].routeId: expected the route id of an activity, found "/website_1111111111_0000000000"',
      ],
    ],
    [
      'a rate prompt put off past what a date holds',
      (d) => (d.ratePrompt.remindDays = 2 ** 40),
      ['$.ratePrompt.remindDays: expected at most 1000000 days: a later date is past what a date holds'],
    ],
    [
      'an interval past what a date holds',
      (d) => (d.interstitialIntervalMs = 2 ** 50),
      [
        '$.interstitialIntervalMs: expected at most 86400000000000 ms (1000000 days): a later date is past what a date holds',
      ],
    ],
    [
      'an interval in seconds',
      (d) => (d.interstitialIntervalMs = 120),
      [
        'warning: $.interstitialIntervalMs: 120 reads as 120 milliseconds, which lets interstitials follow each other at once; if 120 seconds is meant, write 120000',
      ],
    ],
    [
      'a web colour with its alpha last',
      (d) => (d.theme.primary = '#0f3d3eff'),
      [
        'warning: $.theme.primary: "#0f3d3eff" is 6 % opaque: the alpha byte comes first ("#AARRGGBB"); if "#0f3d3e" with its alpha last is meant, write "#ff0f3d3e"',
      ],
    ],
    [
      'an ad placement naming an unconfigured network',
      (d) =>
        (d.activities[2].interstitialNames = ['adMobInterstitial', 'facebookInterstitial']) &&
        (d.adNetworks.interstitial = d.adNetworks.interstitial.slice(0, 1)),
      [
        expect.stringMatching(
          /^warning: \$\.activities\[0\]\.interstitialNames\[1\]: "facebookInterstitial" names no network of adNetworks\.interstitial, so it shows nothing here \(and 14 more places\)/,
        ),
      ] as unknown as string[],
    ],
    [
      'a tab without routeId',
      (d) => (d.activities[0].bottomBarItems = [{ label: 'Home', icon: d.activities[0].icon }]),
      [
        'warning: $.activities[0].bottomBarItems[0]: a tab without "routeId" opens nothing when tapped; name the activity it opens',
      ],
    ],
  ])('%s', (_, change, added) => {
    const found = lines(broken(change));
    // Ravolen itself has no problems, so nothing needs subtracting here; its warnings do, on the
    // next line.
    const problems = found.filter((l) => !l.startsWith('warning: '));
    // Compares whole lines: if a change alters the text of one of Ravolen's own warnings, say its
    // count of places, that line counts as added.
    const warnings = found.filter((l) => l.startsWith('warning: ') && !RAVOLEN_WARNINGS.includes(l));
    expect([...problems, ...warnings]).toEqual(added);
  });
});

describe('check-app reads the text and looks at the pictures', () => {
  // The body of a describe runs while tests are collected, so the folders and files below exist
  // before the first test starts.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'check-'));
  const outside = mkdtempSync(path.join(os.tmpdir(), 'outside-'));
  // Just the opening bytes of a PNG, with no image data: the check judges a picture by its first
  // bytes, so this is enough to pass.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  writeFileSync(path.join(outside, 'x.png'), PNG);
  mkdirSync(path.join(folder, 'pictures'));
  writeFileSync(path.join(folder, 'pictures', 'ok.png'), PNG);
  writeFileSync(
    path.join(folder, 'pictures', 'ok.webp'),
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
  );
  // A picture's extension on a text, to show that the name alone does not pass.
  writeFileSync(path.join(folder, 'pictures', 'text.jpg'), 'not a picture');
  mkdirSync(path.join(folder, 'pictures', 'folder.png'));
  // The target is a good PNG, so its place outside the app's folder is the only thing wrong with
  // the link.
  symlinkSync(path.join(outside, 'x.png'), path.join(folder, 'pictures', 'link.png'));

  const file = path.join(folder, 'app.json');
  // Takes text rather than an object, because line numbers, broken JSON and repeated keys exist
  // only in the text. Each call overwrites the same app.json, whose folder is the one picture
  // paths start from.
  const check = (text: string) => {
    writeFileSync(file, text);
    const { problems, warnings } = appBuild.checkAppFile(file);
    return {
      problems: problems.map((p) => appBuild.findingLine('app.json', p)),
      warnings: warnings.map((w) => appBuild.findingLine('app.json', w)),
    };
  };

  // Columns count from 1 and the end of the text has a place too: the second line of the cut text
  // is 13 characters long, so the fault stands at 2:14. The words after "expected JSON:" match
  // those of the engine's JSON.parse, so another Node version may word them differently.
  it.each([
    [
      'a comma too many',
      '{\n  "appName": "X",\n}\n',
      'app.json:3:1 $: expected JSON: Expected double-quoted property name',
    ],
    ['a text cut short', '{\n  "appName": ', 'app.json:2:14 $: expected JSON: Unexpected end of JSON input'],
    ['an empty file', '', 'app.json:1:1 $: expected JSON: Unexpected end of JSON input'],
  ])('names the line and column of %s', (_, text, line) => {
    // A text that does not parse yields this one problem and no findings about its shape.
    expect(check(text).problems).toEqual([line]);
  });

  it('names a key written twice where its second copy stands, beside the other problems', () => {
    // An object cannot hold a key twice, so the copy is put into the text. The searched string
    // relies on the two-space output of JSON.stringify.
    const text = JSON.stringify(RAVOLEN_DOCUMENT, null, 2).replace(
      '"appName": "Ravolen",',
      '"appName": "Ravolen",\n  "appName": "Ravolen 2",',
    );
    expect(check(text).problems[0]).toBe(
      'app.json:4:3 $.appName: the key "appName" is written twice in one object; JSON keeps only the last, so the first is lost',
    );
  });

  it('names each picture that is missing, a link out of the folder, a folder or not an image, at its line', () => {
    const images = [
      'pictures/ok.png',
      'pictures/ok.webp',
      'pictures/none.png',
      'pictures/link.png',
      'pictures/folder.png',
      'pictures/text.jpg',
    ];
    const doc = broken((d) => {
      const tiles = d.activities.slice(0, images.length);
      // The slice is a new array of the same activity objects, so the assignment reaches the
      // document. Image i goes to activity i: "none.png", third in the list, is reported at
      // activities[2].
      tiles.forEach((t: Doc, i: number) => (t.placements['/dashboard_1640958681_280a368d2a'].image = images[i]));
    });
    const { problems } = check(JSON.stringify(doc, null, 2));
    // Findings follow the order of the activities, so a complaint about either good picture, at
    // index 0 or 1, would push into these four and fail the test.
    const pictureLines = problems.filter((l) => l.includes('.image:')).slice(0, 4);
    expect(pictureLines).toEqual([
      expect.stringMatching(
        /^app\.json:\d+:\d+ \$\.activities\[2\]\.placements\["\/dashboard_1640958681_280a368d2a"\]\.image: expected a picture of the app at "pictures\/none\.png", found no such file$/,
      ),
      expect.stringMatching(
        /\$\.activities\[3\].*"pictures\/link\.png", found a link to a file outside the app's folder$/,
      ),
      expect.stringMatching(/\$\.activities\[4\].*"pictures\/folder\.png", found a folder, not a picture$/),
      expect.stringMatching(
        /\$\.activities\[5\].*"pictures\/text\.jpg", found a file that is not a PNG, JPEG or WebP picture \(by its first bytes\)$/,
      ),
    ]);
  });

  it('writes picture paths into the picture map as strings, whatever they hold', () => {
    // The second name holds a backslash followed by "u2028" as plain characters; unescaped in the
    // module's source, they would turn into a line separator. From /dist/app/a the way to /apps/a
    // is three levels up, then down.
    const text = appBuild.pictureModuleText(['it\'s/a "b".png', 'x\\u2028.png'], '/apps/a', '/dist/app/a');
    // The module has to set appImages on this very object; assigning a new module.exports would
    // leave the map empty.
    const map: Record<string, unknown> = {};
    // Run the module with a require that records what it was asked for: no path may become code.
    new Function('module', 'require', text)({ exports: map }, (p: string) => `asset:${p}`);
    expect(map.appImages).toEqual({
      'it\'s/a "b".png': 'asset:../../../apps/a/it\'s/a "b".png',
      'x\\u2028.png': 'asset:../../../apps/a/x\\u2028.png',
    });
  });
});

describe('apps/app.schema.json', () => {
  // Reads the committed file rather than calling appJsonSchema(), so the patterns tested are the
  // ones editors get.
  const schema = require('../../../apps/app.schema.json') as { $defs: Record<string, { pattern?: string }> };

  it.each([
    [
      'RouteId',
      ['/about', '/website_1640959185_7d5562df87', '/dashboard_1640958681_280a368d2a'],
      ['/about_', '/website_1', '/Website_1640959185_7d5562df87', 'website_1640959185_7d5562df87'],
    ],
    [
      'ImagePath',
      ['a.png', "pictures/it's here.webp", 'downloaded_assets/x/file_1.jpg'],
      ['../a.png', '/a.png', 'a/.b/c.png', 'a.gif', 'a.PNG', 'a\\b.png'],
    ],
  ])('gives editors the %s pattern', (name, good, bad) => {
    // Built without flags, so case counts ("a.PNG" is refused) and the pattern must carry its own
    // anchors, as JSON Schema patterns match anywhere in a string. A definition that is gone
    // throws here and fails the test.
    const pattern = new RegExp(schema.$defs[name]!.pattern!);
    // Filtering down to the wrongly judged samples makes a failure print their names instead of a
    // bare true or false.
    expect(good.filter((s) => !pattern.test(s))).toEqual([]);
    expect(bad.filter((s) => pattern.test(s))).toEqual([]);
  });
});
