/**
 * What `npm start` serves while the chosen app's document fails the check:
 * one page naming every problem with its line, column and JSON path, in
 * place of a build that cannot be made (and of a launch screen that would
 * never end). The page reloads at each save; once a save passes the check,
 * the page's server steps aside for the build and the preview, and the page
 * waits for the preview and shows it.
 */
import { watch } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const EVENTS = '/__document-problems/events';
const SETTLE_MS = 40;

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page: every problem, then every warning; a script that reloads it on a change and when the preview is up. */
export function problemsPageHtml(file, problems, warnings = []) {
  const item = (line) => `<li><code>${escapeHtml(line)}</code></li>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>The app document does not pass the check</title>
<style>
body { font: 15px/1.45 system-ui, sans-serif; margin: 0; padding: 20px; color: #1f1f1f; background: #fff; }
h1 { font-size: 20px; color: #8a1c1c; margin: 0 0 8px; }
ul { list-style: none; padding: 0; } li { border-top: 1px solid #e4e4e4; padding: 6px 0; }
code { font: 13px/1.45 ui-monospace, Menlo, Consolas, monospace; white-space: pre-wrap; word-break: break-word; }
</style></head><body>
<h1>The app document does not pass the check</h1>
<p>${escapeHtml(file)}: ${problems.length} problem${problems.length === 1 ? '' : 's'}. Fix ${problems.length === 1 ? 'it' : 'them'} and save: this page follows each save, and shows the app once the document passes.</p>
<ul id="problems">${problems.map(item).join('')}</ul>
${warnings.length > 0 ? `<h2>Warnings</h2><ul id="warnings">${warnings.map(item).join('')}</ul>` : ''}
<script>
(function () {
  var events = new EventSource(${JSON.stringify(EVENTS)});
  events.addEventListener('change', function () { location.reload(); });
  // The server steps aside once the document passes; the preview takes the port after its build.
  events.addEventListener('passed', function () {
    events.close();
    (function wait() {
      fetch('/', { cache: 'no-store' }).then(function (r) { return r.text(); }).then(function (t) {
        if (t.indexOf(${JSON.stringify(EVENTS)}) === -1) location.reload(); else setTimeout(wait, 500);
      }, function () { setTimeout(wait, 500); });
    })();
  });
})();
</script></body></html>`;
}

/**
 * Serves the problems page on `port` until a save of `documentFile` passes
 * `check` (which returns `{ problems, warnings }` of printed lines), then
 * closes and resolves. `listen(port)` tries the port the preview will take.
 */
export async function serveProblemsUntilFixed({
  documentFile,
  check,
  port,
  host,
  display = documentFile,
  log = console.log,
}) {
  let found = check();
  const listeners = new Set();
  const server = createServer((req, res) => {
    if ((req.url ?? '').split('?')[0] === EVENTS) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' });
      res.write(': watching\n\n');
      listeners.add(res);
      req.on('close', () => listeners.delete(res));
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(problemsPageHtml(display, found.problems, found.warnings));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  log(
    `\nThe app document has problems; they are shown at http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}/ until a save fixes them.`,
  );
  await new Promise((resolve) => {
    let settle = null;
    const watcher = watch(path.dirname(documentFile), () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        found = check();
        const passed = found.problems.length === 0;
        for (const res of listeners) res.write(`event: ${passed ? 'passed' : 'change'}\ndata: {}\n\n`);
        if (!passed) return;
        watcher.close();
        for (const res of listeners) res.end();
        server.close(() => resolve());
        server.closeAllConnections();
      }, SETTLE_MS);
    });
  });
  return address.port;
}

/**
 * For `npm start`: when the document of the app `APP` names fails the check,
 * prints its lines and serves them on `port` until a save fixes it; returns
 * at once when it passes.
 */
export async function whileDocumentFails({ port, host }) {
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  const { checkAppFile, findingLine } = require('./lib/appBuild.cjs');
  const { appFiles, chosenAppName } = require('./lib/chosenApp.cjs');
  const documentFile = appFiles(chosenAppName()).document;
  const display = path.relative(process.cwd(), documentFile);
  const check = () => {
    const { problems, warnings } = checkAppFile(documentFile);
    return {
      problems: problems.map((p) => findingLine(display, p)),
      warnings: warnings.map((w) => findingLine(display, w)),
    };
  };
  const first = check();
  if (first.problems.length === 0) return;
  for (const line of first.problems) console.error(line);
  await serveProblemsUntilFixed({ documentFile, check, port, host, display });
  console.log(`${display}: valid now; building the preview.`);
}
