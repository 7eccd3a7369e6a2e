import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/config/records';
import { SearchResultsProvider, useSearchResults } from '@/screens/search/searchContext';
import { SearchResultsList } from '@/screens/search/SearchResultsList';
import { SearchResultsState } from '@/screens/search/SearchResultsState';
import { useHolderState } from '@/screens/search/useHolderState';

import { CrossFade } from './CrossFade';
import { ScreenScaffold, useScreenSetup, type ScreenSetup } from './ScreenScaffold';
import { useActivityTheme } from './ScreenTheme';
import { StandardAppBar } from './StandardAppBar';

function FrameBody({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  const results = useHolderState(useSearchResults());
  return (
    <View style={styles.fill}>
      <StandardAppBar activity={activity} />
      <View style={styles.fill}>
        <CrossFade
          showSecond={results.status === 'results'}
          first={body}
          second={<SearchResultsList variant="standard" />}
        />
      </View>
    </View>
  );
}

/**
 * The frame of every activity screen but the dashboard: theme, background,
 * drawer by navigation mode, the standard app bar with its search, the body
 * (cross-fading to search results), banner slot and bottom tab bar.
 */
export function ActivityScreenFrame({
  activity,
  body,
  setup,
}: {
  activity: ActivityConfig;
  body: ReactNode;
  /** The screen's own setup when it registers back handlers outside the frame. */
  setup?: ScreenSetup;
}) {
  const ownSetup = useScreenSetup(activity);
  const theme = useActivityTheme(activity);
  const [results] = useState(() => new SearchResultsState());
  return (
    <ScreenScaffold activity={activity} theme={theme} setup={setup ?? ownSetup}>
      <SearchResultsProvider results={results}>
        <FrameBody activity={activity} body={body} />
      </SearchResultsProvider>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
