// The preview host's HTTP server: the exported web build at "/" (with the
// single-page fallback to index.html), the app's content site at "/content/"
// and the preview's own builder analytics endpoint (previewAnalytics.mjs).
// Used by `npm start`, the browser tests and the benchmarks.
//
// Files go out through `send` (ranges, conditional requests, ETag and
// Last-Modified, its own traversal and dot-file refusals) and `compression`
// (brotli or gzip as the browser's Accept-Encoding asks). On top of those:
// a path that cannot be decoded is a 400, a path with a dot-named segment is a
// 404, a file is served only when its real path (symbolic links resolved) lies
// inside its root, folder links that loop end the lookup, every reply says
// `nosniff`, and no request, however malformed, ends the server.
import compression from 'compression';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import send from 'send';

import { answerAnalytics, isAnalyticsPath, SLOW_REPLY_MS } from './previewAnalytics.mjs';
import { withBridge } from './webViewBridge.mjs';

/** Exported files whose name carries a content hash ("index-<32 hex>.js", "Roboto_400Regular.<32 hex>.ttf"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again each time: a rebuild shows at the next load. */
const REVALIDATE = 'no-cache';

const compress = compression({
  // A range is a slice of the file as stored; compressing it would hand out a slice of something else.
  filter: (req, res) => !req.headers.range && compression.filter(req, res),
});

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** The request path decoded, or a 400 when it holds a malformed percent-escape or a NUL. */
function decodedPath(rawUrl) {
  const pathname = rawUrl.split('?')[0] ?? '/';
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'Bad request: malformed percent-escape in the path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Bad request: NUL in the path');
  return { pathname, decoded };
}

/** The content site's and the analytics endpoint's paths, as they arrive (still encoded). */
function isPreviewPath(rawUrl) {
  const pathname = rawUrl.split('?')[0] ?? '/';
  return isAnalyticsPath(pathname) || pathname === '/content' || pathname.startsWith('/content/');
}

