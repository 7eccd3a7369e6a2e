// The live document preview (`npm start -- --app <folder>`): the preview
// build shows the folder's document, loaded and checked in the browser; a
// save shows the edit without a rebuild; a document that fails the check
// shows every problem with its JSON path instead of the app, and the next
// good save brings the app back.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { LIVE_PAGE, startLivePreview } from '../../scripts/livePreview.mjs';
import { appContentFolder, DEFAULT_CONTENT_APP } from '../../scripts/previewContent.mjs';
import { launchBrowser, openApp, screenshot } from '../lib/harness.mjs';

/**
 * Resolved from this module's own address, so the tests find apps and dist whatever directory they
 * are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

// The tests share one server, one browser and one temporary copy of the showcase app, so saves
// leave the real app folder untouched. The first test leaves its last save in the copy; the second
// does not read that document, so their order does not matter.
describe('the live document preview', () => {
  let server;
  let browser;
  let folder;
  let original;
  const documentFile = () => join(folder, 'app.json');
  const save = (doc) => writeFileSync(documentFile(), `${JSON.stringify(doc, null, 2)}\n`);
  const dashboardIndex = () => original.activities.findIndex((a) => a.kind === 'dashboard');
  // Starts from a fresh clone of the original each time, so edits do not pile up: the save after
  // the broken one has a valid appName and no stray key without undoing anything. The document
  // must hold an activity of kind 'dashboard', or the index is -1 and the assignment throws.
  const withDashboardTitle = (title) => {
    const doc = structuredClone(original);
    doc.activities[dashboardIndex()].title = title;
    return doc;
  };

  // The copy has to exist before the document is read and the server pointed at it. The web build
  // in dist/web must have been made beforehand.
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'live-journey-'));
    cpSync(join(root, 'apps', 'showcase'), folder, { recursive: true });
    original = JSON.parse(readFileSync(documentFile(), 'utf8'));
    server = await startLivePreview({
      appFolder: folder,
      webRoot: join(root, 'dist', 'web'),
      contentRoot: appContentFolder(DEFAULT_CONTENT_APP),
      log: () => {},
    });
    browser = await launchBrowser();
  });

  // The optional calls and the folder test let this run when before failed halfway. The browser
  // goes first, so its pages no longer hold change streams when the server closes.
  after(async () => {
    await browser?.close();
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Resolves once the page has opened its change stream again (after each reload). */
  async function watched() {
    // A save made while nobody is watching would reach no page, and the wait for its effect would
    // run out. Each save in the journey therefore comes after this loop has seen a listener.
    while (server.watching() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  it("shows the folder's document, each save, and the problems of a document that fails the check", async () => {
    // Drops the first two characters of LIVE_PAGE, so that the rest can be joined with a further
    // parameter and handed over as a query.
    const { page, pageErrors } = await openApp(browser, server.url, { query: `${LIVE_PAGE.slice(2)}&admobDelayMs=0` });
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    const title = original.activities[dashboardIndex()].title;
    await page.getByText(title, { exact: true }).first().waitFor();
    // The document's own pictures, served beside it: the first tile's is drawn from the folder.
    const pictures = await page.evaluate(() =>
      [...document.images].map((img) => img.currentSrc || img.src).filter((src) => src.includes('/__app/')),
    );
    assert.ok(pictures.length > 0, 'no picture came from the app folder');
    await watched();

    save(withDashboardTitle('Tonight, live'));
    await page.getByText('Tonight, live', { exact: true }).first().waitFor();
    // The new text can already be in the document while the launch screen still covers it, so the
    // screenshot waits for that to go.
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await screenshot(page, 'live-document-saved');
    await watched();

    const broken = withDashboardTitle('Broken');
    // Two faults of different kinds go into one save, a wrong type and a misspelt key. The changed
    // title is valid, so exactly two problems are expected, and a check that stopped at the first
    // would fail the comparison.
    broken.appName = 7;
    broken.activities[0].titel = 'x';
    save(broken);
    await page.getByTestId('document-problems').waitFor();
    const problems = await page.getByTestId('document-problem').allInnerTexts();
    assert.deepEqual(problems, [
      '$.appName: Invalid input: expected string, received number',
      '$.activities[0].titel: unknown key "titel"; did you mean "title"?',
    ]);
    await screenshot(page, 'live-document-problems');
    await watched();

    save(withDashboardTitle('Fixed'));
    await page.getByText('Fixed', { exact: true }).first().waitFor();
    // Read at the end, so it covers every reload above, including the one with the broken
    // document: its faults must be shown as problems and not surface as uncaught errors.
    assert.deepEqual(pageErrors, []);
  });

  it('takes no document from another origin', async () => {
    const { page } = await openApp(browser, server.url, { query: 'document=http%3A%2F%2Fexample.com%2Fapp.json' });
    await page.getByTestId('document-problems').waitFor();
    const [problem] = await page.getByTestId('document-problem').allInnerTexts();
    // The port is matched as digits because it is not fixed here. The message names the other
    // address by its origin alone, without the path.
    assert.match(
      problem,
      /^\$: expected an app document of this page's origin \(http:\/\/127\.0\.0\.1:\d+\), found http:\/\/example\.com$/,
    );
  });
});

