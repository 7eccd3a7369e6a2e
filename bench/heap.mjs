#!/usr/bin/env node
// What the JavaScript heap holds after start, by module: a heap snapshot of
// each build once its start has settled (the same start as the bench's heap
// figure), its objects grouped by the source file of the code that keeps them.
//
//   node bench/heap.mjs                        the app and the baseline of bench/output/builds
//   node bench/heap.mjs bench/output/ab/NAME   another app build beside the baseline
//   HEAP_TOP=40 node bench/heap.mjs            more rows
//   HEAP_SAVE=DIR node bench/heap.mjs          also writes each snapshot (with its scripts) into DIR
//
// How the snapshot is read: the retained size of an object is what would be
// freed with it (its subtree in the dominator tree). Every object is charged
// to the nearest closure that dominates it, the closure charged to the source
// file its code comes from (through the export's source map): so a module's
// row is what that module's functions keep alive alone, its closures, their
// contexts and whatever only they reach. Objects no closure dominates are
// the engine's and the page's own (compiled code, the scripts' source text,
// the DOM wrappers, the global object's properties); they are shown by kind.
// The rows add up to the snapshot's total.
//
// Beside it, the source of the functions run by then, by module (a start of
// its own with precise coverage): the code rows (bytecode, its tables,
// machine code) grow with it.
//
// The app's rows are split into what a device build also carries and what is
// kept only for the browser preview: the simulated SDKs and their recorded
// calls, the preview's options and controls (PREVIEW_ONLY below). A device
// build has native adapters in their place, which this does not weigh.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/harness.mjs';
import { benchContentRoot } from '../scripts/previewContent.mjs';
import { startPreviewServer } from '../scripts/previewServer.mjs';
import { APP_QUERY, contextWatchingFirstTile, waitSeen } from './lib/browser.mjs';
import { buildDir, repoRoot } from './lib/build.mjs';
import { packageOf } from './lib/sizes.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

/** The app's files that only the browser preview has: SDK simulations, call recording, the preview's controls. */
export const PREVIEW_ONLY = [
  // The preview's own adapters (its options, call recording), its controls and its shell.
  /^src\/preview\//,
  // The browser's stand-ins for the SDKs and device services, and the dialogs they draw in place of the system's.
  /^src\/platform\/(adMobAds|adsConsent|audienceNetworkAds|crashReporter|deviceInfo|devicePermissions|firebaseAnalytics|flurryAnalytics|pushMessaging|reviewPrompt|trackingConsent)\/\w+\.web\.tsx?$/,
  /^src\/platform\/\w+\/(simulated\w+|testInterstitialOverlay)\.ts$/,
];

const NATIVE_ROW = '(the DOM and other native objects, outside the JS heap figure)';

/** Settling time after the first tile, as the bench's heap figure waits (bench/lib/browser.mjs). */
const SETTLE_MS = 1500;

/** Snapshot of one build after start; returns the parsed snapshot and the scripts it ran, by id. */
async function snapshotAfterStart(browser, url, { seedPreferences }) {
  const { context, key } = await contextWatchingFirstTile(browser, { seedPreferences });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = new Map();
    cdp.on('Debugger.scriptParsed', (event) => scripts.set(Number(event.scriptId), event.url));
    await cdp.send('Debugger.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await waitSeen(page, key);
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    return { snapshot: JSON.parse(chunks.join('')), scripts, usedSize };
  } finally {
    await context.close();
  }
}

/**
 * The functions that ran in the same start, weighed apart: a start of its own
 * in a fresh context with the engine's precise coverage on from the first
 * script (which keeps extra data per function, so it never shares a run with
 * the heap figure).
 */
