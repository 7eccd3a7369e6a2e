import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppBarAction } from '@/config/records';
import { inertOutside, setInert } from '@/dialogs/modalFocus';
import { useOverlayEntry } from '@/navigation/overlayHistory';
import { useBackHandler, useScreenChrome } from '@/screens/frame/ScreenChrome';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { useAnimatedTarget } from '@/screens/frame/useAnimatedTarget';
import { argbToCss, WHITE } from '@/theme/colors';

import { useSearchMode, useSearchResults, type SearchCallback } from './searchContext';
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
 *
 * Open, it is modal: the rest of the app is inert but for the results list,
 * and Escape, the system back and the browser's back (through a history
 * entry of its own) close it. Closed, its controls are out of the tab order
 * and the accessibility tree, not just out of sight.
 */
export function SearchOverlay({ onSearch, height, top }: { onSearch: SearchCallback; height: number; top: number }) {
  const mode = useSearchMode();
  const state = useHolderState(mode);
  const theme = useScreenTheme();
  const { backHandlers } = useScreenChrome();
  const { width } = useWindowDimensions();
  const results = useSearchResults();
  const showingResults = useHolderState(results).status === 'results';
  const progress = useState(() => new Animated.Value(state.status === 'open' ? 1 : 0))[0];
  const overlayRef = useRef<ComponentRef<typeof View>>(null);

  useBackHandler(backHandlers, () => {
    if (!mode.isOpen) return 'leave';
    mode.closeSearch();
    return 'stay';
  });

  // Width is a layout property: the native driver cannot animate it.
  useAnimatedTarget(progress, state.status === 'open' ? 1 : 0, {
    duration: SLIDE_MS,
    easing: SLIDE_CURVE,
    useNativeDriver: false,
  });

  const open = state.status === 'open';
  useOverlayEntry(open, null, () => mode.closeSearch());
  useEffect(() => {
    setInert(overlayRef.current, !open);
    return open ? inertOutside([overlayRef.current, showingResults ? results.listHost : null]) : undefined;
  }, [open, showingResults, results]);

  // Filled white as the platform's search bar is, but with the dark surface in a dark theme: a white frame there glares.
  const fill = theme.brightness === 'dark' ? theme.colorScheme.surface : WHITE;
  return (
    <Animated.View
      ref={overlayRef}
      testID="search-overlay"
      // The search landmark; React Native's role list lacks it, react-native-web hands it to the page as it is.
      role={'search' as 'none'}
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
            backgroundColor: argbToCss(fill),
            borderBottomColor: argbToCss(theme.colorScheme.onBackground),
          },
        ]}
      >
        <SearchField mode={mode} onSearch={onSearch} open={open} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, borderBottomWidth: 0.3, flexDirection: 'row' },
});
