#!/usr/bin/env node
// `npm test`: every check CI runs, in order, stopping at the first failure.
//
// The console shows the steps and their results; the runners' own output
// (thousands of lines of Jest, Metro and journey output) goes to one log file,
// which the summary names. A failed step also prints the tail of its output,
// so the cause is on screen. The summary lists every step: passed, failed, or
// not run (after a failure, or left out by a name given on the command line),
// with the tests counted from the Jest report and the browser runner.
//
//   npm test                     every step
//   npm test -- lint unit        the steps whose names start so
//   TEST_LOG=<file> npm test     the log somewhere else (default dist/npm-test.log)
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const logFile = resolve(root, process.env.TEST_LOG ?? join('dist', 'npm-test.log'));
/** Lines of a failed step's output shown on the console. */
const TAIL_LINES = 40;

/** Tests counted per step: from Jest's JSON report, or the node test runner's "# pass" / "# fail" lines. */
const counters = {
  jest: (_output, jestReport) => {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  },
  nodeTest: (output) => {
    const number = (label) =>
      Number(
        /^# (?:\w+ )?(\d+)$/m.exec(
          output
            .split('\n')
            .filter((l) => l.startsWith(`# ${label} `))
            .pop() ?? '',
        )?.[1] ?? 0,
      );
    return { passed: number('pass'), failed: number('fail') };
  },
};

/** The steps of `npm test`; Jest writes its report to `jestReport`. */
export const defaultSteps = (jestReport) =>
  [
    ['typecheck', 'npx', ['tsc', '--noEmit']],
    ['lint', 'npm', ['run', '--silent', 'lint']],
    ['unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], counters.jest],
    ['web build', 'npm', ['run', '--silent', 'export:web']],
    ['browser tests', 'node', ['e2e/run.mjs', '--no-build'], counters.nodeTest],
    ['android bundle', 'npm', ['run', '--silent', 'export:android']],
    ['ios bundle', 'npm', ['run', '--silent', 'export:ios']],
  ].map(([name, command, args, count]) => [name, command, args, count && ((output) => count(output, jestReport))]);

/** Runs one step with its output (stdout and stderr, in order) to the log; resolves with its exit status and output. */
function run(command, args, log) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    let output = '';
    const take = (chunk) => {
      log.write(chunk);
      output += chunk;
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => take(`${command}: ${error.message}\n`));
    child.on('close', (status) => resolvePromise({ status: status ?? 1, output }));
  });
}

/** The non-empty lines of `output`, without colour codes. */
function lines(output) {
  return output
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
}

/** The last `count` non-empty lines of `output`. */
export function tail(output, count = TAIL_LINES) {
  return lines(output).slice(-count);
}

/**
 * What a failed step shows on the console: the names of the failed tests
 * (the node runner's "not ok" lines with the error line after each, Jest's
 * "●" headings), which a runner's closing lines do not repeat, then its tail.
 */
export function failureLines(output, count = TAIL_LINES) {
  const all = lines(output);
  const failures = [];
  all.forEach((line, index) => {
    if (/^\s*not ok \d+ - /.test(line)) {
      const error = all
        .slice(index + 1, index + 12)
        .find((l) => /^\s*(error:|  \S.*(Error|Timeout|expected|exceeded))/.test(l) && !/error: \|-$/.test(l));
      failures.push(line.trim(), ...(error ? [`    ${error.trim()}`] : []));
    } else if (/^\s*● /.test(line) && !/^\s*● Console/.test(line)) {
      failures.push(line.trim());
    }
  });
  const shown = [...new Set(failures)].slice(0, count);
  return shown.length > 0 ? [...shown, '...', ...tail(output, 15)] : tail(output, count);
}

/** One summary line of a step: its result, then its time and tests where it ran. */
export function summaryLine({ name, result, seconds, tests }) {
  const label = { passed: 'passed ', failed: 'FAILED ', 'not run': 'not run' }[result];
  const detail =
    result === 'not run'
      ? ''
      : ` (${seconds.toFixed(1)} s${tests ? `, ${tests.passed} passed, ${tests.failed} failed` : ''})`;
  return `  ${label}  ${name}${detail}`;
}

/**
 * Runs `steps` in order until one fails, their output to `logFile`, and
 * prints (through `print`) each step's result and the summary. Resolves with
 * the exit code: the failed step's own, 1 when a step reported failed tests
 * but exited 0, else 0.
 */
export async function runSteps({ steps, only = [], logFile: file = logFile, print = console.log } = {}) {
  mkdirSync(dirname(file), { recursive: true });
  const log = createWriteStream(file);
  const shownLog = relative(process.cwd(), file) || file;
  print(`npm test: ${steps.length} steps; the runners' output goes to ${shownLog}`);

  const results = [];
  const totals = { passed: 0, failed: 0 };
  let exitCode = 0;
  for (const [name, command, args, count] of steps) {
    if (exitCode !== 0 || (only.length > 0 && !only.some((o) => name.startsWith(o)))) {
      results.push({ name, result: 'not run' });
      continue;
    }
    log.write(`\n=== ${name}: ${command} ${args.join(' ')}\n`);
    print(`  ...      ${name}`);
    const started = Date.now();
    const { status, output } = await run(command, args, log);
    const seconds = (Date.now() - started) / 1000;
    let tests = null;
    if (count) {
      try {
        tests = count(output);
        totals.passed += tests.passed;
        totals.failed += tests.failed;
      } catch {
        // A step that died before reporting counts by its exit status alone.
      }
    }
    const failed = status !== 0 || (tests?.failed ?? 0) > 0;
    const entry = { name, result: failed ? 'failed' : 'passed', seconds, tests };
    results.push(entry);
    print(summaryLine(entry));
    if (failed) {
      exitCode = status !== 0 ? status : 1;
      print(`\n--- what failed in "${name}", and its last lines (all of it in ${shownLog}):`);
      for (const line of failureLines(output)) print(`  | ${line}`);
    }
  }
  await new Promise((done) => log.end(done));

  print(`\nSummary (full log: ${shownLog})`);
  for (const entry of results) print(summaryLine(entry));
  print(`tests: ${totals.passed} passed, ${totals.failed} failed`);
  const notRun = results.filter((r) => r.result === 'not run').length;
  print(exitCode === 0 ? `npm test passed${notRun ? ` (${notRun} steps not run)` : ''}` : 'npm test FAILED');
  return exitCode;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const scratch = mkdtempSync(join(tmpdir(), 'npm-test-'));
  const code = await runSteps({ steps: defaultSteps(join(scratch, 'jest.json')), only: process.argv.slice(2) });
  rmSync(scratch, { recursive: true, force: true });
  process.exit(code);
}
