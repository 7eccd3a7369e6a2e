#!/usr/bin/env node
// `npm test`: every check CI runs, in order, stopping at the first failure.
// Each step prints its own output; the summary at the end says which ran and
// how many tests passed, counted from the Jest report and the browser runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'ravolen-test-'));
const jestReport = join(scratch, 'jest.json');

/** Tests counted per step: from Jest's JSON report, or the node test runner's "# pass" / "# fail" lines. */
const counters = {
  jest: () => {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  },
  nodeTest: (output) => {
    const number = (label) => Number(/^# (?:\w+ )?(\d+)$/m.exec(output.split('\n').filter((l) => l.startsWith(`# ${label} `)).pop() ?? '')?.[1] ?? 0);
    return { passed: number('pass'), failed: number('fail') };
  },
};

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], counters.jest],
  ['web build', 'npm', ['run', '--silent', 'export:web']],
  ['browser tests', 'node', ['e2e/run.mjs', '--no-build'], counters.nodeTest],
  ['android bundle', 'npm', ['run', '--silent', 'export:android']],
  ['ios bundle', 'npm', ['run', '--silent', 'export:ios']],
];

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

const only = process.argv.slice(2);
const results = [];
const totals = { passed: 0, failed: 0 };
let exitCode = 0;
for (const [name, command, args, count] of steps) {
  if (only.length > 0 && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status, output } = await run(command, args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  let tests = '';
  if (count) {
    try {
      const { passed, failed } = count(output);
      totals.passed += passed;
      totals.failed += failed;
      tests = `, ${passed} passed, ${failed} failed`;
    } catch {
      // A step that died before reporting counts by its exit status alone.
    }
  }
  results.push(`${status === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s${tests})`);
  if (status !== 0) {
    exitCode = status;
    break;
  }
}
rmSync(scratch, { recursive: true, force: true });
console.log(`\n${results.join('\n')}`);
if (exitCode === 0 && totals.failed > 0) exitCode = 1;
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(exitCode);
