#!/usr/bin/env node
// `npm start`: builds the web preview when it is missing or older than the
// sources, then serves it with the local content site and prints the address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPreviewServer } from './previewServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const webRoot = join(root, 'dist', 'web');
const contentRoot = join(root, 'e2e', 'content-site');

function newestMtime(dir) {
  let newest = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    newest = Math.max(newest, stat.isDirectory() ? newestMtime(path) : stat.mtimeMs);
  }
  return newest;
}

function buildIsStale() {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'assets', 'downloaded_assets'].map((d) => join(root, d)).filter(existsSync);
  const inputs = ['app.config.ts', 'package.json'].map((f) => join(root, f)).filter(existsSync);
  return [...sources.map(newestMtime), ...inputs.map((f) => statSync(f).mtimeMs)].some((t) => t > built);
}

if (process.argv.includes('--rebuild') || buildIsStale()) {
  console.log('Building the web preview (expo export --platform web) ...');
  const run = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';
const server = await startPreviewServer({ webRoot, contentRoot, port, host });
console.log(`\nRavolen preview running at ${server.url}/`);
console.log(`Local content site at ${server.url}/content/`);
console.log('Press Ctrl+C to stop.');