async function functionsRunAtStart(browser, url, { seedPreferences }) {
  const { context, key } = await contextWatchingFirstTile(browser, { seedPreferences });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = new Map();
    cdp.on('Debugger.scriptParsed', (event) => scripts.set(Number(event.scriptId), event.url));
    await cdp.send('Debugger.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(url, { waitUntil: 'commit' });
    await waitSeen(page, key);
    await page.waitForTimeout(SETTLE_MS);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return { coverage: result, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Immediate dominators of a snapshot's nodes (Cooper, Harvey and Kennedy's
 * iterative algorithm over a reverse postorder from the root, node 0); weak
 * edges hold nothing and are left out, as the DevTools' retained sizes do.
 */
function dominators(graph) {
  const { count, firstEdge, edgeTargets, edgeWeak } = graph;
  const order = new Int32Array(count).fill(-1);
  const postorder = [];
  const stack = [0];
  const next = new Int32Array(count);
  order[0] = -2;
  for (let i = 0; i < count; i += 1) next[i] = firstEdge[i];
  while (stack.length > 0) {
    const node = stack[stack.length - 1];
    let pushed = false;
    while (next[node] < firstEdge[node + 1]) {
      const e = next[node]++;
      if (edgeWeak[e]) continue;
      const to = edgeTargets[e];
      if (order[to] !== -1) continue;
      order[to] = -2;
      stack.push(to);
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      order[node] = postorder.length;
      postorder.push(node);
    }
  }
  // Predecessors of each reached node.
  const predCount = new Int32Array(count + 1);
  for (let n = 0; n < count; n += 1) {
    if (order[n] < 0) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += 1)
      if (!edgeWeak[e] && order[edgeTargets[e]] >= 0) predCount[edgeTargets[e] + 1] += 1;
  }
  for (let i = 0; i < count; i += 1) predCount[i + 1] += predCount[i];
  const preds = new Int32Array(predCount[count]);
  const fill = predCount.slice(0, count);
  for (let n = 0; n < count; n += 1) {
    if (order[n] < 0) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += 1)
      if (!edgeWeak[e] && order[edgeTargets[e]] >= 0) preds[fill[edgeTargets[e]]++] = n;
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = postorder.length - 2; i >= 0; i -= 1) {
      const n = postorder[i];
      let dom = -1;
      for (let p = predCount[n]; p < predCount[n + 1]; p += 1) {
        const pred = preds[p];
        if (idom[pred] === -1) continue;
        dom = dom === -1 ? pred : intersect(pred, dom);
      }
      if (dom !== -1 && idom[n] !== dom) {
        idom[n] = dom;
        changed = true;
      }
    }
  }
  return { idom, postorder };
}

/** The snapshot's nodes as flat arrays, with the source position of each closure's code. */
function graphOf(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const toAt = meta.edge_fields.indexOf('to_node');
  const weak = edgeTypes.indexOf('weak');
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / nodeFields;
  const firstEdge = new Int32Array(count + 1);
  const selfSize = new Float64Array(count);
  const type = new Array(count);
  const name = new Array(count);
  for (let n = 0, e = 0; n < count; n += 1) {
    firstEdge[n] = e;
    e += nodes[n * nodeFields + edgeCountAt];
    firstEdge[n + 1] = e;
    selfSize[n] = nodes[n * nodeFields + sizeAt];
    type[n] = nodeTypes[nodes[n * nodeFields + typeAt]];
    name[n] = strings[nodes[n * nodeFields + nameAt]];
  }
  const edgeCount = edges.length / edgeFields;
  const edgeTargets = new Int32Array(edgeCount);
  const edgeWeak = new Uint8Array(edgeCount);
  for (let e = 0; e < edgeCount; e += 1) {
    edgeTargets[e] = edges[e * edgeFields + toAt] / nodeFields;
    edgeWeak[e] = edges[e * edgeFields + edgeTypeAt] === weak ? 1 : 0;
  }
  const location = new Map();
  const loc = snapshot.locations ?? [];
  const locFields = meta.location_fields.length;
  const [objectAt, scriptAt, lineAt, columnAt] = ['object_index', 'script_id', 'line', 'column'].map((field) =>
    meta.location_fields.indexOf(field),
  );
  for (let i = 0; i < loc.length; i += locFields) {
    location.set(loc[i + objectAt] / nodeFields, {
      scriptId: loc[i + scriptAt],
      line: loc[i + lineAt],
      column: loc[i + columnAt],
    });
  }
  return { count, firstEdge, edgeTargets, edgeWeak, selfSize, type, name, location };
}

/**
 * React's fibres in the snapshot (both trees, current and work in progress):
 * the objects with a fibre's own properties, whatever the minifier named
 * their class. The first screen's size, read apart from the code it ran.
 */
