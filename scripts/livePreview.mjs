/**
 * The live document preview's server (`npm start -- --app <folder>`): the
 * preview build, the content site and the analytics endpoint as
 * `npm start` serves them, plus one app folder under /__app/ (its app.json
 * and its pictures) and an event stream, /__app/events, that says "change"
 * each time a file of the folder is saved. The page opened with
 * `?document=/__app/app.json&watch=/__app/events` loads the document, checks
 * it in the browser and reloads on each change, so an edit shows without a
 * rebuild.
 *
 * Only the document and PNG, JPEG and WebP files are served from the
 * folder, never a path with a dot-named segment nor one that leads out of the
 * folder through a link.
 */
import { createReadStream, watch } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { createPreviewHandler } from './previewServer.mjs';

export const LIVE_PREFIX = '/__app/';
export const LIVE_DOCUMENT = `${LIVE_PREFIX}app.json`;
export const LIVE_EVENTS = `${LIVE_PREFIX}events`;
/** The address to open: the preview showing the folder's document, reloaded on each save. */
export const LIVE_PAGE = `/?document=${encodeURIComponent(LIVE_DOCUMENT)}&watch=${encodeURIComponent(LIVE_EVENTS)}`;

const TYPES = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};
/** Saves come in bursts (an editor writes, renames, touches); one change is said per burst. */
const SETTLE_MS = 40;
/** A comment now and then keeps proxies and the browser from closing a quiet stream. */
const KEEP_ALIVE_MS = 15_000;

function isInside(folder, file) {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** The real path of the folder's file a request names, or null. */
async function folderFile(folder, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname.slice(LIVE_PREFIX.length));
  } catch {
    return null;
  }
  const segments = decoded.split('/');
  if (decoded.includes('\\') || decoded.includes('\0') || segments.some((s) => s === '' || s.startsWith('.')))
    return null;
  const type = TYPES[path.extname(decoded).toLowerCase()];
  if (type === undefined || (type.startsWith('application/json') && decoded !== 'app.json')) return null;
  try {
    const file = await realpath(path.join(folder, ...segments));
    if (!isInside(folder, file) || !(await stat(file)).isFile()) return null;
    return { file, type };
  } catch {
    return null;
  }
}

/**
 * Starts the live preview for the app folder `appFolder`; the rest of the
 * options are startPreviewServer's. Resolves to `{ url, page, port, close }`.
 */
export async function startLivePreview({
  appFolder,
  webRoot,
  contentRoot,
  port = 0,
  host = '127.0.0.1',
  log = (line) => console.error(line),
}) {
  const folder = await realpath(path.resolve(appFolder));
  await stat(path.join(folder, 'app.json'));
  const preview = await createPreviewHandler({ webRoot, contentRoot, log });
  const listeners = new Set();

  let settle = null;
  const watcher = watch(folder, { recursive: true }, () => {
    clearTimeout(settle);
    settle = setTimeout(() => {
      for (const res of listeners) res.write('event: change\ndata: {}\n\n');
    }, SETTLE_MS);
  });
  const keepAlive = setInterval(() => {
    for (const res of listeners) res.write(': still here\n\n');
  }, KEEP_ALIVE_MS);
  keepAlive.unref();

  const server = createServer(async (req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (!pathname.startsWith(LIVE_PREFIX)) return preview(req, res);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (pathname === LIVE_EVENTS) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', Connection: 'keep-alive' });
      res.write(': watching\n\n');
      listeners.add(res);
      req.on('close', () => listeners.delete(res));
      return;
    }
    const found = await folderFile(folder, pathname);
    if (found === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': found.type });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(found.file)
        .on('error', () => res.destroy())
        .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`;
  return {
    url,
    page: `${url}${LIVE_PAGE}`,
    port: actualPort,
    /** How many pages are watching for changes now. */
    watching: () => listeners.size,
    close: () =>
      new Promise((done) => {
        watcher.close();
        clearInterval(keepAlive);
        clearTimeout(settle);
        for (const res of listeners) res.end();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
