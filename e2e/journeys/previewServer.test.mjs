// The preview server against hostile and ordinary requests, on loopback with a
// small fixture: a web build, a content site, a file outside both roots that
// symbolic links inside them point at, and the analytics endpoint. Requests go
// through node:http so the path is sent exactly as written.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startPreviewServer } from '../../scripts/previewServer.mjs';
import { BRIDGE_SCRIPT, withBridge } from '../../scripts/webViewBridge.mjs';

const BUNDLE_NAME = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * One letter repeated 4000 times compresses to very little, which the size check of the
 * compression tests relies on.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * Marker text written into the files that must not be served. A reply that contains it shows that
 * such a file was read, whatever the status says.
 */
const SECRET = 'outside the roots';

let scratch;
let server;
/**
 * Collects what the main server logs through the whole run; the test that expects it to be empty
 * stands last in its group so that it covers the requests before it.
 */
const serverLog = [];

/**
 * Resolves with the status, the headers and the whole body as a Buffer, undecoded, so callers can
 * check compressed bytes and empty bodies. An error status resolves like any other; only a
 * connection error or the timeout rejects.
 */
function get(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    // The URL only supplies host and port. The `path` option replaces its path, and that keeps
    // `..` and stray percent signs, which URL parsing would normalise, in the request as sent.
    const req = request(`${server.url}${path.startsWith('/') ? '' : '/'}`, { path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // A bound, not a speed goal: a server that died or hung fails the test instead of stalling the run.
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${method} ${path}`)));
    req.end();
  });
}

/** A request line the HTTP parser itself refuses, written straight to the socket. */
function rawRequest(text) {
  // Resolves when the server ends the connection, so it suits only requests after which the server
  // hangs up. It sets no timeout of its own.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (c) => (reply += c));
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

// Builds the folders first and starts the server last, on the finished tree. `web` and `content`
// are the two roots, and `outside` is their sibling, so one `..` from either root leads towards
// it.
before(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'preview-server-'));
  const web = join(scratch, 'web');
  const content = join(scratch, 'content');
  const outside = join(scratch, 'outside');
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(content, 'guides'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(join(web, BUNDLE_NAME), BUNDLE);
  writeFileSync(join(content, 'index.html'), '<title>content home</title>');
  writeFileSync(join(content, '404.html'), '<title>content not found</title>');
  writeFileSync(join(content, 'guides', 'brakes.htm'), '<title>brakes</title>');
  writeFileSync(join(content, 'style.css'), 'body { color: black }');
  writeFileSync(join(outside, 'secret.txt'), SECRET);
  // Three links lead out of the roots: one to a file and two to a folder. The fourth,
  // `brakes-link.htm`, stays inside `content` and must keep working, so refusing every link would
  // fail the tests too.
  symlinkSync(join(outside, 'secret.txt'), join(content, 'leak.txt'));
  symlinkSync(outside, join(content, 'escape'));
  symlinkSync(outside, join(web, 'escape'));
  symlinkSync(join(content, 'guides', 'brakes.htm'), join(content, 'brakes-link.htm'));
  // Folder links that loop: a folder whose index is the folder itself, two folders whose indexes
  // point at each other, a link to itself; and one ordinary moved folder whose index is a link.
  mkdirSync(join(content, 'loop'));
  // A relative target is resolved from the folder that holds the link, so `.` makes
  // `loop/index.html` the folder `loop` itself, and looking for its index leads back to the same
  // place.
  symlinkSync('.', join(content, 'loop', 'index.html'));
  mkdirSync(join(content, 'ping'));
  mkdirSync(join(content, 'pong'));
  // `ping/index.html` is the folder `pong`, and `pong/index.html` is the folder `ping`, so a
  // lookup that follows indexes would alternate between them without end.
  symlinkSync(join('..', 'pong'), join(content, 'ping', 'index.html'));
  symlinkSync(join('..', 'ping'), join(content, 'pong', 'index.html'));
  symlinkSync('self', join(content, 'self'));
  mkdirSync(join(content, 'moved'));
  mkdirSync(join(content, 'guides', 'home'));
  writeFileSync(join(content, 'guides', 'home', 'index.html'), '<title>guides home</title>');
  // Looks like the looping links, as the index is a link to a folder, but it ends at a real page:
  // `moved/index.html` leads to `guides/home`, which has an index of its own.
  symlinkSync(join('..', 'guides', 'home'), join(content, 'moved', 'index.html'));
  // Dot-named files and folders, pages among them, in both roots.
  writeFileSync(join(content, '.hidden.htm'), `<title>${SECRET}</title>`);
  mkdirSync(join(content, '.private'));
  writeFileSync(join(content, '.private', 'x.html'), `<title>${SECRET}</title>`);
  writeFileSync(join(content, 'guides', '.draft.html'), `<title>${SECRET}</title>`);
  writeFileSync(join(web, '.app'), SECRET);
  mkdirSync(join(web, '.cache'));
  writeFileSync(join(web, '.cache', 'index.html'), SECRET);
  // The slow analytics reply is set to 50 ms, long enough for a client to leave before it and
  // short enough not to hold up the run.
  server = await startPreviewServer({
    webRoot: web,
    contentRoot: content,
    analyticsSlowMs: 50,
    log: (l) => serverLog.push(l),
  });
});

after(async () => {
  // The server may be undefined when the set-up failed before it started; the scratch folder is
  // still removed then.
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('hostile requests', () => {
  it('answers a path it cannot decode with 400, and keeps serving', async () => {
    // The paths break decoding in different ways: a percent sign without two hex digits, a UTF-8
    // sequence cut short (`%E0%A4%A`), and `%00`, which decodes to a NUL character but must be
    // refused all the same. The routes differ too: the app, the content site and the analytics
    // endpoint.
    for (const path of ['/%', '/%zz', '/content/%E0%A4%A', '/content/%', '/%00', '/v3/ping/%']) {
      const res = await get(path);
      assert.equal(res.status, 400, path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
    }
    // One more ordinary request shows that the failed decodings did not bring the server down.
    assert.equal((await get('/')).status, 200);
  });

  it('answers a request line the parser refuses with 400, and keeps serving', async () => {
    // The control character in the path is the reason for the raw socket: `node:http` refuses to
    // send such a path itself.
    const reply = await rawRequest('GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(reply, /^HTTP\/1\.1 400/);
    assert.equal((await get('/content/')).status, 200);
  });

  it('serves no file whose real path lies outside its root, through links or climbing', async () => {
    // The first three go through the symbolic links, the others climb with `..`, written plainly
    // or with its dots or slashes percent-encoded. An encoded slash separates segments only after
    // decoding, so a check made before decoding would miss it.
    const attempts = [
      '/content/leak.txt',
      '/content/escape/secret.txt',
      '/escape/secret.txt',
      '/content/../outside/secret.txt',
      '/content/%2e%2e/outside/secret.txt',
      '/content/..%2foutside%2fsecret.txt',
      '/..%2f..%2foutside/secret.txt',
    ];
    for (const path of attempts) {
      const res = await get(path);
      // Any 4xx status will do, because the paths may be refused at different stages. The body is
      // checked separately for the marker text.
      assert.ok(res.status >= 400 && res.status < 500, `${path}: ${res.status}`);
      assert.ok(!res.body.toString().includes(SECRET), path);
    }
  });

  it('still serves a link whose target lies inside the root', async () => {
    const res = await get('/content/brakes-link.htm');
    assert.equal(res.status, 200);
    // The linked page is treated like any other content page, so the expected body is the fixture
    // with the bridge put in.
    assert.equal(res.body.toString(), withBridge('<title>brakes</title>'));
  });

  it('answers a folder link that loops with 404, at once, and keeps serving', async () => {
    for (const path of [
      '/content/loop/',
      '/content/loop',
      '/content/loop/index.html',
      '/content/ping/',
      '/content/pong',
      '/content/self',
      '/content/self/x.htm',
    ]) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      assert.ok(!res.body.toString().includes('<title>guides home'), path);
    }
    // Many at once: each is bounded, so none starves the others.
    const burst = await Promise.all(
      Array.from({ length: 50 }, (_, i) => get(i % 2 ? '/content/loop/' : '/content/ping/')),
    );
    // The set folds the 50 statuses into the distinct ones, so a single reply other than 404 shows
    // up in the comparison.
    assert.deepEqual([...new Set(burst.map((r) => r.status))], [404]);
    // Shows that the limit on loops does not also refuse a folder index that is a link but comes
    // to an end.
    const moved = await get('/content/moved/');
    assert.equal(moved.status, 200);
    assert.match(moved.body.toString(), /guides home/);
  });

  it('refuses every path with a dot-named segment, pages included', async () => {
    const attempts = [
      '/content/.hidden.htm',
      '/content/.private/x.html',
      '/content/.private/',
      '/content/guides/.draft.html',
      '/content/%2ehidden.htm',
      '/content/%2Eprivate/x.html',
      '/.app',
      '/.cache/',
      '/.cache/index.html',
    ];
    // The list covers files, folders and folder indexes in both roots, and `%2e` in both letter
    // cases, so the rule has to hold for the decoded path. The answer is 404, the same as for a
    // file that does not exist.
    for (const path of attempts) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      assert.ok(!res.body.toString().includes(SECRET), path);
    }
  });

  it('refuses methods other than GET and HEAD', async () => {
    const res = await get('/', {}, 'POST');
    assert.equal(res.status, 405);
    // A 405 reply has to name the permitted methods in its `Allow` header.
    assert.equal(res.headers.allow, 'GET, HEAD');
  });

  it('logged no server fault for any of them', () => {
    // Refusals are expected answers and must leave no log line. The tests of a group run in order,
    // so this one sees the requests of all those above it; moved up, it would check less.
    assert.deepEqual(serverLog, []);
  });
});

describe('routes and caching', () => {
  // An app route that is no file gets the app shell, with or without a query, while a missing
  // script gets a real 404 instead of HTML. Only the bundle, whose name carries a hash, may be
  // cached for good; the pages must be revalidated. Cases without `cache` leave that header
  // unchecked.
  const cases = [
    { path: '/', status: 200, body: /app shell/, cache: 'no-cache' },
    { path: '/website_1640959185_7d5562df87?platform=ios', status: 200, body: /app shell/, cache: 'no-cache' },
    { path: `/${BUNDLE_NAME}`, status: 200, body: /console\.log/, cache: 'public, max-age=31536000, immutable' },
    { path: '/_expo/static/js/web/missing.js', status: 404, body: /Not found/ },
    { path: '/content/', status: 200, body: /content home/, cache: 'no-cache' },
    { path: '/content/guides/brakes.htm', status: 200, body: /brakes/, cache: 'no-cache' },
    { path: '/content/guides/missing.htm', status: 404, body: /content not found/ },
  ];
  for (const { path, status, body, cache } of cases) {
    it(`${path} -> ${status}`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      assert.match(res.body.toString(), body);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      if (cache) assert.equal(res.headers['cache-control'], cache);
    });
  }

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get(`/${BUNDLE_NAME}`);
    // Sending back the ETag of the first reply asks whether the file has changed; 304 means the
    // client may go on using its copy.
    const again = await get(`/${BUNDLE_NAME}`, { 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
  });
});

describe('the web view bridge in the content pages', () => {
  const TAG = `<script>${BRIDGE_SCRIPT}</script>`;

  it('goes first into the head, wherever the page puts it or leaves it out', () => {
    // The four inputs cover a head with attributes, a head in capitals, a doctype without a head,
    // and neither of them. The bridge must come before the page's own scripts, yet after the
    // doctype. The last input also holds a `<header>`, which must not be taken for a `<head>`.
    for (const [html, expected] of [
      [
        '<!doctype html><html><head lang="en"><script>page()</script></head>',
        `<!doctype html><html><head lang="en">${TAG}<script>page()</script></head>`,
      ],
      ['<HTML><HEAD><title>t</title>', `<HTML><HEAD>${TAG}<title>t</title>`],
      [
        '<!DOCTYPE html>\n<title>t</title><script>page()</script>',
        `<!DOCTYPE html>${TAG}\n<title>t</title><script>page()</script>`,
      ],
      ['<title>t</title><header>not the head</header>', `${TAG}<title>t</title><header>not the head</header>`],
    ]) {
      assert.equal(withBridge(html), expected);
    }
  });

  // The bridge belongs to HTML from the content site, its 404 page included. The style sheet and
  // the app's own page go out without it.
  const cases = [
    { path: '/content/guides/brakes.htm', status: 200, bridged: true },
    { path: '/content/', status: 200, bridged: true },
    { path: '/content/guides/missing.htm', status: 404, bridged: true },
    { path: '/content/style.css', status: 200, bridged: false },
    { path: '/', status: 200, bridged: false },
  ];
  for (const { path, status, bridged } of cases) {
    it(`${path}: ${bridged ? 'carries' : 'goes out without'} the bridge`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      assert.equal(res.body.toString().includes(BRIDGE_SCRIPT), bridged);
      if (bridged) assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    });
  }

  it('answers HEAD for a content page without a body', async () => {
    const res = await get('/content/guides/brakes.htm', {}, 'HEAD');
    assert.equal(res.status, 200);
    // HEAD takes the same route as GET, so the status stays 200 while no bytes of the page follow.
    assert.equal(res.body.length, 0);
  });
});

describe('compression', () => {
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ]) {
    it(`sends ${encoding} for Accept-Encoding "${accept}"`, async () => {
      const res = await get(`/${BUNDLE_NAME}`, { 'Accept-Encoding': accept });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(res.headers.vary ?? '', /Accept-Encoding/i);
      // `BUNDLE` is 4017 characters long, so the compressed body may have at most 1004 bytes.
      // Decoding it back shows that nothing was lost.
      assert.ok(res.body.length < BUNDLE.length / 4, `${res.body.length} bytes`);
      assert.equal(decoders[encoding](res.body).toString(), BUNDLE);
    });
  }

  it('sends the file as it is without Accept-Encoding, and a range uncompressed', async () => {
    const plain = await get(`/${BUNDLE_NAME}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), BUNDLE);
    // Byte ranges include both ends: `0-11` is 12 bytes, hence `slice(0, 12)`. The client offers
    // compression here, and the server must still send the plain bytes, as the range counts
    // positions in the uncompressed file.
    const range = await get(`/${BUNDLE_NAME}`, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-11' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.body.toString(), BUNDLE.slice(0, 12));
  });
});

