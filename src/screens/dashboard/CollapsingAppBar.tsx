import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { DashboardActivityConfig } from '@/config/records';
import { appBarElevation, elevationStyle } from '@/screens/frame/elevation';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { TOOLBAR_HEIGHT } from '@/screens/frame/StandardAppBar';
import { toTextStyle } from '@/screens/frame/textStyles';
import { ToolbarContent } from '@/screens/frame/ToolbarContent';
import type { SearchCallback } from '@/screens/search/searchContext';
import { hasSearchAction, SearchOverlay } from '@/screens/search/SearchOverlay';
import { argbToCss } from '@/theme/colors';

export interface CollapsingAppBarProps {
  readonly activity: DashboardActivityConfig;
  readonly statusBar: number;
  /** The header height at rest for the current search mode: `headerHeight` while closed, 56 while open. */
  readonly restingHeaderHeight: number;
  /** The animated header height (70 to 56 while the search opens). */
  readonly headerHeight: Animated.Value;
  /** The grid's scroll offset; the bar scrolls away with it and comes back when it scrolls up. */
  readonly scrollY: Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly scrolledUnder: boolean;
  readonly onSearch: SearchCallback;
}

/**
 * A value or an interpolation of one: what both offer to interpolate. (A union of the two classes is not
 * callable, since each declares `interpolate` with a generic signature of its own.)
 */
type ScrollOffset = Pick<Animated.AnimatedInterpolation<number>, 'interpolate'>;

export interface CollapsingAppBarMotion {
  /** How far the whole bar has moved up: its bottom edge follows the grid from the first pixel. */
  readonly barShift: Animated.AnimatedInterpolation<number>;
  /** How far the bar's content moves back down inside it, so it stays put while the band is cut off. */
  readonly contentShift: Animated.AnimatedInterpolation<number>;
  /** (visible height - status bar) / 56, clamped to 0..1. */
  readonly toolbarOpacity: Animated.AnimatedInterpolation<number>;
}

/**
 * How far the bar is hidden, from 0 (all shown) to `barHeight` (gone): it
 * follows the grid down from the first pixel, and comes back at once when
 * the grid scrolls up, from wherever the grid is (a "floating" bar, as
 * Material's collapsing bars are). `reveal` only ever decreases: each step
 * down brings the whole bar back, whatever the offset (a control of it took
 * the keyboard focus). The offset is clamped at 0 first, so an overscroll at
 * the top (iOS bounces) cannot leave the bar hidden at rest.
 */
export function hiddenAmount(
  scrollY: ScrollOffset,
  reveal: Animated.Value,
  barHeight: number,
): Animated.AnimatedDiffClamp {
  const offset = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  return Animated.diffClamp(Animated.add(offset, reveal), 0, Math.max(1, barHeight));
}

/**
 * The bar's movement for how far it is hidden. The bar collapses first:
 * while the band below the toolbar is being cut off (the first `resting - 56`,
 * 14 here) the toolbar and band stay where they are; once the bar's visible
 * height is down to status bar + 56 the toolbar moves away too. Only
 * transforms and opacity, so the native driver can run them off the scroll
 * offset.
 */
export function collapsingAppBarMotion(hidden: ScrollOffset, restingHeaderHeight: number): CollapsingAppBarMotion {
  const resting = Math.max(TOOLBAR_HEIGHT, restingHeaderHeight);
  const collapse = resting - TOOLBAR_HEIGHT;
  return {
    barShift: hidden.interpolate({
      inputRange: [0, 1],
      outputRange: [0, -1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
    // No band (search open): nothing to cut off, and an empty input range is best not handed to the native driver.
    contentShift: hidden.interpolate({
      inputRange: [0, Math.max(collapse, 1)],
      outputRange: [0, collapse],
      extrapolate: 'clamp',
    }),
    // The visible height is the bar's full height less the offset, and the full height is status bar + resting.
    toolbarOpacity: hidden.interpolate({ inputRange: [collapse, resting], outputRange: [1, 0], extrapolate: 'clamp' }),
  };
}

/**
 * The dashboard's app bar: a 56-high toolbar below the status bar and a
 * header band below it, as high as the larger of 56 and the header height,
 * so 14 of band show while the search is closed. It scrolls away with the
 * grid: the band is cut off in place first, then the toolbar follows, fading
 * out over the last 56 of the bar's visible height. It comes back as soon as
 * the grid scrolls up, and whole when one of its controls takes the focus.
 */
export function CollapsingAppBar({
  activity,
  statusBar,
  restingHeaderHeight,
  headerHeight,
  scrollY,
  scrolledUnder,
  onSearch,
}: CollapsingAppBarProps) {
  const theme = useScreenTheme();
  const foreground = argbToCss(theme.primaryIconTheme.color);
  const barHeight = Animated.add(
    statusBar,
    // max(56, header height)
    headerHeight.interpolate({
      inputRange: [0, TOOLBAR_HEIGHT, TOOLBAR_HEIGHT + 1],
      outputRange: [TOOLBAR_HEIGHT, TOOLBAR_HEIGHT, TOOLBAR_HEIGHT + 1],
      extrapolateRight: 'extend',
    }),
  );
  const fullHeight = statusBar + Math.max(TOOLBAR_HEIGHT, restingHeaderHeight);
  const reveal = useState(() => new Animated.Value(0))[0];
  const revealedBy = useRef(0);
  // One node for as long as the offset and the bar's height: it carries how far the bar is hidden from frame to frame.
  const hidden = useMemo(() => hiddenAmount(scrollY, reveal, fullHeight), [scrollY, reveal, fullHeight]);
  const { barShift, contentShift, toolbarOpacity } = collapsingAppBarMotion(hidden, restingHeaderHeight);
  // A control of the bar that takes the keyboard focus must be on screen: the whole bar comes back.
  const showWholeBar = () => {
    revealedBy.current -= 2 * fullHeight;
    reveal.setValue(revealedBy.current);
  };
  const elevation = scrolledUnder ? appBarElevation(theme.primaryColor, 4) : 0;
  return (
    <Animated.View
      testID="app-bar"
      style={[styles.outer, elevationStyle(elevation), { transform: [{ translateY: barShift }] }]}
    >
      <Animated.View style={[styles.bar, { height: barHeight, backgroundColor: argbToCss(theme.primaryColor) }]}>
        <Animated.View
          testID="app-bar-content"
          onFocus={showWholeBar}
          style={[styles.content, { transform: [{ translateY: contentShift }] }]}
        >
          <Animated.View
            testID="app-bar-toolbar"
            role="toolbar"
            style={[styles.toolbar, { top: statusBar, opacity: toolbarOpacity }]}
          >
            <ToolbarContent activity={activity} color={foreground} />
          </Animated.View>
          <View testID="header-band" style={[styles.band, { top: statusBar + TOOLBAR_HEIGHT }]}>
            {activity.headerContent.map((label, index) => (
              <Text key={index} style={[styles.headerButton, toTextStyle(theme.primaryTextTheme.button)]}>
                {label}
              </Text>
            ))}
          </View>
          {hasSearchAction(activity.appBarActions) ? (
            <SearchOverlay onSearch={onSearch} height={TOOLBAR_HEIGHT} top={statusBar} />
          ) : null}
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  bar: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  band: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
});
