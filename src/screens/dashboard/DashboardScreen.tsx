import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  VirtualizedList,
  type VirtualizedListProps,
} from 'react-native';

import { resolveLayout } from '@/config/lookup';
import type { DashboardActivityConfig, DashboardItem } from '@/config/records';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { CrossFade } from '@/screens/frame/CrossFade';
import { PREVIEW_MESSAGES, useOpenExternal, type PreviewNoticeState } from '@/screens/frame/PreviewNotice';
import { useScreenChrome } from '@/screens/frame/ScreenChrome';
import { ScreenScaffold, useScreenSetup } from '@/screens/frame/ScreenScaffold';
import { useActivityTheme } from '@/screens/frame/ScreenTheme';
import { TOOLBAR_HEIGHT } from '@/screens/frame/StandardAppBar';
import { NATIVE_DRIVER, useAnimatedTarget } from '@/screens/frame/useAnimatedTarget';
import { useStatusBarHeight } from '@/screens/frame/useStatusBarHeight';
import { SearchModeProvider, SearchResultsProvider, useSearchCallback } from '@/screens/search/searchContext';
import { SearchModeState } from '@/screens/search/SearchModeState';
import { SearchResultsList } from '@/screens/search/SearchResultsList';
import { SearchResultsState } from '@/screens/search/SearchResultsState';
import { useHolderState } from '@/screens/search/useHolderState';

import { CollapsingAppBar } from './CollapsingAppBar';
import { HeadingRow } from './HeadingRow';
import { PackedGrid, rowsCovering, type GridRow } from './packGrid';
import { DASHBOARD_SCROLL_KEY, PageStorageBucket } from './PageStorage';
import { RowCaptionsProvider, RowCellContext, TileView } from './TileView';

const HEADER_MS = 400;
const DECELERATE = Easing.out(Easing.quad);
/** A heading row is at least one line of text high. */
const MIN_HEADING_HEIGHT = 16;

/**
 * One item of the grid. Kept from render to render while its item and the tap
 * handler are the same: the list renders its rows again whenever its window
 * moves (a scroll) and the dashboard whenever the app bar's state changes,
 * and rebuilding every tile then is work on the way to the next frame.
 */
const GridItem = memo(function GridItem({
  item,
  onTap,
}: {
  item: DashboardItem;
  onTap: (item: DashboardItem) => void;
}) {
  if (item.kind === 'titleListGroup') return <HeadingRow item={item} />;
  return <TileView item={item} onPress={() => onTap(item)} />;
});

/**
 * A virtualised list that reads its rows through `getItem`, so the packed
 * grid builds only the rows on screen. (FlatList would index a `data` array
 * holding every row.) Animated, for the scroll offset on the native driver.
 * Animated searches a component's props for animated values, into arrays
 * and plain objects; the grid, an instance of a class, is not searched.
 */
// React Native's types declare the list's static getDerivedStateFromProps over its own props, which the
// ComponentType<any> that createAnimatedComponent asks for does not accept; to Animated it is a component
// of those props like any other.
const AnimatedRowList = Animated.createAnimatedComponent(VirtualizedList as ComponentType<VirtualizedListProps>);

const rowAt = (grid: PackedGrid, index: number): GridRow => grid.row(index);
const rowCount = (grid: PackedGrid): number => grid.length;
const rowKey = (row: GridRow): string => row.key;
// FlatList's default, kept now that the grid is a VirtualizedList of its own.
const REMOVE_CLIPPED_SUBVIEWS = Platform.OS === 'android';

interface DashboardGridProps {
  readonly grid: PackedGrid;
  /** Cells across the grid (a cell may span several). */
  readonly columns: number;
  /** Rows built with the first frame: those that cover the screen. The rest follow once it is drawn. */
  readonly initialRows: number;
  readonly topInset: Animated.AnimatedInterpolation<number> | Animated.Value;
  readonly scrollY: Animated.Value;
  readonly bucket: PageStorageBucket;
  readonly onScrolledUnder: (scrolled: boolean) => void;
  readonly onTap: (item: DashboardItem) => void;
}

/**
 * The grid: a virtualised list of packed rows, so items are built as they
 * scroll into view however many the configuration has. The offset is kept
 * under "dashboard" and restored when the list is built again. Its props stay
 * the same while the app bar changes (scrolled under or not), so the list is
 * not rendered again for that.
 */
const DashboardGrid = memo(function DashboardGrid({
  grid,
  columns,
  initialRows,
  topInset,
  scrollY,
  bucket,
  onScrolledUnder,
  onTap,
}: DashboardGridProps) {
  const [initialOffset] = useState(() => bucket.read(DASHBOARD_SCROLL_KEY));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = event.nativeEvent.contentOffset.y;
          bucket.write(DASHBOARD_SCROLL_KEY, y);
          onScrolledUnder(y > 0);
        },
      }),
    [scrollY, bucket, onScrolledUnder],
  );
  // Widths in shares of the row and square cells by the row's aspect ratio, not in measured pixels: the
  // grid is laid out the same at every width, including the web page's first screen drawn at build time
  // before any width is known (src/build/firstScreen.tsx).
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<GridRow>) => (
      <View testID={`grid-${row.key}`} style={[styles.row, row.fitsContent ? null : { aspectRatio: columns }]}>
        <RowCaptionsProvider>
          {row.cells.map((cell, index) => (
            <View key={index} style={{ width: `${(cell.span / columns) * 100}%` }}>
              <RowCellContext.Provider value={index}>
                <GridItem item={cell.item} onTap={onTap} />
              </RowCellContext.Provider>
            </View>
          ))}
        </RowCaptionsProvider>
      </View>
    ),
    [columns, onTap],
  );
  return (
    <AnimatedRowList
      testID="dashboard-grid"
      data={grid}
      getItem={rowAt}
      getItemCount={rowCount}
      keyExtractor={rowKey}
      removeClippedSubviews={REMOVE_CLIPPED_SUBVIEWS}
      renderItem={renderRow}
      ListHeaderComponent={<Animated.View style={{ height: topInset }} />}
      contentOffset={{ x: 0, y: initialOffset }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={initialRows}
      windowSize={11}
    />
  );
});