describe('the builder analytics endpoint', () => {
  // The endpoint takes its settings from the query of the page that sends the request, read from
  // the Referer header. This is a function because `server` is still undefined while the cases are
  // being registered.
  const page = (query) => ({ Referer: `${server.url}/${query}` });
  // The interval is given in seconds and answered in milliseconds: 30 becomes 30000, and 0 stays a
  // real value of 0. Out-of-range values, -3 and 86401, leave `interstitialDelay` out of the
  // reply, and an unknown `analytics` value counts as enabled.
  const cases = [
    { query: '', status: 200, reply: { isEnabled: true } },
    { query: '?analytics=enabled', status: 200, reply: { isEnabled: true } },
    { query: '?analytics=disabled', status: 200, reply: { isEnabled: false } },
    {
      query: '?analytics=disabled&analyticsInterval=30',
      status: 200,
      reply: { isEnabled: false, interstitialDelay: 30000 },
    },
    { query: '?analyticsInterval=0', status: 200, reply: { isEnabled: true, interstitialDelay: 0 } },
    { query: '?analytics=slow&analyticsInterval=5', status: 200, reply: { isEnabled: true, interstitialDelay: 5000 } },
    { query: '?analytics=bogus&analyticsInterval=-3', status: 200, reply: { isEnabled: true } },
    { query: '?analyticsInterval=86401', status: 200, reply: { isEnabled: true } },
    { query: '?analytics=error', status: 503, reply: null },
  ];
  for (const { query, status, reply } of cases) {
    it(`ping from a page at "/${query}" -> ${status} ${JSON.stringify(reply)}`, async () => {
      const res = await get('/v3/ping/?_v=3&a=key&l=1&f=0&_cb=1', page(query));
      assert.equal(res.status, status);
      assert.equal(res.headers['cache-control'], 'no-store');
      // The 503 reply must not parse as JSON, so the client meets an unreadable body as well as an
      // error status.
      if (reply) assert.deepEqual(JSON.parse(res.body.toString()), reply);
      else assert.throws(() => JSON.parse(res.body.toString()), SyntaxError);
    });
  }

  it('answers an event report with an empty object, whatever the page asks of pings', async () => {
    const res = await get('/v3/event/?_v=3&a=key&n=admob&e=i&t=1&_s=x', page('?analytics=error'));
    assert.equal(res.status, 200);
    assert.deepEqual(JSON.parse(res.body.toString()), {});
  });

  it('survives a client that leaves before a slow reply', async () => {
    await new Promise((resolve) => {
      // The request is destroyed just after it has been sent, while the 50 ms reply is still
      // pending. Destroying it may raise an error or only close it; either one settles the
      // promise, and a second `resolve` has no effect.
      const req = request(`${server.url}/v3/ping/`, { headers: page('?analytics=slow') });
      req.on('error', () => resolve());
      req.end(() => setImmediate(() => req.destroy()));
      req.on('close', resolve);
    });
    // The same slow ping, now waited for, shows that writing to the departed client did not stop
    // the server.
    assert.equal((await get('/v3/ping/', page('?analytics=slow'))).status, 200);
  });
});

