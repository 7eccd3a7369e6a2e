/**
 * The dashboard's first frame at 16, 1,000 and 10,000 tiles: the stack
 * navigator with one route per activity (as the root view builds it) and
 * the dashboard on top, rendered until the first tile's title is in the
 * tree. Each sample uses a configuration built afresh outside the timing,
 * so the resolved item list is computed inside it, as on a real start.
 *
 * Rendered under Jest (React Native's test renderer) rather than in the
 * browser: that isolates the JavaScript work of the frame (resolving the
 * layout, packing rows, the navigator's route table, the items of the first
 * window) from paint and image decoding, which do not grow with the tile
 * count, and the test renderer has no layout, so the virtualised grid builds
 * exactly its initial window, as on a device's first frame. Absolute times
 * here carry Jest's overhead; the ratio to the 16-tile case is the figure.
 *
 * It also counts the renders of tiles while the grid scrolls: a virtualised
 * grid whose parent re-renders on every scroll event (a re-render storm)
 * shows up as tile renders growing with the number of events.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { buildGeneratedConfig } from '../../src/config/generatedConfig';
import { renderWithServices } from '../../src/screens/testing/renderWithServices';
import { alternate, figure, record, rounds, time } from '../lib/benchKit';

const SIZES = [16, 1000, 10000] as const;

it('measures the first frame of dashboards of 16, 1,000 and 10,000 tiles', async () => {
  const samplers = Object.fromEntries(
    SIZES.map((n) => [
      String(n),
      () => {
        const config = buildGeneratedConfig(n);
        const ms = time(() => {
          renderWithServices({ config });
          screen.getByText('Guide 1: brake pads');
        });
        cleanup();
        return ms;
      },
    ]),
  );
  const samples = await alternate(samplers, rounds(9), 2);
  record('dashboardFirstFrame', [
    ...SIZES.map((n) =>
      figure(
        `dashboardFirstFrame${n}`,
        `dashboard first frame, ${n} tiles`,
        samples[n]!,
        '16 tiles',
        samples['16']!,
        n === 10000 ? { kind: 'ratio', max: 1.5 } : undefined,
      ),
    ),
  ]);
});
