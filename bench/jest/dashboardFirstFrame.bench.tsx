/**
 * The dashboard's first frame at 16, 1,000 and 10,000 tiles, two ways:
 *
 * - the screen: the dashboard route alone in a stack navigator, rendered
 *   until the first tile's title is in the tree (the goal's figure: the grid
 *   is virtualised and the resolved item list computed once, so the frame
 *   should hardly grow with the tile count);
 * - the app: the app navigator over the whole route table, as the root
 *   view renders it, with the dashboard on top (what a start really costs,
 *   route table included: the navigator declares a screen for a route only
 *   once it enters the stack, so the table should not cost per route).
 *
 * Each sample uses a configuration built afresh outside the timing, so the
 * resolved item list is computed inside it, as on a real start. The garbage
 * of that build is collected before the timing starts: otherwise the
 * scavenges it leaves due (about 10 MB at 10,000 activities) land in the
 * frame of the larger tables and are counted as theirs.
 *
 * Rendered under Jest (React Native's test renderer, React's development
 * build) rather than in the browser: that isolates the JavaScript work of
 * the frame (resolving the layout, packing rows, the route table, the items
 * of the first window) from paint and image decoding, which do not grow
 * with the tile count, and runs React Native's own Animated and list code,
 * as a device does. The test renderer has no layout, so the virtualised grid
 * builds exactly its initial window, as on a device's first frame. Absolute
 * times carry Jest's and React's development overhead; the ratio to the
 * 16-tile case is the figure.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/screens/AppServices';
import { ActivityRouteScreen } from '@/screens/screenForRoute';
import { buildGeneratedConfig, GENERATED_DASHBOARD_ROUTE_ID } from '@/testing/generatedConfig';
import { buildTestServices, renderWithServices } from '@/testing/renderWithServices';

import { alternate, collectGarbage, quietFigure, record, rounds, time } from '../lib/benchKit';

const SIZES = [16, 1000, 10000] as const;
const FIRST_TITLE = 'Guide 1: brake pads';
const Stack = createNativeStackNavigator<ParamListBase>();
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function renderScreenAlone(n: number): number {
  const config = buildGeneratedConfig(n);
  const { services } = buildTestServices({ config });
  collectGarbage();
  let unmount = () => {};
  const ms = time(() => {
    const result = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppServicesProvider services={services}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={GENERATED_DASHBOARD_ROUTE_ID}>
                {() => <ActivityRouteScreen routeId={GENERATED_DASHBOARD_ROUTE_ID} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppServicesProvider>
      </SafeAreaProvider>,
    );
    screen.getByText(FIRST_TITLE);
    unmount = result.unmount;
  });
  unmount();
  jest.runOnlyPendingTimers();
  return ms;
}

function renderApp(n: number): number {
  const config = buildGeneratedConfig(n);
  collectGarbage();
  let unmount = () => {};
  const ms = time(() => {
    unmount = renderWithServices({ config }).unmount;
    screen.getByText(FIRST_TITLE);
  });
  unmount();
  jest.runOnlyPendingTimers();
  return ms;
}

it('measures the first frame of dashboards of 16, 1,000 and 10,000 tiles', async () => {
  // The header animation would otherwise keep running into the next sample; the clock stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'nextTick', 'queueMicrotask'] });
  const samples = await alternate(
    Object.fromEntries(
      SIZES.flatMap((n) => [
        [`screen${n}`, () => renderScreenAlone(n)],
        [`app${n}`, () => renderApp(n)],
      ]),
    ),
    // Each case a few tens of milliseconds, timed once a round on a shared machine: with the medians of 9 rounds
    // the 10,000-tile ratio moved between 1.0× and 1.7× from run to run, with the load. The first quartiles of 21
    // rounds (quietFigure) are what each case costs when nothing else takes the CPU.
    rounds(21),
    3,
  );
  record('dashboardFirstFrame', [
    ...SIZES.map((n) =>
      quietFigure(
        `dashboardFirstFrame${n}`,
        `dashboard screen first frame, ${n} tiles (first quartile of the rounds)`,
        samples[`screen${n}`]!,
        '16 tiles',
        samples.screen16!,
        n === 10000 ? { kind: 'ratio', max: 1.2 } : undefined,
      ),
    ),
    ...SIZES.map((n) =>
      quietFigure(
        `appFirstFrame${n}`,
        `app first frame (route table of ${n + 2} routes + dashboard, first quartile of the rounds)`,
        samples[`app${n}`]!,
        '16 tiles',
        samples.app16!,
        n === 10000 ? { kind: 'ratio', max: 1.5 } : undefined,
      ),
    ),
  ]);
});
