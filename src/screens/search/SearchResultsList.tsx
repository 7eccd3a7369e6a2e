/*
 * Draws the outcome of a search as an empty view, a no-matches notice or a scrolling list of rows.
 * The data comes from the screen's results holder, but a local copy decides what is drawn, so the
 * last results outlive a return to idle. In the other direction, the component registers its host
 * view with that holder, where SearchOverlay reads it.
 */
import { useCallback, useState, type ComponentRef } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/config/records';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { useScreenChrome } from '@/screens/frame/ScreenChrome';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { roleStyle } from '@/screens/frame/textStyles';

import { useSearchResults } from './searchContext';
import type { SearchResults } from './SearchResultsState';
import { useHolderState } from './useHolderState';

export interface SearchResultsListProps {
  /** Dashboard rows are exactly 48 high below the collapsing bar; standard screens use natural rows and 8 of space at the ends. */
  readonly variant: 'dashboard' | 'standard';
  /** Space above the first row (the dashboard's app bar height). */
  readonly topInset?: number;
}

/**
 * The activities found by the search, best first; a tap opens one through
 * the navigation service. A tap anywhere else hides the keyboard.
 */
export function SearchResultsList({ variant, topInset = 0 }: SearchResultsListProps) {
  const holder = useSearchResults();
  const state = useHolderState(holder);
  const theme = useScreenTheme();
  const services = useAppServices();
  const { context } = useScreenChrome();
  // While the list fades out after the results went idle it keeps showing what it showed.
  const [results, setShown] = useState<SearchResults>(state);
  // Setting state during render makes React render again before it paints, and the inequality
  // check stops that from looping. Idle is never copied: after three rows and then showIdle, state
  // is idle while results still holds the three rows.
  if (state.status === 'results' && results !== state) setShown(state);

  // Stable per holder, because React calls a changed ref callback with null and then with the node
  // again. On unmount it gets null, which clears the holder's reference.
  const hostRef = useCallback(
    (node: ComponentRef<typeof View> | null) => {
      holder.setListHost(node);
    },
    [holder],
  );

  const onBackground = theme.colorScheme.onBackground;
  const open = (activity: ActivityConfig) => {
    fireAndForget(services, services.navigation.navigateTo(context, activity));
  };

  // Reached only until the first results arrive, since the copy never goes back to idle.
  if (results.status === 'idle') return <View style={styles.fill} />;
  if (results.activities.length === 0) {
    return (
      <Pressable
        ref={hostRef}
        testID="search-results"
        accessible={false}
        style={[styles.fill, styles.centred, { paddingTop: topInset }]}
        onPress={() => Keyboard.dismiss()}
      >
        <Text testID="search-no-matches" style={roleStyle(theme, 'subtitle2', onBackground)}>
          No matches found
        </Text>
      </Pressable>
    );
  }
  // The index in the row key keeps keys unique when two activities share a route. A row takes its
  // tap even while the keyboard is up. With a topInset of 56, a dashboard pads 56 above and
  // nothing below, a standard screen 64 above and 8 below.
  return (
    <Pressable
      ref={hostRef}
      testID="search-results"
      accessible={false}
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
    >
      <FlatList
        data={results.activities}
        keyExtractor={(activity, index) => `${activity.routeId}-${index}`}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={
          variant === 'dashboard' ? { paddingTop: topInset } : { paddingTop: 8 + topInset, paddingBottom: 8 }
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`search-result-${item.routeId}`}
            accessibilityRole="button"
            onPress={() => open(item)}
            android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
            style={variant === 'dashboard' ? styles.fixedRow : styles.naturalRow}
          >
            <Text
              numberOfLines={variant === 'dashboard' ? 1 : undefined}
              style={roleStyle(theme, 'subtitle1', onBackground)}
            >
              {item.title}
            </Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

/**
 * A natural row grows once its text is higher than 24, as its padding takes the other 24 of the
 * minimum. A fixed row cannot grow, hence its one-line title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fixedRow: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  naturalRow: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
});
