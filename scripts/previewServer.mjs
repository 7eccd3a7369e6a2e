// The preview host's HTTP server: the exported web build at "/" (with the
// single-page fallback to index.html) and the local content site at
// "/content/". Used by `npm start`, the browser tests and the benchmarks.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside `root`, refusing anything that climbs out of it. */
function safeJoin(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = resolve(join(root, normalize(decoded)));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return candidate;
}

function sendFile(res, path, status = 200) {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  createReadStream(path).pipe(res);
}

function fileAt(path) {
  if (!path || !existsSync(path)) return null;
  const stat = statSync(path);
  if (stat.isFile()) return path;
  if (stat.isDirectory()) {
    for (const index of ['index.html', 'index.htm']) {
      const p = join(path, index);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * @param {{ webRoot: string, contentRoot: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export function startPreviewServer({ webRoot, contentRoot, port = 0, host = '127.0.0.1' }) {
  const web = resolve(webRoot);
  const content = resolve(contentRoot);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const url = req.url ?? '/';
    if (url === '/content' || url.startsWith('/content/') || url.startsWith('/content?')) {
      const file = fileAt(safeJoin(content, url.slice('/content'.length) || '/'));
      if (file) return sendFile(res, file);
      const notFound = join(content, '404.html');
      if (existsSync(notFound)) return sendFile(res, notFound, 404);
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const file = fileAt(safeJoin(web, url));
    if (file) return sendFile(res, file);
    // Client-side routes fall back to the app shell; missing assets stay 404.
    if (!extname(url.split('?')[0] ?? '')) {
      const index = join(web, 'index.html');
      if (existsSync(index)) return sendFile(res, index);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
