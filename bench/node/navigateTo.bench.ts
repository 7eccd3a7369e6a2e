/**
 * The navigation pipeline's own cost per navigateTo, with the listeners the
 * app registers at start-up (interstitials, banners, screen views) and the
 * "v3-navigation" event forwarded to Flurry, wired by the composition root
 * itself over the fake platform. No interstitial is ever ready, so no ad
 * is shown and every navigation goes straight through. The push itself is a
 * recording stub: the figure is the pipeline, not React Navigation.
 *
 * Each sample is a batch of navigations followed by a drain of the event
 * loop, so the fire-and-forget work every navigation starts (the event's
 * forwarding, the screen-view report) is counted too; the floor is the same
 * batch of bare pushes.
 */
import type { ViewContext } from '@/navigation/ViewContext';
import { composeOverFakes } from '@/testing/composeOverFakes';

import { alternate, figure, record, rounds, timeAsync } from '../lib/benchKit';

const BATCH = 200;
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

async function main(): Promise<void> {
  const { runtime, fakes, config, reportedErrors: errors } = composeOverFakes();
  fakes.adMob.initializeImmediately();
  // Start-up as the app runs it, without a view: the ad set-up and the listeners, then Flurry.
  await runtime.start(() => {});
  // The screen-view reporter reads its switch from the store before it reports.
  await runtime.services.preferences();
  await drain();
  const navigation = runtime.services.navigation;
  if (navigation.registeredListeners.length !== 3) {
    throw new Error(`expected the three start-up listeners, found ${navigation.registeredListeners.length}`);
  }
  if (errors.length > 0) throw new Error(`start-up reported errors: ${String(errors[0])}`);

  let pushes = 0;
  const context: ViewContext = {
    navigator: { push: () => void (pushes += 1), pop: () => {}, canGoBack: () => true },
    dismissTop: () => {},
  };
  const websites = config.entries.map((e) => e.activity).filter((a) => a.kind === 'website');

  const samples = await alternate(
    {
      pipeline: async () =>
        (await timeAsync(async () => {
          for (let i = 0; i < BATCH; i += 1) await navigation.navigateTo(context, websites[i % websites.length]!);
          await drain();
        })) / BATCH,
      barePush: async () =>
        (await timeAsync(async () => {
          for (let i = 0; i < BATCH; i += 1)
            await (async () => context.navigator.push(websites[i % websites.length]!.routeId))();
          await drain();
        })) / BATCH,
    },
    rounds(40),
    5,
  );

  if (errors.length > 0) throw new Error(`navigation reported errors: ${String(errors[0])}`);
  if (fakes.adMob.shows.length > 0)
    throw new Error('an interstitial was shown; the figure is for navigations without one');
  if (pushes === 0) throw new Error('nothing was pushed');

  record('navigateTo', [
    figure(
      'navigateTo',
      'navigateTo pipeline per navigation (no interstitial)',
      samples.pipeline!,
      'bare push',
      samples.barePush!,
      {
        kind: 'absolute',
        max: 1,
      },
    ),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
