/*
 * Checks that a drawn first screen can be written into an exported HTML page, written again and
 * taken out. The fixtures depend on each other: the fonts of the drawn screen name the same
 * TrueType paths the manifest uses as keys, and the bundle address must match the page's deferred
 * script. One page is written up front and shared by most cases, which cut out its head or launch
 * screen and compare text.
 */
import { withFirstScreen } from './lib/firstScreenPage.cjs';

const MANIFEST_ID = 'web-font-files';
const BUNDLE = '/_expo/static/js/web/index-0123.js';

const manifest = {
  '/assets/Lato_700Bold.1a2b.ttf': [{ url: '/assets/Lato_700Bold.3c4d.woff2', unicodeRange: null }],
  '/assets/MaterialIcons.5e6f.ttf': [
    { url: '/assets/MaterialIcons-core.77.woff2', unicodeRange: 'U+e5d2' },
    { url: '/assets/MaterialIcons-rest.88.woff2', unicodeRange: 'U+0-e5d1, U+e5d3-1ffff' },
  ],
};

/** An exported page as the web export and the fonts step leave it. */
const exportedPage = [
  '<!DOCTYPE html><html><head><title>Lumora</title>',
  `<script type="application/json" id="${MANIFEST_ID}">${JSON.stringify(manifest)}</script>`,
  '</head><body>',
  '<div id="launch-screen" role="status"><div class="name"></div></div>',
  '<script>/* the launch screen takes the name */</script>',
  `<script src="${BUNDLE}" defer></script>`,
  '</body></html>',
].join('\n');

/**
 * The values are awkward on purpose: "$&" would expand to the matched text in a plain string
 * replacement, the CSS holds a closing style tag inside a string, and Roboto_300Light has no
 * manifest entry.
 */
const screen = {
  html:
    '<link rel="preload" as="image" href="/assets/tile.9f.jpg"/>' +
    '<div class="css-1" data-testid="tile-a" id="tile-a"><div dir="auto">Stars $&amp; planets</div></div>',
  css: '<style id="react-native-stylesheet">.css-1{font-family:"x</style><script>alert(1)</script>"}</style>',
  fonts: {
    Lato_700Bold: '/assets/Lato_700Bold.1a2b.ttf',
    MaterialIcons: '/assets/MaterialIcons.5e6f.ttf',
    Roboto_300Light: '/assets/Roboto_300Light.9a.ttf',
  },
};

const write = (page: string, drawn: typeof screen | null) => withFirstScreen(page, drawn, { manifestId: MANIFEST_ID });
const head = (page: string) => page.slice(0, page.indexOf('</head>'));
/**
 * The lazy match ends at the first script followed by the closing marker, so it includes the
 * script that starts the bundle. With no match it gives an empty string, which fails the toContain
 * checks.
 */
const launchScreen = (page: string) =>
  /<div id="launch-screen"[\s\S]*?<\/script><!--\/first-screen-->/.exec(page)?.[0] ?? '';

describe('the first screen written into the exported page', () => {
  const page = write(exportedPage, screen);

  it('puts the markup in the launch screen after its name, inert and hidden, without the test ids and element ids', () => {
    const launch = launchScreen(page);
    expect(launch).toMatch(/^<div id="launch-screen" role="status"><div class="name"><\/div><!--first-screen-->/);
    expect(launch).toContain('<div class="first-screen" aria-hidden="true" inert><div class="css-1">');
    expect(launch).not.toMatch(/data-testid|id="tile-a"/);
    // The app's own text as React escaped it, and no replacement pattern taken from it.
    expect(launch).toContain('Stars $&amp; planets');
  });

  it("moves the pictures' preloads to the head and starts the bundle from the page's script, not its deferred tag", () => {
    expect(head(page)).toContain('<link rel="preload" as="image" href="/assets/tile.9f.jpg"/>');
    expect(head(page)).toContain(`<link rel="preload" href="${BUNDLE}" as="script">`);
    // Comments are stripped first, so a copy of the tag kept inside one does not count; a live tag
    // would still load the bundle by itself.
    expect(page.replace(/<!--[\s\S]*?-->/g, '')).not.toContain(`<script src="${BUNDLE}"`);
    expect(launchScreen(page)).toContain(`("${BUNDLE}", 2500);</script>`);
  });

  it('keeps the style sheet inside its element, whatever its values spell', () => {
    // The capture stops at the first literal closing tag, so an unescaped one would cut the sheet
    // off after "x. The backslash hides it from the HTML parser, while CSS still reads a slash.
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(head(page));
    expect(sheet?.[1]).toBe('.css-1{font-family:"x<\\/style><script>alert(1)</script>"}');
  });

  it("declares the app's faces from the page's list of WOFF2 files, blocking, each file under its range", () => {
    const faces = head(page).match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toEqual([
      '@font-face{font-family:"Lato_700Bold";src:url("/assets/Lato_700Bold.3c4d.woff2") format("woff2");font-display:block;}',
      '@font-face{font-family:"MaterialIcons";src:url("/assets/MaterialIcons-core.77.woff2") format("woff2");font-display:block;unicode-range:U+e5d2;}',
      '@font-face{font-family:"MaterialIcons";src:url("/assets/MaterialIcons-rest.88.woff2") format("woff2");font-display:block;unicode-range:U+0-e5d1, U+e5d3-1ffff;}',
      // A face the list does not hold (a build the fonts step has not run on) is its TrueType file.
      '@font-face{font-family:"Roboto_300Light";src:url("/assets/Roboto_300Light.9a.ttf") format("truetype");font-display:block;}',
    ]);
    expect(head(page)).toContain('@media (width > 700px){#launch-screen .first-screen{display:none;}}');
  });

  it('replaces a first screen written before, and takes it out for an app that has none', () => {
    // Exact equality shows that a second write neither stacks blocks nor loses the bundle address.
    expect(write(page, screen)).toBe(page);
    const without = write(page, null);
    // Removal has to restore the deferred script tag too, or the page would differ from the
    // export.
    expect(without).toBe(exportedPage);
    expect(write(exportedPage, null)).toBe(exportedPage);
  });

  it('refuses a page it cannot write into', () => {
    expect(() => write(exportedPage.replace(/<script src="[^"]+" defer><\/script>/, ''), screen)).toThrow(
      /bundle script/,
    );
    expect(() => write(exportedPage.replace('id="launch-screen"', 'id="splash"'), screen)).toThrow(/launch screen/);
  });
});
