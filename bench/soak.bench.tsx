/**
 * Soak: many navigations with interstitials alternating under the simulated
 * SDKs, pause and resume cycles, and the 30-minute pings, through the whole
 * app on the fake platform. Figures go to bench/output/soak.json.
 *
 * SOAK_NAVIGATIONS overrides the count (10,000 by default).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

import { jsonResponse } from '@/platform/fakes/FakeHttpClient';
import { PING_INTERVAL_MS } from '@/telemetry/BuilderAnalyticsClient';
import { bootApp } from '@/testing/bootApp';

const NAVIGATIONS = Number(process.env.SOAK_NAVIGATIONS ?? 10_000);
const CHECKPOINT_EVERY = Math.max(1, Math.floor(NAVIGATIONS / 10));
const PAUSE_EVERY = 50;
const BETWEEN_TAPS_MS = 121_000;
const PAUSED_MS = 10 * 60_000;

/** The process outside Jest's sandbox: its clock is not one of the faked ones. */
const realProcess = runInThisContext('process') as NodeJS.Process;

const gc = (() => {
  try {
    return runInThisContext('gc') as () => void;
  } catch {
    return null;
  }
})();

function heapAfterGc(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

it(`soaks ${NAVIGATIONS} navigations`, async () => {
  const app = await bootApp();
  // Lets React, the navigator's own timers (jest's fake clock) and promises run, as frames passing would.
  const flush = () => app.settle(50);
  await app.acceptNotices();
  const { fakes, runtime } = app;
  const tiles = app.tileActivities();
  const listenersBefore = [...runtime.services.navigation.registeredListeners];
  const lifecycleListenersBefore = fakes.lifecycle.listenerCount;

  const pings: { at: number; resume: boolean }[] = [];
  let pingsDuringPause = 0;
  let paused = false;
  const answerRequests = () => {
    for (const request of [...fakes.http.pending]) {
      if (request.url.includes('/v3/ping/')) {
        if (paused) pingsDuringPause += 1;
        const query = new URL(request.url).searchParams;
        pings.push({ at: Number(query.get('_cb')), resume: query.get('f') === '1' });
      }
      fakes.http.respondNext(jsonResponse({}));
    }
  };
  // The launch ping has been waiting on the fake endpoint since the boot.
  answerRequests();
  await flush();
  const completed = { adMob: fakes.adMob.loads.length, facebook: 0 };
  const completeLoads = () => {
    for (; completed.adMob < fakes.adMob.loads.length; completed.adMob++) fakes.adMob.completeLoad(completed.adMob);
    const fb = fakes.audienceNetwork.loads;
    for (; completed.facebook < fb.length; completed.facebook++) fb[completed.facebook]!.listener('loaded', null);
  };
  /** The fakes record every call; trimmed at each checkpoint so the heap figure is the app's. */
  const trimRecordings = () => {
    // The React Native Jest mocks (jest.fn) keep every call they get, frame after frame.
    jest.clearAllMocks();
    const lastHandle = fakes.webView.handles.at(-1);
    fakes.webView.handles.length = 0;
    if (lastHandle) fakes.webView.handles.push(lastHandle);
    for (const list of [
      fakes.console.lines,
      fakes.http.urls,
      fakes.flurry.calls,
      fakes.firebaseAnalytics.calls,
      fakes.crashReporter.breadcrumbs,
      fakes.keyValueStore.writes,
      fakes.adMob.shows,
      fakes.audienceNetwork.shows,
      fakes.urlLauncher.calls,
    ]) {
      (list as unknown[]).length = 0;
    }
    const disposed = new Set(fakes.adMob.disposed);
    const fullScreen = (fakes.adMob as unknown as { fullScreen: Map<unknown, unknown> }).fullScreen;
    for (const ad of fullScreen.keys()) if (disposed.has(ad as never)) fullScreen.delete(ad);
    fakes.adMob.disposed.length = 0;
    fakes.adMob.loads.splice(0, completed.adMob);
    completed.adMob = 0;
    // The latest Facebook load stays: its listener is the one a show answers on.
    const keep = Math.max(0, completed.facebook - 1);
    fakes.audienceNetwork.loads.splice(0, keep);
    completed.facebook -= keep;
  };

  const interstitials: string[] = [];
  let notOpened = 0;
  const heap: { navigations: number; heapUsed: number }[] = [];
  // Jest's fake timers stand in for Date here; the wall time of the run comes from the process clock.
  const started = realProcess.hrtime.bigint();
  const stackDepths: number[] = [];

  for (let n = 1; n <= NAVIGATIONS; n++) {
    const activity = tiles[n % tiles.length]!;
    const adMobShows = fakes.adMob.shows.length;
    const facebookShows = fakes.audienceNetwork.shows.length;
    await act(async () => completeLoads());
    fireEvent.press(screen.getAllByTestId(`tile-${activity.routeId}`, { includeHiddenElements: true }).at(-1)!);
    await flush();
    await act(async () => {
      if (fakes.adMob.shows.length > adMobShows) {
        interstitials.push('admob');
        fakes.adMob.fireImpression();
        fakes.adMob.dismiss();
      } else if (fakes.audienceNetwork.shows.length > facebookShows) {
        interstitials.push('facebook');
        const placement = fakes.audienceNetwork.shows.at(-1)!.placementId;
        fakes.audienceNetwork.emit(placement, 'displayed');
        fakes.audienceNetwork.emit(placement, 'dismissed');
      } else {
        interstitials.push('none');
      }
    });
    await flush();
    if (runtime.navigatorKey.topRouteName() !== activity.routeId) notOpened += 1;
    await act(async () => runtime.navigatorKey.container()?.goBack());
    await flush();

    if (n % PAUSE_EVERY === 0) {
      paused = true;
      await act(async () => fakes.lifecycle.emit('paused'));
      await act(async () => fakes.scheduler.advance(PAUSED_MS));
      answerRequests();
      paused = false;
      await act(async () => fakes.lifecycle.emit('resumed'));
      answerRequests();
      await flush();
    }
    await act(async () => fakes.scheduler.advance(BETWEEN_TAPS_MS));
    answerRequests();
    await flush();
    answerRequests();

    if (n % CHECKPOINT_EVERY === 0) {
      trimRecordings();
      heap.push({ navigations: n, heapUsed: heapAfterGc() });
      stackDepths.push(runtime.navigatorKey.container()?.getRootState()?.routes.length ?? -1);
    }
  }
  const elapsedMs = Number((realProcess.hrtime.bigint() - started) / 1_000_000n);

  // A held navigation left over would run now and push a route.
  const routesBefore = runtime.navigatorKey.container()?.getRootState()?.routes.length;
  await act(async () => runtime.services.interstitials.runPending());
  const routesAfter = runtime.navigatorKey.container()?.getRootState()?.routes.length;

  // From a cold start AdMob shows twice (the Facebook network loads for the first time at the second decision); then they alternate.
  const alternationBreaks = interstitials.filter((kind, i) => i > 1 && kind === interstitials[i - 1]).length;
  // A periodic ping is due 30 minutes after the previous one completed; here a reply completes within the step it was sent in.
  const gaps = pings.slice(1).map((p, i) => ({ gap: p.at - pings[i]!.at, resume: p.resume }));
  const offScheduleGaps = gaps
    .map((g, i) => ({ ...g, ping: i + 1 }))
    .filter((g) => !g.resume && (g.gap < PING_INTERVAL_MS || g.gap >= PING_INTERVAL_MS + BETWEEN_TAPS_MS));
  const offSchedule = offScheduleGaps.length;
  const figures = {
    navigations: NAVIGATIONS,
    elapsedMs,
    msPerNavigation: elapsedMs / NAVIGATIONS,
    interstitials: {
      admob: interstitials.filter((k) => k === 'admob').length,
      facebook: interstitials.filter((k) => k === 'facebook').length,
      none: interstitials.filter((k) => k === 'none').length,
      alternationBreaks,
    },
    notOpened,
    routeStackDepthAtCheckpoints: stackDepths,
    debugLogMessages: app.debugMessages.length,
    pendingContinuationLeft: routesAfter !== routesBefore,
    listenersUnchanged:
      runtime.services.navigation.registeredListeners.length === listenersBefore.length &&
      listenersBefore.every((l, i) => runtime.services.navigation.registeredListeners[i] === l),
    lifecycleListeners: { before: lifecycleListenersBefore, after: fakes.lifecycle.listenerCount },
    pings: {
      total: pings.length,
      resumePings: pings.filter((p) => p.resume).length,
      offSchedule,
      offScheduleGaps: offScheduleGaps.slice(0, 5),
      duringPause: pingsDuringPause,
      timersPending: fakes.scheduler.pendingCount,
    },
    crashReports: fakes.crashReporter.exceptions.length,
    gcAvailable: gc !== null,
    heapMb: heap.map((h) => ({ navigations: h.navigations, mb: Math.round((h.heapUsed / 1048576) * 10) / 10 })),
    heapGrowthMbFromFirstCheckpoint:
      heap.length > 1 ? Math.round(((heap.at(-1)!.heapUsed - heap[0]!.heapUsed) / 1048576) * 10) / 10 : 0,
  };
  const out = path.join(__dirname, 'output');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'soak.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log(JSON.stringify(figures, null, 2));
  app.shutdown();

  expect(figures.notOpened).toBe(0);
  expect(figures.interstitials.alternationBreaks).toBe(0);
  expect(figures.pendingContinuationLeft).toBe(false);
  expect(figures.listenersUnchanged).toBe(true);
  expect(figures.lifecycleListeners.after).toBe(figures.lifecycleListeners.before);
  expect(figures.pings.offSchedule).toBe(0);
  expect(figures.pings.duringPause).toBe(0);
  expect(figures.crashReports).toBe(0);
});