interface DashboardBodyProps {
  readonly activity: DashboardActivityConfig;
  readonly bucket: PageStorageBucket;
  readonly mode: SearchModeState;
  readonly results: SearchResultsState;
  readonly notices: PreviewNoticeState;
}

function DashboardBody({ activity, bucket, mode, results: resultsHolder, notices }: DashboardBodyProps) {
  const services = useAppServices();
  const { config } = services;
  const { context } = useScreenChrome();
  const statusBar = useStatusBarHeight();
  const window = useWindowDimensions();
  const [bodyWidth, setBodyWidth] = useState(window.width);
  const onSearch = useSearchCallback();
  const modeState = useHolderState(mode);
  const results = useHolderState(resultsHolder);
  const openExternal = useOpenExternal(notices);

  // The header band rests at `headerHeight` and shrinks to the toolbar's 56 while the search is open.
  const restingHeader = modeState.status === 'open' ? TOOLBAR_HEIGHT : activity.headerHeight;
  const headerHeight = useState(() => new Animated.Value(restingHeader))[0];
  // A height: layout, so not on the native driver.
  useAnimatedTarget(headerHeight, restingHeader, { duration: HEADER_MS, easing: DECELERATE, useNativeDriver: false });

  const scrollY = useState(() => new Animated.Value(bucket.read(DASHBOARD_SCROLL_KEY)))[0];
  const [scrolledUnder, setScrolledUnder] = useState(() => bucket.read(DASHBOARD_SCROLL_KEY) > 0);
  const showResults = results.status === 'results';
  // While the results list is up the bar rests fully shown; the grid beneath keeps its own offset.
  const restingScroll = useState(() => new Animated.Value(0))[0];

  const items = resolveLayout(config.entries, activity);
  const grid = useMemo(() => new PackedGrid(items, activity.columns), [items, activity.columns]);
  const columnWidth = bodyWidth / Math.max(1, activity.columns);
  // The grid starts below the app bar at rest (its header spacer), so the rows need cover only the rest of the window.
  const gridTop = statusBar + Math.max(TOOLBAR_HEIGHT, restingHeader);
  const initialRows = useMemo(
    () => rowsCovering(grid, window.height - gridTop, columnWidth, MIN_HEADING_HEIGHT),
    [grid, window.height, gridTop, columnWidth],
  );
  const topInset = useMemo(
    () =>
      Animated.add(
        statusBar,
        headerHeight.interpolate({
          inputRange: [0, TOOLBAR_HEIGHT, TOOLBAR_HEIGHT + 1],
          outputRange: [TOOLBAR_HEIGHT, TOOLBAR_HEIGHT, TOOLBAR_HEIGHT + 1],
          extrapolateRight: 'extend',
        }),
      ),
    [statusBar, headerHeight],
  );

  const onTap = useCallback(
    (item: DashboardItem) => {
      if (item.kind === 'activityTile') fireAndForget(services, services.navigation.navigateTo(context, item.activity));
      else if (item.kind === 'linkCard') openExternal(item.url, PREVIEW_MESSAGES.website);
    },
    [services, context, openExternal],
  );

  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setBodyWidth(event.nativeEvent.layout.width || window.width)}
    >
      {/* First in the tree, drawn over the grid by its z-index: reading and Tab reach the app bar before the tiles. */}
      <CollapsingAppBar
        activity={activity}
        statusBar={statusBar}
        restingHeaderHeight={restingHeader}
        headerHeight={headerHeight}
        scrollY={showResults ? restingScroll : scrollY}
        scrolledUnder={!showResults && scrolledUnder}
        onSearch={onSearch}
      />
      <CrossFade
        showSecond={showResults}
        first={
          <DashboardGrid
            grid={grid}
            columns={Math.max(1, activity.columns)}
            initialRows={initialRows}
            topInset={topInset}
            scrollY={scrollY}
            bucket={bucket}
            onScrolledUnder={setScrolledUnder}
            onTap={onTap}
          />
        }
        second={
          <SearchResultsList variant="dashboard" topInset={statusBar + Math.max(TOOLBAR_HEIGHT, restingHeader)} />
        }
      />
    </View>
  );
}

/**
 * The home screen: the dashboard's items in a two-column grid under a
 * collapsing app bar, with the drawer, the search and the bottom area.
 * Rendered again only when its activity changes: the navigator renders its
 * screens again when it declares one more (a tile's route, at the tap), and
 * rebuilding the dashboard then would come before the opened screen.
 */
export const DashboardScreen = memo(function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  const setup = useScreenSetup(activity);
  const theme = useActivityTheme(activity);
  const [mode] = useState(() => new SearchModeState());
  const [results] = useState(() => new SearchResultsState());
  const [bucket] = useState(() => new PageStorageBucket());
  return (
    <ScreenScaffold activity={activity} theme={theme} setup={setup}>
      <SearchResultsProvider results={results}>
        <SearchModeProvider mode={mode}>
          <DashboardBody activity={activity} bucket={bucket} mode={mode} results={results} notices={setup.notices} />
        </SearchModeProvider>
      </SearchResultsProvider>
    </ScreenScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
