/**
 * Fault injection over the platform layer: every port member the app uses
 * in a phase of the journey is made to fail once, by throwing and by
 * returning a rejected promise, and the journey is run to its end. The
 * outcome says whether the app still did its job and where the error went.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bootApp } from './bootApp';
import { runJourney, type JourneyResult } from './journey';
import { interceptPorts, memberName, type PortCall } from './portProxy';

export type FaultPhase = 'start-up' | 'navigation';
export type FaultMode = 'throws' | 'rejects';

export interface FaultCase {
  readonly member: string;
  readonly component: boolean;
  readonly mode: FaultMode;
  readonly phase: FaultPhase;
}

export interface FaultResult extends FaultCase {
  readonly fired: boolean;
  readonly journey: JourneyResult;
  /** Crash reports that carry the injected error (itself, as a cause, or in the message). */
  readonly reports: number;
  /** Crash reports of anything else, as "Name: message". */
  readonly otherReports: readonly string[];
  /** Whether the injected error's text reached the console log instead (the builder analytics client's design). */
  readonly loggedToConsole: boolean;
  readonly outcome: string;
}

/** The members called in each phase of a clean journey, in first-call order. */
export async function membersInUse(): Promise<Record<FaultPhase, PortCall[]>> {
  const seen: Record<FaultPhase, Map<string, PortCall>> = { 'start-up': new Map(), navigation: new Map() };
  let phase: FaultPhase = 'start-up';
  const app = await bootApp({
    wrapPorts: (platform) =>
      interceptPorts(platform, (call, proceed) => {
        if (!seen[phase].has(memberName(call))) seen[phase].set(memberName(call), call);
        return proceed();
      }),
  });
  try {
    await runJourney(app, { beforeNavigation: () => (phase = 'navigation') });
    if (app.fakes.crashReporter.exceptions.length > 0) throw new Error('The clean journey reported errors');
  } finally {
    app.shutdown();
  }
  return { 'start-up': [...seen['start-up'].values()], navigation: [...seen.navigation.values()] };
}

function relatesTo(error: unknown, injected: Error, depth = 0): boolean {
  if (error === injected) return true;
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { message, cause } = error as { message?: unknown; cause?: unknown };
  if (typeof message === 'string' && message.includes(injected.message)) return true;
  return cause !== undefined && relatesTo(cause, injected, depth + 1);
}

const describeError = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : `thrown ${typeof error}: ${String(error)}`;

/**
 * Failures the app handles by design with a console line of its own rather
 * than a crash report: the AdMob start logs and goes on.
 */
const HANDLED_BY_DESIGN: Readonly<Record<string, RegExp>> = {
  'adMob.initialize': /^:::Admob initialize timeout:::$/,
};

/**
 * Members that hand back a value the app uses at once (a timer handle, a
 * time). "Rejecting" there hands back a promise in place of that value, so a
 * second error where the app then uses it (cancelling a promise) is its
 * consequence, reported in its own right.
 */
const VALUE_MEMBERS = new Set(['scheduler.setTimeout', 'clock.now', 'random.next']);

/** Without a web view nothing can show the page; the activity's frame must still open. */
const PAGE_COMPONENTS = new Set(['WebView.render']);

function judge(result: Omit<FaultResult, 'outcome'>, consoleLines: readonly string[]): string {
  if (!result.fired) return 'not called';
  const problems: string[] = [];
  if (!result.journey.dashboard) problems.push('dashboard not reached');
  result.journey.opened.forEach((opened, i) => {
    const ok = PAGE_COMPONENTS.has(result.member) ? opened.routeOnTop : opened.shown;
    if (!ok) problems.push(`tap ${i + 1} did not open its activity`);
  });
  const designLine = HANDLED_BY_DESIGN[result.member];
  const byDesign =
    result.reports === 0 && designLine !== undefined && consoleLines.some((line) => designLine.test(line));
  const viaConsole = result.reports === 0 && result.loggedToConsole;
  if (result.component) {
    // A component fails on every render of the phase: one report per screen that drew it.
    if (result.reports === 0) problems.push('never reported');
  } else if (!viaConsole && !byDesign && result.reports !== 1) {
    problems.push(`reported ${result.reports} times`);
  }
  const consequent =
    result.mode === 'rejects' &&
    VALUE_MEMBERS.has(result.member) &&
    result.otherReports.every((r) => r.startsWith('TypeError: '));
  if (result.otherReports.length > 0 && !consequent) problems.push(`also reported: ${result.otherReports.join(' | ')}`);
  if (problems.length > 0) return problems.join('; ');
  if (consequent && result.otherReports.length > 0)
    return `ok (and its consequence: ${result.otherReports.join(' | ')})`;
  if (byDesign) return 'ok (logged by design)';
  if (viaConsole) return 'ok (console log)';
  if (result.component) return `ok (reported once per screen: ${result.reports})`;
  return 'ok';
}

export async function runFaultCase(fault: FaultCase): Promise<FaultResult> {
  const injected = new Error(`injected fault in ${fault.member} (${fault.mode}, ${fault.phase})`);
  let active = fault.phase === 'start-up';
  let fired = false;
  const app = await bootApp({
    wrapPorts: (platform) =>
      interceptPorts(platform, (call, proceed) => {
        // A component fails on every render of the phase: React retries a render that threw once, which would hide a one-off.
        if (!active || (fired && !call.component) || memberName(call) !== fault.member) return proceed();
        fired = true;
        if (fault.mode === 'throws' || call.component) throw injected;
        return Promise.reject(injected);
      }),
  });
  try {
    const journey = await runJourney(app, {
      beforeNavigation: () => {
        active = fault.phase === 'navigation';
      },
    });
    await app.settle(500);
    const exceptions = app.fakes.crashReporter.exceptions;
    const partial = {
      ...fault,
      fired,
      journey,
      reports: exceptions.filter((e) => relatesTo(e, injected)).length,
      otherReports: exceptions.filter((e) => !relatesTo(e, injected)).map(describeError),
      loggedToConsole: app.fakes.console.lines.some((line) => line.includes(injected.message)),
    };
    return { ...partial, outcome: judge(partial, app.fakes.console.lines) };
  } finally {
    app.shutdown();
  }
}

export async function runFaultMatrix(phase: FaultPhase): Promise<FaultResult[]> {
  const members = (await membersInUse())[phase];
  const results: FaultResult[] = [];
  for (const call of members) {
    for (const mode of call.component ? (['throws'] as const) : (['throws', 'rejects'] as const)) {
      results.push(await runFaultCase({ member: memberName(call), component: call.component, mode, phase }));
    }
  }
  return results;
}

/** The table of port members by outcome, one row per member and one column per way of failing. */
export function faultTable(phase: FaultPhase, results: readonly FaultResult[]): string {
  const members = [...new Set(results.map((r) => r.member))];
  const cell = (member: string, mode: FaultMode) =>
    results.find((r) => r.member === member && r.mode === mode)?.outcome ??
    (mode === 'rejects' ? 'n/a (component: throws on render)' : '');
  const rows = members.map((m) => `| \`${m}\` | ${cell(m, 'throws')} | ${cell(m, 'rejects')} |`);
  return [`### Faults during ${phase}`, '', '| port member | throws | rejects |', '|---|---|---|', ...rows, ''].join(
    '\n',
  );
}

export function writeFaultTable(phase: FaultPhase, results: readonly FaultResult[]): string {
  const table = faultTable(phase, results);
  const dir = path.join(__dirname, '..', '..', 'bench', 'output');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `port-faults-${phase}.md`), table + '\n');
  return table;
}
