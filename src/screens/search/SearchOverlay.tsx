import { useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { argbToCss } from '../../theme/colors';
import type { AppBarAction } from '../../config/records';
import { useBackHandler, useScreenChrome } from '../frame/ScreenChrome';
import { useScreenTheme } from '../frame/ScreenTheme';
import { useAnimatedTarget } from '../frame/useAnimatedTarget';
import { useSearchMode, type SearchCallback } from './searchContext';
import { SearchField } from './SearchField';
import { useHolderState } from './useHolderState';

const SLIDE_MS = 400;
const SLIDE_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** Only a bar with a search action, in its icons or its menu, can open the search. */
export function hasSearchAction(actions: readonly AppBarAction[]): boolean {
  return actions.some((action) => action.kind === 'search');
}

/**
 * The search bar over the toolbar. It widens leftwards from the top-right
 * corner while the search opens and narrows back when it closes; its content
 * keeps the full width, aligned to the growing box's left edge, and is clipped.
 */
export function SearchOverlay({ onSearch, height, top }: { onSearch: SearchCallback; height: number; top: number }) {
  const mode = useSearchMode();
  const state = useHolderState(mode);
  const theme = useScreenTheme();
  const { backHandlers } = useScreenChrome();
  const { width } = useWindowDimensions();
  const progress = useState(() => new Animated.Value(state.status === 'open' ? 1 : 0))[0];

  useBackHandler(backHandlers, () => {
    if (!mode.isOpen) return 'leave';
    mode.closeSearch();
    return 'stay';
  });

  // Width is a layout property: the native driver cannot animate it.
  useAnimatedTarget(progress, state.status === 'open' ? 1 : 0, { duration: SLIDE_MS, easing: SLIDE_CURVE, useNativeDriver: false });

  const open = state.status === 'open';
  return (
    <Animated.View
      testID="search-overlay"
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      pointerEvents={open ? 'auto' : 'none'}
      style={[
        styles.box,
        { top, height, width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      ]}
    >
      <View
        style={[
          styles.content,
          {
            width,
            height,
            borderBottomColor: argbToCss(theme.colorScheme.onBackground),
          },
        ]}
      >
        <SearchField mode={mode} onSearch={onSearch} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, backgroundColor: '#fff', borderBottomWidth: 0.3, flexDirection: 'row' },
});