function fibreCount(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const objectType = meta.node_types[0].indexOf('object');
  const property = meta.edge_types[0].indexOf('property');
  const { nodes, edges, strings } = snapshot;
  const fibreFields = new Set(['memoizedProps', 'pendingProps', 'alternate', 'childLanes']);
  let fibres = 0;
  for (let n = 0, e = 0; n < nodes.length; n += nodeFields) {
    const end = e + nodes[n + edgeCountAt] * edgeFields;
    if (nodes[n + typeAt] === objectType) {
      let found = 0;
      for (let at = e; at < end; at += edgeFields)
        if (edges[at + edgeTypeAt] === property && fibreFields.has(strings[edges[at + edgeNameAt]])) found += 1;
      if (found === fibreFields.size) fibres += 1;
    }
    e = end;
  }
  return fibres;
}

/** A source file of the repository or a package's file, as the rows name it. */
function fileOf(source) {
  const normalized = source.replace(/\\/g, '/');
  if (normalized.includes('node_modules/'))
    return { file: normalized.replace(/^.*node_modules\//, ''), pkg: packageOf(normalized) };
  const file = normalized.replace(/^(\.\.\/)*/, '').replace(/^\//, '');
  return { file, pkg: null };
}

/** The row an app file is charged to: its folder under src/ (two levels), or the file at the top of src/. */
function appRow(file) {
  const parts = file.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : file;
}

/**
 * Charges every object to a row: the module of the nearest dominating closure,
 * or the engine's own kind. Returns bytes per row, and per app file.
 */
function chargeByModule(snapshot, scripts, webRoot) {
  const graph = graphOf(snapshot);
  const { idom, postorder } = dominators(graph);
  const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  const mapFor = (url) => {
    const name = readdirSync(jsDir).find((file) => file.endsWith('.js') && url.endsWith(`/${file}`));
    if (!name) return null;
    if (!maps.has(name))
      maps.set(name, new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'))));
    return maps.get(name);
  };
  const ownerOfClosure = new Map();
  for (const [node, where] of graph.location) {
    if (graph.type[node] !== 'closure') continue;
    const url = scripts.get(where.scriptId) ?? '';
    const map = url ? mapFor(url) : null;
    if (!map) {
      ownerOfClosure.set(node, url ? "(the page's own scripts)" : "(the engine's built-in functions)");
      continue;
    }
    const original = map.originalPositionFor({ line: where.line + 1, column: where.column });
    if (!original.source) {
      ownerOfClosure.set(node, "(the bundle's module system)");
      continue;
    }
    const { file, pkg } = fileOf(original.source);
    ownerOfClosure.set(node, pkg ?? `app:${file}`);
  }
  // Owners from the root down: reverse postorder visits a node's dominator first.
  const owner = new Array(graph.count).fill(null);
  const engineKind = (n) => {
    if (graph.type[n] === 'string' && graph.selfSize[n] > 100_000) return "(scripts' source text)";
    if (graph.type[n] === 'code') return '(compiled code no closure holds)';
    // Blink's objects (the DOM, style, layout) are in the snapshot but not in the JS heap figure.
    if (graph.type[n] === 'native') return NATIVE_ROW;
    return '(shared: held through the global object or the module registry)';
  };
  for (let i = postorder.length - 1; i >= 0; i -= 1) {
    const n = postorder[i];
    owner[n] = ownerOfClosure.get(n) ?? (n === 0 ? null : owner[idom[n]]) ?? null;
  }
  const rows = new Map();
  const appFiles = new Map();
  const kinds = new Map();
  let total = 0;
  for (let n = 0; n < graph.count; n += 1) {
    if (idom[n] === -1) continue;
    const size = graph.selfSize[n];
    total += size;
    kinds.set(graph.type[n], (kinds.get(graph.type[n]) ?? 0) + size);
    const row = owner[n] ?? engineKind(n);
    rows.set(row, (rows.get(row) ?? 0) + size);
    if (row.startsWith('app:')) appFiles.set(row.slice(4), (appFiles.get(row.slice(4)) ?? 0) + size);
  }
  return { rows, appFiles, kinds, total };
}

/**
 * Source bytes of the functions that ran by the time the heap is weighed, by
 * original file: each byte of a bundle belongs to the innermost function
 * around it, counted when that function has run. The engine compiles a
 * function when it first runs and keeps its bytecode, the tables and often
 * machine code with it, so these bytes are what the code rows grow with; code
 * the bundle carries but never runs costs next to nothing.
 */
function compiledSourceByFile(coverage, scripts, webRoot) {
  const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
  const byFile = new Map();
  for (const script of coverage) {
    const url = scripts.get(Number(script.scriptId)) ?? script.url;
    const name = readdirSync(jsDir).find((file) => file.endsWith('.js') && url.endsWith(`/${file}`));
    if (!name) continue;
    const text = readFileSync(join(jsDir, name), 'utf8');
    const ran = new Int8Array(text.length);
    // Outer functions first, so each byte ends with its innermost function's mark.
    const ranges = script.functions
      .map((fn) => fn.ranges[0])
      .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
    for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    const lineStart = [0];
    for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStart.push(i + 1);
    const segments = [];
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')));
    map.eachMapping((m) => segments.push([lineStart[m.generatedLine - 1] + m.generatedColumn, m.source]));
    segments.sort((a, b) => a[0] - b[0]);
    for (let i = 0; i < segments.length; i += 1) {
      const [from, source] = segments[i];
      if (!source) continue;
      const to = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      let bytes = 0;
      for (let at = from; at < to; at += 1) bytes += ran[at];
      if (bytes === 0) continue;
      const { file, pkg } = fileOf(source);
      const key = pkg ?? `app:${file}`;
      byFile.set(key, (byFile.get(key) ?? 0) + bytes);
    }
  }
  return byFile;
}

/** Compiled source by row (packages, the app by folder), and the app's preview-only part. */
function summariseCompiled(byFile) {
  const grouped = new Map();
  let total = 0;
  let app = 0;
  let previewOnly = 0;
  for (const [key, bytes] of byFile) {
    total += bytes;
    const file = key.startsWith('app:') ? key.slice(4) : null;
    if (file) app += bytes;
    if (file && PREVIEW_ONLY.some((pattern) => pattern.test(file))) previewOnly += bytes;
    const row = file ? `app: ${appRow(file)}` : key;
    grouped.set(row, (grouped.get(row) ?? 0) + bytes);
  }
  return { grouped, total, app, previewOnly };
}

function summarise({ rows, appFiles, kinds, total }) {
  const grouped = new Map();
  let app = 0;
  let previewOnly = 0;
  const previewFiles = [];
  for (const [file, bytes] of appFiles) {
    app += bytes;
    if (PREVIEW_ONLY.some((pattern) => pattern.test(file))) {
      previewOnly += bytes;
      previewFiles.push([file, bytes]);
    }
    const row = `app: ${appRow(file)}`;
    grouped.set(row, (grouped.get(row) ?? 0) + bytes);
  }
  for (const [row, bytes] of rows) if (!row.startsWith('app:')) grouped.set(row, bytes);
  return { grouped, app, previewOnly, previewFiles: previewFiles.sort((a, b) => b[1] - a[1]), kinds, total };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const args = process.argv.slice(2);
  const appWeb = args.find((a) => !a.startsWith('--')) ?? buildDir('app', 'web');
  const top = Number(process.env.HEAP_TOP) || 25;
  const contentRoot = benchContentRoot();
  const builds = {
    app: { webRoot: appWeb, kind: 'app' },
    baseline: { webRoot: buildDir('baseline', 'web'), kind: 'baseline' },
  };
  const browser = await launchBrowser();
  const results = {};
  try {
    for (const [name, build] of Object.entries(builds)) {
      const server = await startPreviewServer({ webRoot: build.webRoot, contentRoot });
      try {
        const url = build.kind === 'app' ? `${server.url}/${APP_QUERY}` : `${server.url}/`;
        const seedPreferences = build.kind === 'app';
        const { snapshot, scripts, usedSize } = await snapshotAfterStart(browser, url, { seedPreferences });
        const ran = await functionsRunAtStart(browser, url, { seedPreferences });
        results[name] = {
          ...summarise(chargeByModule(snapshot, scripts, build.webRoot)),
          usedSize,
          fibres: fibreCount(snapshot),
          compiled: summariseCompiled(compiledSourceByFile(ran.coverage, ran.scripts, build.webRoot)),
        };
        if (process.env.HEAP_SAVE)
          writeFileSync(
            join(process.env.HEAP_SAVE, `${name}.heapsnapshot.json`),
            JSON.stringify({ snapshot, scripts: Object.fromEntries(scripts), webRoot: build.webRoot }),
          );
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const { app, baseline } = results;
  const names = new Set([...app.grouped.keys(), ...baseline.grouped.keys()]);
  const lines = [
    `JS heap after start (Runtime.getHeapUsage): app ${kb(app.usedSize)}, baseline ${kb(baseline.usedSize)} (${(app.usedSize / baseline.usedSize).toFixed(2)}×); the snapshots: ${kb(app.total)} and ${kb(baseline.total)}`,
    `the app's own modules keep ${kb(app.app)}, of which ${kb(app.previewOnly)} only for the browser preview (simulated SDKs, recorded calls, preview options); without that part the app's heap is ${kb(app.usedSize - app.previewOnly)} (${((app.usedSize - app.previewOnly) / baseline.usedSize).toFixed(2)}× the baseline)`,
    `React fibres (both trees): app ${app.fibres}, baseline ${baseline.fibres}`,
    `the preview's part by file: ${app.previewFiles.map(([file, bytes]) => `${file} ${kb(bytes)}`).join(', ')}`,
    '',
    '| kept by | app | baseline | difference |',
    '|---|---|---|---|',
    ...[...names]
      .map((row) => [row, app.grouped.get(row) ?? 0, baseline.grouped.get(row) ?? 0])
      .sort((a, b) => Math.max(b[1], b[2]) - Math.max(a[1], a[2]))
      .slice(0, top)
      .map(([row, a, b]) => `| ${row} | ${kb(a)} | ${kb(b)} | ${a - b >= 0 ? '+' : '−'}${kb(Math.abs(a - b))} |`),
  ];
  const kinds = new Set([...app.kinds.keys(), ...baseline.kinds.keys()]);
  lines.push(
    '',
    '| kind of object (self sizes) | app | baseline | difference |',
    '|---|---|---|---|',
    ...[...kinds]
      .map((kind) => [kind, app.kinds.get(kind) ?? 0, baseline.kinds.get(kind) ?? 0])
      .sort((a, b) => Math.abs(b[1] - b[2]) - Math.abs(a[1] - a[2]))
      .map(([kind, a, b]) => `| ${kind} | ${kb(a)} | ${kb(b)} | ${a - b >= 0 ? '+' : '−'}${kb(Math.abs(a - b))} |`),
  );
  // The code rows grow with the source run: the preview-only files' share of it, at the app's own rate of
  // code bytes per byte of source run, is code a device build would not hold.
  const codeRate = (app.kinds.get('code') ?? 0) / app.compiled.total;
  const previewCode = app.compiled.previewOnly * codeRate;
  const device = app.usedSize - app.previewOnly - previewCode;
  lines.push(
    '',
    `source of the functions run by the time the heap is weighed: app ${kb(app.compiled.total)}, baseline ${kb(baseline.compiled.total)}; the app's code objects (self sizes) are ${codeRate.toFixed(1)} bytes per byte of it`,
    `of that, the app's own files ${kb(app.compiled.app)} (the baseline's ${kb(baseline.compiled.app)}), the preview-only files ${kb(app.compiled.previewOnly)}, so about ${kb(previewCode)} of the code rows; a device build's estimate, without what only the preview keeps and its code: ${kb(device)} (${(device / baseline.usedSize).toFixed(2)}× the baseline)`,
    '',
    '| source of the functions run at start, by | app | baseline | difference |',
    '|---|---|---|---|',
    ...[...new Set([...app.compiled.grouped.keys(), ...baseline.compiled.grouped.keys()])]
      .map((row) => [row, app.compiled.grouped.get(row) ?? 0, baseline.compiled.grouped.get(row) ?? 0])
      .sort((a, b) => Math.max(b[1], b[2]) - Math.max(a[1], a[2]))
      .slice(0, top)
      .map(
        ([row, a, b]) =>
          `| ${row} | ${(a / 1024).toFixed(1)} KB | ${(b / 1024).toFixed(1)} KB | ${a - b >= 0 ? '+' : '−'}${(Math.abs(a - b) / 1024).toFixed(1)} KB |`,
      ),
  );
  const text = lines.join('\n');
  writeFileSync(join(repoRoot, 'bench', 'output', 'heap.md'), `${text}\n`);
  console.log(text);
}
