import { buildGeneratedConfig, generatedWebsiteRouteId } from '../config/generatedConfig';
import { routeTableOf } from './routeTable';
import { routesWithinReach } from './screensAhead';

describe('routesWithinReach', () => {
  // Three tiles, a drawer of the same three activities, About; the start dashboard is left out.
  const config = buildGeneratedConfig(3);
  const table = routeTableOf(config.entries);
  const [w0, w1, w2] = [0, 1, 2].map(generatedWebsiteRouteId);

  it.each([
    ['every route once, tiles first, About last', 64, [w0, w1, w2, '/about']],
    ['cut at the bound', 2, [w0, w1]],
    ['About cut when the tiles fill the bound', 3, [w0, w1, w2]],
  ])('%s', (_, bound, expected) => {
    expect(routesWithinReach(config, table, bound)).toEqual(expected);
  });

  it('leaves out what the route table does not hold', () => {
    const withoutAbout = { ...config, entries: config.entries.filter((entry) => entry.activity.routeId !== '/about') };
    expect(routesWithinReach(withoutAbout, routeTableOf(withoutAbout.entries))).toEqual([w0, w1, w2]);
  });
});
