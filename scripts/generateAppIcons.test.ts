/**
 * @jest-environment node
 *
 * The icon script draws the app's name into a page Chromium renders: the
 * name is escaped for the page, and the page reaches no host, whatever it
 * holds. Run in a child Node process (the script is an ES module), against
 * Debian's Chromium and a listener here that counts what reaches it.
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

let server: http.Server;
let requests: string[];
let port: number;

beforeAll(async () => {
  requests = [];
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    res.end('x');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** Draws the favicon page of `appName`, with `extraBody` added, as the script does; what the page held. */
function drawFavicon(
  appName: string,
  extraBody: string,
): { images: number; title: string | null; fontLoaded: boolean } {
  const script = `
    import { faviconHtml, withoutNetwork } from './scripts/generate-app-icons.mjs';
    import { launchChromium, loadGlyphFont } from './scripts/lib/glyphPictures.mjs';
    await loadGlyphFont();
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await withoutNetwork(page);
      const html = faviconHtml({ primaryColor: '#206150', onPrimaryColor: '#ffffff', iconGlyph: 0xf0ad }, ${JSON.stringify(appName)})
        .replace('</body>', ${JSON.stringify(extraBody)} + '</body>');
      await page.setContent(html, { waitUntil: 'load' });
      const result = await page.evaluate(async () => ({
        images: document.querySelectorAll('img').length,
        title: document.querySelector('.tile')?.getAttribute('title') ?? null,
        fontLoaded: (await document.fonts.load("900 100px 'FA5Solid'")).length > 0,
      }));
      console.log(JSON.stringify(result));
    } finally {
      await browser.close();
    }`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`drawing failed:\n${run.stdout}\n${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!);
}

describe('the icon script', () => {
  it('draws the app name as text, never as markup, on a page that reaches no host', () => {
    const name = `"><img src="http://127.0.0.1:${port}/from-name">`;
    const drawn = drawFavicon(
      name,
      `<img src="http://127.0.0.1:${port}/from-page"><link rel="stylesheet" href="http://127.0.0.1:${port}/css">`,
    );
    // The name's markup stays text: the one image on the page is the one added below it.
    expect(drawn).toEqual({ images: 1, title: name, fontLoaded: true });
    expect(requests).toEqual([]);
  });
});