describe('the content site of an app without pages of its own', () => {
  // A document of the shape the builder writes, with text that must stay text in a page.
  const document = {
    appName: 'Tide <Tables> & Co',
    startRoute: '/dashboard_1700000300_cc00000001',
    activities: [
      { kind: 'dashboard', routeId: '/dashboard_1700000300_cc00000001', title: 'Tides', description: '' },
      {
        kind: 'website',
        routeId: '/website_1700000301_cc00000002',
        title: 'High <script>alert(1)</script> Water',
        description: 'When the sea is in.',
        url: { from: 'contentSite', scheme: 'https', path: '/tides/high.htm' },
      },
      {
        kind: 'website',
        routeId: '/website_1700000302_cc00000003',
        title: 'Low Water',
        description: '',
        url: { from: 'contentSite', scheme: 'https', path: '/low.htm' },
      },
      {
        kind: 'website',
        routeId: '/website_1700000303_cc00000004',
        title: 'Policy',
        description: '',
        url: { from: 'setting', setting: 'privacyPolicyUrl' },
      },
      { kind: 'about', routeId: '/about', title: 'About', description: 'null' },
    ],
  };
  let neutral;
  let fetchPage;

  before(async () => {
    // A second server, with pages made in memory from `document` in place of a content folder, and
    // one folder mounted beside them. It shares the scratch folder and its web build with the
    // first server.
    const { neutralSite } = await import('../../scripts/previewContent.mjs');
    const attacks = join(scratch, 'attacks');
    mkdirSync(attacks);
    writeFileSync(join(attacks, 'index.htm'), '<title>an attack page</title>');
    writeFileSync(join(attacks, '.hidden.htm'), `<title>${SECRET}</title>`);
    neutral = await startPreviewServer({
      webRoot: join(scratch, 'web'),
      contentPages: neutralSite(document),
      contentMounts: { '/attacks': attacks },
    });
    // `fetch` is enough here, because none of these paths depends on being sent unnormalised.
    fetchPage = async (path) => {
      const res = await fetch(`${neutral.url}${path}`);
      return { status: res.status, body: await res.text() };
    };
  });
  // Closes only this second server; the scratch folder is left to the file's outer `after`.
  after(() => neutral?.close());

  it('serves a page per website activity on the content site: its title, links to the other pages, deep links, the bridge', async () => {
    const high = await fetchPage('/content/tides/high.htm');
    assert.equal(high.status, 200);
    assert.ok(high.body.includes(BRIDGE_SCRIPT));
    // Title and app name come from the document and must appear as text: `<`, `>` and `&` turn
    // into numeric entities, so `<Tables>` becomes `&#60;Tables&#62;`.
    assert.match(
      high.body,
      /<title>High &#60;script&#62;alert\(1\)&#60;\/script&#62; Water - Tide &#60;Tables&#62; &#38; Co<\/title>/,
    );
    // The bridge is itself a script, so it is cut out first and the search covers only what the
    // page adds.
    assert.doesNotMatch(high.body.replace(BRIDGE_SCRIPT, ''), /<script>alert/);
    assert.match(high.body, /When the sea is in\./);
    // Links between pages are relative to the page that holds them: `/tides/high.htm` goes up one
    // folder to reach `low.htm`, while `/low.htm` goes down to `./tides/high.htm`.
    assert.match(high.body, /<a href="\.\.\/low\.htm">Low Water<\/a>/);
    // The deep link is the route id without its leading slash, put after the scheme.
    for (const route of ['dashboard_1700000300_cc00000001', 'website_1700000302_cc00000003', 'about'])
      assert.match(high.body, new RegExp(`href="vantrelV3://${route}"`));
    assert.doesNotMatch(high.body, /vantrelV3:\/\/website_1700000301/, 'no link to itself');
    const low = await fetchPage('/content/low.htm');
    assert.match(low.body, /<a href="\.\/tides\/high\.htm">/);
  });

  it('draws its pages on white with dark text, whatever the app theme', async () => {
    const { body } = await fetchPage('/content/low.htm');
    assert.match(body, /html \{ background: #ffffff; color: #1f2328; \}/);
  });

  it('has an index of its pages, and answers any other path with its own page-not-found', async () => {
    const index = await fetchPage('/content/');
    assert.equal(index.status, 200);
    assert.match(index.body, /href="\.\/tides\/high\.htm"/);
    // `/content/tides/` is the folder of an existing page but has no page itself, so it gets 404
    // too; only the root has an index.
    for (const path of ['/content/abs.htm', '/content/privacy-policy.html', '/content/tides/']) {
      const missing = await fetchPage(path);
      assert.equal(missing.status, 404, path);
      assert.match(missing.body, /not part of the preview's site of Tide &#60;Tables&#62; &#38; Co/);
      assert.match(missing.body, /href="vantrelV3:\/\/dashboard_1700000300_cc00000001"/);
    }
  });

  it("makes About's terms page at the path of the app's own policy address, of its launch notices, the address as text", async () => {
    const { neutralSite, previewPolicyAddresses } = await import('../../scripts/previewContent.mjs');
    const about = {
      kind: 'about',
      routeId: '/about',
      title: 'About',
      privacyPolicy: { from: 'setting', setting: 'privacyPolicyUrl', inWebView: true },
    };
    // `slice(0, -1)` drops the document's last activity, the plain About, and the one with a
    // privacy policy takes its place.
    const withTerms = {
      ...document,
      native: { slug: 'tides' },
      activities: [...document.activities.slice(0, -1), about],
      licenseNotice: { title: 'License <b>', text: ['Use it & enjoy.', '', 'Second <i>part</i>.'] },
      privacyNotice: { title: 'Privacy', text: 'Nothing kept.' },
    };
    // The build's environment, else the app's settings file, else the placeholder of its own slug.
    const env = { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://env.test/from-env.html' };
    // Both sources are given here and the environment wins. With neither, the address is built
    // from the slug, as the next check shows.
    assert.deepEqual(
      previewPolicyAddresses(withTerms, { privacyPolicyUrl: 'https://tides.test/legal/terms.html' }, env),
      ['https://env.test/from-env.html'],
    );
    assert.deepEqual(previewPolicyAddresses(withTerms, {}, {}), ['https://tides.example/privacy-policy.html']);
    // Opened outside the web view, the address is the real site's: the preview makes no page for it.
    assert.deepEqual(
      previewPolicyAddresses(
        { ...withTerms, activities: [{ ...about, privacyPolicy: { from: 'setting', setting: 'privacyPolicyUrl' } }] },
        {},
        {},
      ),
      [],
    );

    const pages = neutralSite(withTerms, {
      policyAddresses: previewPolicyAddresses(
        withTerms,
        { privacyPolicyUrl: 'https://tides.test/legal/terms.html?v=2' },
        {},
      ),
    });
    // Pages are keyed by path alone, so the `?v=2` of the address plays no part in the lookup,
    // although the page still shows the full address.
    const terms = pages.get('/legal/terms.html');
    assert.match(terms, /<title>Terms &#38; Conditions - Tide &#60;Tables&#62; &#38; Co<\/title>/);
    // The notice text is a list of three entries whose middle one is empty, and it yields two
    // paragraphs: empty entries are skipped. The privacy notice below is a single string and
    // becomes one paragraph.
    assert.match(
      terms,
      /<h2>License &#60;b&#62;<\/h2>\n<p>Use it &#38; enjoy\.<\/p>\n<p>Second &#60;i&#62;part&#60;\/i&#62;\.<\/p>/,
    );
    assert.match(terms, /<h2>Privacy<\/h2>\n<p>Nothing kept\.<\/p>/);
    assert.match(terms, /<code>https:\/\/tides\.test\/legal\/terms\.html\?v=2<\/code>/);
    assert.doesNotMatch(terms, /href="https:/, 'the address is not a link out of the preview');
    // A policy address on an activity's own page leaves that page as it is.
    const onPage = neutralSite(withTerms, { policyAddresses: ['https://tides.test/low.htm'] });
    assert.doesNotMatch(onPage.get('/low.htm'), /Terms &#38; Conditions/);
  });

  it('serves a mounted folder by the same rules', async () => {
    // Generated pages and mounted files are served side by side, and the refusal of dot-named
    // files holds in a mounted folder as well.
    assert.match((await fetchPage('/content/attacks/index.htm')).body, /an attack page/);
    assert.equal((await fetchPage('/content/attacks/.hidden.htm')).status, 404);
  });
});
