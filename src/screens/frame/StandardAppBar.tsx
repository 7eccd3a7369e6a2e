import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/config/records';
import { SearchModeProvider, useSearchCallback } from '@/screens/search/searchContext';
import { SearchModeState } from '@/screens/search/SearchModeState';
import { hasSearchAction, SearchOverlay } from '@/screens/search/SearchOverlay';
import { argbToCss } from '@/theme/colors';

import { appBarElevation, elevationStyle } from './elevation';
import { useScreenTheme } from './ScreenTheme';
import { ToolbarContent } from './ToolbarContent';
import { useStatusBarHeight } from './useStatusBarHeight';

export const TOOLBAR_HEIGHT = 56;

/**
 * The app bar of every screen but the dashboard: leading control by the
 * navigation mode, the activity's title, its actions by the layout rule, and
 * the search overlay over the toolbar. It owns the screen's search mode.
 */
export function StandardAppBar({ activity }: { activity: ActivityConfig }) {
  const [mode] = useState(() => new SearchModeState());
  const theme = useScreenTheme();
  const statusBar = useStatusBarHeight();
  const onSearch = useSearchCallback();
  const foreground = argbToCss(theme.primaryIconTheme.color);
  return (
    <SearchModeProvider mode={mode}>
      <View
        testID="app-bar"
        style={[
          styles.bar,
          { paddingTop: statusBar, backgroundColor: argbToCss(theme.primaryColor) },
          elevationStyle(appBarElevation(theme.primaryColor, 4)),
        ]}
      >
        <View style={styles.toolbar} role="toolbar">
          <ToolbarContent activity={activity} color={foreground} />
        </View>
        {hasSearchAction(activity.appBarActions) ? (
          <SearchOverlay onSearch={onSearch} height={TOOLBAR_HEIGHT} top={statusBar} />
        ) : null}
      </View>
    </SearchModeProvider>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
