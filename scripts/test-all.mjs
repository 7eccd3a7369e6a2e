#!/usr/bin/env node
// `npm test`: every check CI runs, in order, stopping at the first failure.
// Each step prints its own output; the summary at the end says which ran.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['web build', 'npm', ['run', '--silent', 'export:web']],
  ['browser tests', 'node', ['e2e/run.mjs', '--no-build']],
  ['android bundle', 'npm', ['run', '--silent', 'export:android']],
  ['ios bundle', 'npm', ['run', '--silent', 'export:ios']],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push(`${run.status === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  if (run.status !== 0) {
    console.log(`\n${results.join('\n')}`);
    process.exit(run.status ?? 1);
  }
}
console.log(`\n${results.join('\n')}`);
