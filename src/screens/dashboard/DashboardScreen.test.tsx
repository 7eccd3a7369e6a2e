import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storeListingUrl } from '@/config/addresses';
import { appBarAction, edgeInsets, titleListGroup } from '@/config/constructors';
import { resolveLayout } from '@/config/lookup';
import type { DashboardActivityConfig, DashboardItem } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { activityOf, withActivity } from '@/testing/configVariants';
import { buildGeneratedConfig, GENERATED_DASHBOARD_ROUTE_ID } from '@/testing/generatedConfig';
import { buildRavolenConfig, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

import { PackedGrid, packRows, rowsCovering } from './packGrid';
import { accessibleName } from './TileView';

const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const dashboard = activityOf(config, DASHBOARD_ROUTE_ID) as DashboardActivityConfig;
const items = resolveLayout(config.entries, dashboard);
const tiles = items.filter((item) => item.kind === 'activityTile');
const heading = items.find((item) => item.kind === 'titleListGroup')!;
const card = items.find((item) => item.kind === 'linkCard')!;

const shape = (rows: ReturnType<typeof packRows>) =>
  rows.map((row) => row.cells.map((cell) => `${cell.item.kind}:${cell.span}`));

afterEach(() => {
  jest.useRealTimers();
});

describe('what a screen reader calls a card', () => {
  const listing = storeListingUrl(DEFAULT_DEPLOYMENT_SETTINGS, config.packageId);
  const cardLike = (title: string, url: string, titleColor: number | null) =>
    ({
      ...card,
      title,
      url,
      titleStyle: titleColor === null ? null : { ...card.titleStyle!, color: titleColor },
    }) as typeof card;
  it.each([
    ['a transparent title over the store listing', cardLike('Link Card', listing, 0x00ffffff), 'Ravolen store listing'],
    [
      'a transparent title over another site',
      cardLike('Link Card', 'https://guides.example/library.htm', 0x00ffffff),
      'Link to guides.example',
    ],
    ['a title that shows, over the store listing', cardLike('Rate Ravolen', listing, 0xff000000), 'Rate Ravolen'],
    [
      'a title that shows, in the default style',
      cardLike('Observing guide', 'https://guides.example/', null),
      'Observing guide',
    ],
    [
      'an empty title over an address without a host',
      cardLike(' ', 'mailto:help@ravolen.example', 0xff000000),
      'mailto:help@ravolen.example',
    ],
  ])('%s', (_case, item, name) => {
    expect(accessibleName(item, config.appName, listing)).toBe(name);
  });

  it("names Ravolen's own link card, whose title is drawn transparent, by the store listing it opens", () => {
    expect(accessibleName(card, config.appName, listing)).toBe('Ravolen store listing');
    const tile = tiles[0]!;
    expect(accessibleName(tile, config.appName, listing)).toBe(tile.title);
  });
});

describe('grid packing', () => {
  it('packs the Ravolen layout: seven rows of two tiles, the heading row, the link card row', () => {
    const rows = packRows(items, 2);
    expect(rows).toHaveLength(9);
    expect(rows.slice(0, 7).every((row) => row.cells.length === 2 && !row.fitsContent)).toBe(true);
    expect(shape(rows.slice(7))).toEqual([['titleListGroup:2'], ['linkCard:2']]);
    expect(rows[7]!.fitsContent).toBe(true);
  });

  it.each<[string, DashboardItem[], string[][]]>([
    [
      'a lone tile before a full-width item keeps its row to itself',
      [tiles[0]!, card, tiles[1]!],
      [['activityTile:1'], ['linkCard:2'], ['activityTile:1']],
    ],
    [
      'a heading after a lone tile takes its own row',
      [tiles[0]!, tiles[1]!, tiles[2]!, heading],
      [['activityTile:1', 'activityTile:1'], ['activityTile:1'], ['titleListGroup:2']],
    ],
    [
      'a lone tile in the last row leaves the second column empty',
      [tiles[0]!, tiles[1]!, tiles[2]!],
      [['activityTile:1', 'activityTile:1'], ['activityTile:1']],
    ],
    ['an empty layout is an empty grid', [], []],
  ])('%s', (_name, list, expected) => {
    expect(shape(packRows(list, 2))).toEqual(expected);
  });

  it('builds a row once, when first asked for, and has no row past the end', () => {
    const grid = new PackedGrid([tiles[0]!, card, tiles[1]!, tiles[2]!], 2);
    expect(grid.length).toBe(3);
    expect(grid.row(2)).toBe(grid.row(2));
    expect(grid.row(2).cells.map((cell) => cell.item)).toEqual([tiles[1], tiles[2]]);
    expect(() => grid.row(3)).toThrow(RangeError);
  });

  it.each<[string, readonly DashboardItem[], number, number]>([
    ['a phone screen of 206-px tile rows takes five', items, 870, 5],
    ['a screen taller than the grid takes every row', items, 5000, 9],
    ['heading rows count at their least height', [heading, heading, heading, tiles[0]!], 40, 3],
    ['a screen of no height still takes one row', items, 0, 1],
  ])('rows that cover the screen: %s', (_name, list, height, expected) => {
    expect(rowsCovering(new PackedGrid(list, 2), height, 206, 16)).toBe(expected);
  });

  it('clamps spans wider than the grid', () => {
    expect(shape(packRows([tiles[0]!, titleListGroup('x', 5, null, null, edgeInsets(0, 0, 0, 0))], 2))).toEqual([
      ['activityTile:1'],
      ['titleListGroup:2'],
    ]);
  });
});

/** The grid builds the rows that cover the screen first; the list builds the rest once it is laid out and scrolled. */
async function showWholeGrid() {
  const grid = await screen.findByTestId('dashboard-grid');
  await act(async () => {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
    fireEvent(grid, 'contentSizeChange', 750, 4000);
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2666 },
        contentSize: { width: 750, height: 4000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
  });
}

describe('DashboardScreen', () => {
  it('shows the title, tiles with their captions, the heading and the link card', async () => {
    renderWithServices();
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent('Ravolen');
    const first = tiles[0]!;
    const tile = screen.getByTestId(`tile-${first.kind === 'activityTile' ? first.activity.routeId : ''}`);
    expect(within(tile).getByText('Auto Repair Index')).toHaveStyle({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: 'rgba(0,0,0,1)',
    });
    expect(tile).toHaveStyle({ borderRadius: 5, borderWidth: 1, borderColor: 'rgba(21,71,58,1)' });
    await showWholeGrid();
    expect(within(await screen.findByTestId('dashboard-heading')).getByText('Google Play')).toHaveStyle({
      fontFamily: 'Lato_700Bold',
      fontSize: 25,
    });
    expect(screen.getByTestId('header-band')).toBeTruthy();
  });

  it('draws a tile without styles in the headline6 and subtitle2 roles in the on-surface colour', async () => {
    const unstyled = { ...tiles[0]!, titleStyle: null, subtitleStyle: null } as DashboardItem;
    const first = tiles[0]!;
    const routeId = first.kind === 'activityTile' ? first.activity.routeId : '';
    const entries = config.entries.map((entry) =>
      entry.activity.routeId === routeId ? { ...entry, placements: new Map([[DASHBOARD_ROUTE_ID, unstyled]]) } : entry,
    );
    renderWithServices({ config: { ...config, entries } });
    const tile = await screen.findByTestId(`tile-${routeId}`);
    expect(within(tile).getByText('Auto Repair Index')).toHaveStyle({
      fontFamily: 'Roboto_300Light',
      fontSize: 20,
      color: 'rgba(0,0,0,1)',
    });
  });

  it('opens the store listing from the link card; a failure reaches the error zone and the grid stays', async () => {
    const app = renderWithServices();
    await showWholeGrid();
    // Its own title is drawn transparent: it is named by what it opens, and it is a link.
    expect(await screen.findByRole('link', { name: 'Ravolen store listing' })).toBe(screen.getByTestId('link-card'));
    fireEvent.press(await screen.findByTestId('link-card'));
    await act(async () => {});
    const url = card.kind === 'linkCard' ? card.url : '';
    expect(url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(app.fakes.urlLauncher.opened).toEqual([url]);

    app.fakes.urlLauncher.canOpenAnswer = false;
    fireEvent.press(screen.getByTestId('link-card'));
    await act(async () => {});
    expect(app.reportedErrors.map(String)).toEqual([`Error: Could not launch ${url}`]);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
  });

  it('in preview mode shows the website message instead of leaving the app', async () => {
    const app = renderWithServices({ settings: { previewMode: true } });
    await showWholeGrid();
    fireEvent.press(await screen.findByTestId('link-card'));
    expect(app.fakes.urlLauncher.calls).toEqual([]);
    expect(screen.getByTestId('preview-snackbar')).toHaveTextContent(
      /Sorry, you cannot open a website in preview\.On a real device the provided URL will be opened in the default browser\./,
    );
  });

  it('builds a thousand-tile grid lazily', async () => {
    const big = buildGeneratedConfig(1000);
    renderWithServices({ config: big });
    await screen.findByTestId('dashboard-grid');
    expect(screen.queryAllByTestId(/^tile-/).length).toBeLessThan(40);
  });
});

describe('search round', () => {
  const generated = buildGeneratedConfig(6);
  const searchable = withActivity(generated, GENERATED_DASHBOARD_ROUTE_ID, {
    appBarActions: [
      appBarAction('search', 0xe8b6, 'Search'),
      ...activityOf(generated, GENERATED_DASHBOARD_ROUTE_ID).appBarActions,
    ],
  });

  it('opens, types, shows results, opens a result, and closes back to the grid at its scroll position', async () => {
    jest.useFakeTimers();
    const app = renderWithServices({ config: searchable });
    const grid = await screen.findByTestId('dashboard-grid');
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 360, height: 3000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });

    fireEvent.press(screen.getByTestId('app-bar-action-search'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('search-overlay', { includeHiddenElements: true })).toHaveStyle({ width: 750 });

    fireEvent.changeText(screen.getByTestId('search-field-input'), 'radiator');
    const results = screen.getByTestId('search-results');
    const target = generated.entries.find((entry) => entry.activity.title.includes('radiator'))!.activity;
    expect(within(results).getByText(target.title)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-field-input'), 'zzzzqqqqxxxx');
    expect(screen.getByTestId('search-no-matches')).toHaveTextContent('No matches found');

    fireEvent.changeText(screen.getByTestId('search-field-input'), 'radiator');
    fireEvent.press(screen.getByTestId(`search-result-${target.routeId}`));
    await act(async () => {});
    expect(app.routeNames()).toEqual([GENERATED_DASHBOARD_ROUTE_ID, target.routeId]);
    await act(async () => {
      app.navigation.goBack();
    });

    // Closing clears the field and brings the grid back, where it was.
    fireEvent.press(screen.getByTestId('search-field-back'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('search-field-input', { includeHiddenElements: true }).props.value).toBe('');
    expect(screen.getByTestId('cross-fade-second', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.getByTestId('search-overlay', { includeHiddenElements: true })).toHaveStyle({ width: 0 });
    // The grid stayed mounted beneath the results, so it is where it was scrolled to.
    expect(screen.getByTestId('dashboard-grid')).toBe(grid);
  });

  it('with every keywords list empty, any query shows "No matches found"', async () => {
    const ravolen = withActivity(config, DASHBOARD_ROUTE_ID, {
      appBarActions: [appBarAction('search', 0xe8b6, 'Search')],
    });
    renderWithServices({ config: ravolen });
    fireEvent.press(await screen.findByTestId('app-bar-action-search'));
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'brake');
    expect(screen.getByTestId('search-no-matches')).toBeTruthy();
    // Deleting the text returns the body without closing the search.
    fireEvent.changeText(screen.getByTestId('search-field-input'), '');
    expect(screen.getByTestId('cross-fade-second', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.getByTestId('search-overlay', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
  });
});