describe("the live preview's app folder", () => {
  let server;
  let folder;
  let outside;

  // Each entry stands for one rule of what is served: an ordinary picture, a hidden file, a hidden
  // folder, a file that is no picture, a second JSON file and a link leading out of the folder.
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'live-folder-'));
    outside = mkdtempSync(join(tmpdir(), 'live-outside-'));
    writeFileSync(join(folder, 'app.json'), '{}');
    mkdirSync(join(folder, 'pictures'));
    mkdirSync(join(folder, '.private'));
    writeFileSync(join(folder, 'pictures', 'a.png'), 'png');
    writeFileSync(join(folder, 'pictures', '.hidden.png'), 'png');
    writeFileSync(join(folder, '.private', 'b.png'), 'png');
    writeFileSync(join(folder, 'notes.txt'), 'text');
    writeFileSync(join(folder, 'other.json'), '{}');
    writeFileSync(join(outside, 'secret.png'), 'secret');
    // By its name and place the link looks like any other picture, so refusing it takes a look at
    // where it leads.
    symlinkSync(join(outside, 'secret.png'), join(folder, 'pictures', 'link.png'));
    server = await startLivePreview({
      appFolder: folder,
      webRoot: join(root, 'dist', 'web'),
      contentRoot: appContentFolder(DEFAULT_CONTENT_APP),
      log: () => {},
    });
  });

  after(async () => {
    await server?.close();
    for (const f of [folder, outside]) if (f) rmSync(f, { recursive: true, force: true });
  });

  it('serves the document and its pictures, uncached, and nothing else of the folder', async () => {
    const status = async (path) => (await fetch(`${server.url}${path}`)).status;
    const document = await fetch(`${server.url}/__app/app.json`);
    assert.equal(document.status, 200);
    assert.equal(document.headers.get('cache-control'), 'no-store');
    assert.equal((await fetch(`${server.url}/__app/pictures/a.png`)).headers.get('content-type'), 'image/png');
    // fetch resolves dot segments before sending, %2e%2e included, so those two paths arrive as
    // /app.json, outside /__app/. An encoded slash is left as it is, so
    // pictures%2F..%2F..%2Fapp.json reaches the server whole and climbs one level above the folder
    // once decoded. The last path is a malformed escape that cannot be decoded, and it too must
    // end in a 404 and not in a server error.
    for (const path of [
      '/__app/notes.txt',
      '/__app/other.json',
      '/__app/pictures/.hidden.png',
      '/__app/.private/b.png',
      '/__app/%2Eprivate/b.png',
      '/__app/pictures/link.png',
      '/__app/../app.json',
      '/__app/pictures/%2e%2e/%2e%2e/app.json',
      '/__app/pictures%2F..%2F..%2Fapp.json',
      '/__app/%E0%A4%A.png',
    ]) {
      assert.equal(await status(path), 404, path);
    }
  });

  it('says "change" on the event stream when a file of the folder is saved', async () => {
    const controller = new AbortController();
    const reply = await fetch(`${server.url}/__app/events`, { signal: controller.signal });
    assert.equal(reply.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = reply.body.getReader();
    let text = '';
    // The stream's opening line has to arrive before the write, or the change could happen before
    // anyone listens. Text is gathered across reads because a chunk may end in the middle of a
    // line.
    while (!text.includes(': watching')) text += new TextDecoder().decode((await reader.read()).value);
    // One added space changes the file but not the JSON it holds, so the event answers to the save
    // and not to a difference in content.
    writeFileSync(join(folder, 'app.json'), '{ }');
    while (!text.includes('event: change')) text += new TextDecoder().decode((await reader.read()).value);
    // The stream has no end of its own, so the request is aborted before the server is closed.
    controller.abort();
  });
});

describe('npm start while the document fails the check', () => {
  it('serves a page naming every problem, escaped, and steps aside once a save passes', async () => {
    const { serveProblemsUntilFixed } = await import('../../scripts/documentProblemsPage.mjs');
    const folder = mkdtempSync(join(tmpdir(), 'problems-'));
    const file = join(folder, 'app.json');
    writeFileSync(file, '{}');
    let problems = ['app.json:1:1 $.appName: expected <a name> & "more"'];
    // Reads the outer variable at each call, so assigning a new list to problems changes the
    // outcome of the next check.
    const check = () => ({ problems, warnings: [] });
    let port;
    // Kept as a promise and not awaited yet: it settles after a save passes, and that save is made
    // further down.
    const served = serveProblemsUntilFixed({
      documentFile: file,
      check,
      port: 0,
      host: '127.0.0.1',
      log: (line) => (port = Number(/:(\d+)\//.exec(line)[1])),
    });
    while (port === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
    const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();
    assert.match(
      page,
      /<li><code>app\.json:1:1 \$\.appName: expected &#60;a name&#62; &#38; &#34;more&#34;<\/code><\/li>/,
    );
    assert.doesNotMatch(page, /<a name>/);

    const events = await fetch(`http://127.0.0.1:${port}/__document-problems/events`);
    const reader = events.body.getReader();
    let text = '';
    while (!text.includes(': watching')) text += new TextDecoder().decode((await reader.read()).value);
    // Emptied before the write, because the write is what sets off the next check.
    problems = [];
    writeFileSync(file, '{ }');
    // Reads until the server itself ends the stream, which shows that it lets its listeners go
    // once the document passes.
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    assert.match(text, /event: passed/);
    await served;
    // A rejected fetch means that no connection was made, so the port is free again; an error page
    // would still have resolved.
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`));
    rmSync(folder, { recursive: true, force: true });
  });
});
