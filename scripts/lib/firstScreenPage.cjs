/**
 * Writes the start screen drawn at build time into the exported web page
 * (scripts/render-first-screen.mjs makes the markup): its style sheet and the
 * app's faces in the head, the markup in the launch screen, and the
 * page's script that keeps it only where it is what the app will show and
 * starts the bundle. Pure, so the tests run it on pages of their own.
 */
/** Above this width the browser preview shows the app in a phone-sized frame (src/preview/shell/previewFrameLayout.ts). */
const FRAMED_ABOVE_WIDTH = 700;

/**
 * The longest the bundle waits for the first screen's pictures. On a phone connection they arrive before the
 * bundle has (a few kilobytes each against its hundreds); this only bounds a request that stalls.
 */
const LONGEST_PICTURE_WAIT_MS = 2500;

const BEGIN = '<!--first-screen-->';
const END = '<!--/first-screen-->';
const marked = (text) => `${BEGIN}${text}${END}`;
const MARKED = new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g');

/** The `@font-face` rules of the app's faces, from the page's list of WOFF2 files (`manifestId`). */
function firstScreenFontFaces(html, fonts, manifestId) {
  const manifest = new RegExp(`<script type="application/json" id="${manifestId}">([\\s\\S]*?)</script>`).exec(html);
  const files = manifest ? JSON.parse(manifest[1]) : {};
  const rules = [];
  for (const [family, url] of Object.entries(fonts)) {
    const woff2 = files[new URL(url, 'http://localhost/').pathname];
    const faces = woff2?.length ? woff2 : [{ url, unicodeRange: null }];
    for (const face of faces) {
      const format = /\.woff2$/.test(face.url) ? 'woff2' : 'truetype';
      const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : '';
      // Blocked, not swapped: text drawn in a stand-in face and then in the app's would wrap and move.
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(face.url)}) format("${format}");font-display:block;${range}}`,
      );
    }
  }
  return rules.join('\n');
}

/**
 * React Native for Web's style element, its rules kept inside it: a value from the app's document that
 * spells "</style" cannot close the element and open markup of its own (in CSS, "<\\/" is the same "</").
 */
function styleElement(element) {
  const sheet = /^(<style[^>]*>)([\s\S]*)(<\/style>)$/.exec(element);
  if (!sheet) throw new Error('The first screen came without its style sheet');
  return sheet[1] + sheet[2].replace(/<\/(?=style)/gi, '<\\/') + sheet[3];
}

/** The bundle's deferred script tag of the exported page, and the same set aside by a run before. */
const BUNDLE_SCRIPT = /<script src="([^"]+)" defer><\/script>/;
const SET_ASIDE = /<!--first-screen-bundle (<script src="[^"]+" defer><\/script>)-->/g;

/**
 * The page with the first screen written in (replacing one written before), or the page as it was for an
 * app that has none.
 */
function withFirstScreen(page, screen, { manifestId }) {
  // A page written before: its own sections out, the export's bundle tag back.
  let html = page.replace(MARKED, '').replace(SET_ASIDE, (_, tag) => tag);
  if (screen === null) return html;
  const script = BUNDLE_SCRIPT.exec(html);
  if (!script) throw new Error('The exported page has no bundle script to start after its first screen');
  const bundleUrl = script[1];
  // React's own preload links for the pictures it rendered go to the head, ahead of everything else.
  const preloads = [];
  const markup = screen.html
    .replace(/<link rel="preload"[^>]*\/>/g, (link) => {
      preloads.push(link);
      return '';
    })
    // The app's own views carry the test ids and element ids; the picture of them must not answer for them.
    .replace(/ (?:data-testid|id)="[^"]*"/g, '');
  const style = [
    firstScreenFontFaces(html, screen.fonts, manifestId),
    '#launch-screen .first-screen{position:absolute;inset:0;display:flex;flex-direction:column;text-align:initial;}',
    `@media (width > ${FRAMED_ABOVE_WIDTH}px){#launch-screen .first-screen{display:none;}}`,
  ].join('\n');
  const head = marked(
    [
      ...preloads,
      `<link rel="preload" href="${bundleUrl}" as="script">`,
      `<style id="first-screen-style">${style}</style>`,
      styleElement(screen.css),
    ].join(''),
  );
  // Replaced through functions: a "$&" in the app's texts is not a replacement pattern.
  html = html.replace('</head>', () => `${head}</head>`);
  const launch = /<div id="launch-screen"[^>]*><div class="name"><\/div><\/div>/.exec(html);
  if (!launch) throw new Error('The exported page has no launch screen to draw the first screen in');
  // After the name, which the page's own script finds as the launch screen's first element.
  const start = launch.index + launch[0].length - '</div>'.length;
  const loader = `<script>(${startBundleAfterFirstScreen.toString()})(${JSON.stringify(bundleUrl)}, ${LONGEST_PICTURE_WAIT_MS});</script>`;
  const drawn = marked(`<div class="first-screen" aria-hidden="true" inert>${markup}</div>${loader}`);
  html = html.slice(0, start) + drawn + html.slice(start);
  // The export's tag set aside, not removed, so that a second run can give the page back as the export made it.
  return html.replace(BUNDLE_SCRIPT, (tag) => `<!--first-screen-bundle ${tag}-->`);
}

/**
 * Runs in the page, right after the first screen's markup: keeps it only where it is what the app will
 * show, then starts the bundle (at once, or once the first screen's pictures are drawn).
 */
function startBundleAfterFirstScreen(src, longestWaitMs) {
  const shot = document.currentScript.previousElementSibling;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = src;
    document.body.appendChild(script);
  };
  const startScreenAddress =
    (location.pathname === '/' || location.pathname === '') && !/[?&]document=/.test(location.search);
  if (!startScreenAddress) shot.remove();
  if (!startScreenAddress || getComputedStyle(shot).display === 'none') return start();
  // A picture that never arrives (a stalled request) must not keep the app from starting.
  setTimeout(start, longestWaitMs);
  const pictures = [...shot.getElementsByTagName('img')];
  let left = pictures.length;
  const drawn = () => {
    left -= 1;
    if (left <= 0) requestAnimationFrame(() => setTimeout(start, 0));
  };
  if (left === 0) return drawn();
  pictures.forEach((picture) => {
    if (picture.complete) return drawn();
    picture.addEventListener('load', drawn, { once: true });
    picture.addEventListener('error', drawn, { once: true });
  });
}

module.exports = { firstScreenFontFaces, withFirstScreen, LONGEST_PICTURE_WAIT_MS };