function isInside(root, path) {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * How many folders one lookup may pass through on its way to an index.html:
 * "guides/" gives guides/index.html, which may itself be a link to a folder
 * (a site that moved its pages), and no further. A request's work stays
 * bounded whatever links the folder holds.
 */
const MAX_INDEX_STEPS = 4;

/**
 * The real path of the file `decoded` names under `realRoot` (a directory
 * gives its index.html), or null when there is none or when it, or any link
 * on the way, leads outside the root.
 *
 * Folder links can loop ("loop/index.html -> .", or two folders whose
 * index.html each point at the other): every real path met is remembered and
 * a lookup that comes back to one, or passes MAX_INDEX_STEPS folders, finds
 * nothing. A link that loops on itself fails `realpath` (ELOOP) and finds
 * nothing too.
 */
async function fileInside(realRoot, decoded) {
  const visited = new Set();
  let wanted = decoded;
  for (let step = 0; step <= MAX_INDEX_STEPS; step += 1) {
    const candidate = resolve(realRoot, '.' + sep + wanted);
    if (!isInside(realRoot, candidate)) return null;
    let real;
    try {
      real = await realpath(candidate);
    } catch {
      return null;
    }
    if (!isInside(realRoot, real) || visited.has(real)) return null;
    visited.add(real);
    const info = await stat(real);
    if (info.isFile()) return real;
    if (!info.isDirectory()) return null;
    wanted = join(relative(realRoot, real), 'index.html');
  }
  return null;
}

/**
 * True when a segment of the decoded path is dot-named (".hidden.htm",
 * ".private/", ".git/", and ".." itself): such files are never the site's
 * pages or the build's assets, whatever their extension. Checked before any
 * lookup, so a page reached through one is refused like any other file.
 */
function hasDotSegment(decoded) {
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/** Hands a checked real path to `send`, which takes a URL-encoded path under its root. */
function sendFile(req, res, realRoot, file, cacheControl) {
  const encoded = '/' + relative(realRoot, file).split(sep).map(encodeURIComponent).join('/');
  return new Promise((resolvePromise, reject) => {
    res.setHeader('Cache-Control', cacheControl);
    send(req, encoded, { root: realRoot, index: false, dotfiles: 'ignore', cacheControl: false })
      .on('error', (error) => reject(new HttpError(error.status ?? 500, error.message)))
      .on('end', resolvePromise)
      .pipe(res);
    res.once('close', resolvePromise);
  });
}

/**
 * A page of the content site, with the web view bridge first in its head
 * (webViewBridge.mjs): the preview frames these pages in an opaque origin, and
 * the bridge tells the app what it can no longer see there.
 */
async function sendContentPage(req, res, file, status = 200) {
  return sendContentHtml(req, res, await readFile(file, 'utf8'), status);
}

function sendContentHtml(req, res, text, status = 200) {
  const html = withBridge(text);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': status === 200 ? REVALIDATE : 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

const CONTENT_PAGE = /\.html?$/i;

function plain(res, status, text, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

/**
 * The preview's request handler, for the preview server and for the
 * development server's middleware (which passes no `webRoot`: the
 * development server serves the app itself). Answers the analytics endpoint,
 * the content site and, with a `webRoot`, the web build; `next` gets every
 * other request when there is no web build to serve it from.
 *
 * The content site is a folder of pages (`contentRoot`: an app's own pages,
 * see previewContent.mjs) or, for an app without one, pages made in memory
 * (`contentPages`, keyed by site path, "/404.html" the not-found page).
 * `contentMounts` adds folders at paths of the site (the journeys' attack
 * pages at "/attacks"), served by the same rules.
 *
 * @param {{ webRoot?: string | null, contentRoot?: string | null, contentPages?: Map<string, string>,
 *   contentMounts?: Record<string, string>, log?: (line: string) => void, analyticsSlowMs?: number }} options
 * @returns {Promise<(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next?: () => void) => void>}
 */
export async function createPreviewHandler({
  webRoot = null,
  contentRoot = null,
  contentPages = new Map(),
  contentMounts = {},
  log = (line) => console.error(line),
  analyticsSlowMs = SLOW_REPLY_MS,
}) {
  const web = webRoot === null ? null : await realpath(resolve(webRoot));
  const content = contentRoot === null ? null : await realpath(resolve(contentRoot));
  const mounts = await Promise.all(
    Object.entries(contentMounts).map(async ([at, folder]) => ({
      at: at.replace(/\/+$/, ''),
      root: await realpath(resolve(folder)),
    })),
  );

  /** The content site's answer for `sitePath` (decoded, below "/content"). */
  async function sendContent(req, res, sitePath) {
    const mount = mounts.find(({ at }) => sitePath === at || sitePath.startsWith(`${at}/`));
    const root = mount?.root ?? content;
    if (root !== null) {
      const file = await fileInside(root, mount ? sitePath.slice(mount.at.length) || '/' : sitePath);
      if (file)
        return CONTENT_PAGE.test(file) ? sendContentPage(req, res, file) : sendFile(req, res, root, file, REVALIDATE);
    } else {
      const made =
        contentPages.get(sitePath) ?? (sitePath.endsWith('/') ? contentPages.get(`${sitePath}index.html`) : undefined);
      if (made !== undefined) return sendContentHtml(req, res, made);
    }
    const missing = content === null ? null : await fileInside(content, '/404.html');
    if (missing !== null) return sendContentPage(req, res, missing, 404);
    const madeMissing = content === null ? contentPages.get('/404.html') : undefined;
    if (madeMissing !== undefined) return sendContentHtml(req, res, madeMissing, 404);
    throw new HttpError(404, 'Not found');
  }

  async function handle(req, res) {
    const { pathname, decoded } = decodedPath(req.url ?? '/');
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    if (isAnalyticsPath(pathname)) return answerAnalytics(req, res, pathname, { slowMs: analyticsSlowMs });
    if (hasDotSegment(decoded)) throw new HttpError(404, 'Not found');

    if (pathname === '/content' || pathname.startsWith('/content/'))
      return sendContent(req, res, decoded.slice('/content'.length) || '/');

    const file = await fileInside(web, decoded);
    if (file) return sendFile(req, res, web, file, HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE);
    // Client-side routes fall back to the app shell; missing assets stay 404.
    if (!extname(decoded)) {
      const index = await fileInside(web, '/index.html');
      if (index) return sendFile(req, res, web, index, REVALIDATE);
    }
    throw new HttpError(404, 'Not found');
  }

  return (req, res, next) => {
    // Without a web build, only the preview's own paths are ours (before any decoding: a bad escape there is ours to answer).
    if (web === null && !isPreviewPath(req.url ?? '/')) {
      next?.();
      return;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Every request ends here whatever it holds: a fault is this request's answer, never the server's end.
    compress(req, res, () => {
      handle(req, res).catch((error) => {
        const status = error instanceof HttpError ? error.status : 500;
        if (status >= 500) log(`Preview server: ${req.method} ${req.url}: ${error?.message ?? error}`);
        const text = status >= 500 ? 'Internal error' : status === 405 ? 'Method not allowed' : error.message;
        plain(res, status, text, status === 405 ? { Allow: 'GET, HEAD' } : {});
      });
    });
  };
}

/**
 * @param {{ webRoot: string, contentRoot?: string | null, contentPages?: Map<string, string>, contentMounts?: Record<string, string>,
 *   port?: number, host?: string, log?: (line: string) => void, analyticsSlowMs?: number }} options
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startPreviewServer({
  webRoot,
  contentRoot,
  contentPages,
  contentMounts,
  port = 0,
  host = '127.0.0.1',
  log,
  analyticsSlowMs,
}) {
  const handler = await createPreviewHandler({
    webRoot,
    contentRoot,
    contentPages,
    contentMounts,
    log,
    analyticsSlowMs,
  });
  const server = createServer((req, res) => handler(req, res));
  // A request the HTTP parser rejects (a bad request line, an oversized header) gets a 400 on its own socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
