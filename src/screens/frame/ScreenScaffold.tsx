import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/config/records';
import type { AppTheme } from '@/config/themeTypes';
import { useAppServices } from '@/screens/AppServices';
import { argbToCss } from '@/theme/colors';

import { useBrowserBack, useSystemBack } from './backAction';
import { BannerSlot } from './BannerSlot';
import { BottomTabBar } from './BottomTabBar';
import { DrawerControl } from './DrawerControl';
import { hasDrawer } from './leadingControl';
import { PreviewNoticeState, PreviewSnackbar } from './PreviewNotice';
import { ScreenBackHandlers } from './ScreenBackHandlers';
import { ScreenChromeProvider, type ScreenChrome } from './ScreenChrome';
import { ScreenDrawer } from './ScreenDrawer';
import { ScreenThemeProvider } from './ScreenTheme';
import { useRatePromptCheck } from './useRatePromptCheck';
import { useViewContext } from './useViewContext';

export interface ScreenSetup extends ScreenChrome {
  readonly notices: PreviewNoticeState;
}

/**
 * The per-screen parts every activity screen shares: its back handlers, its
 * drawer (for the "drawer" mode only), its view context and its snackbar.
 * A screen that needs a back handler outside its frame (the website screen)
 * creates these itself and hands them to the frame.
 */
export function useScreenSetup(activity: ActivityConfig): ScreenSetup {
  const [backHandlers] = useState(() => new ScreenBackHandlers());
  const [notices] = useState(() => new PreviewNoticeState());
  const [drawer] = useState(() => (hasDrawer(activity.navigationMode) ? new DrawerControl() : null));
  const context = useViewContext(drawer);
  return useMemo(() => ({ backHandlers, notices, drawer, context }), [backHandlers, notices, drawer, context]);
}

/**
 * Theme, background, drawer, body and bottom area (banner slot, then the
 * bottom tab bar) of a screen; the dashboard and `ActivityScreenFrame` put
 * their own app bars and bodies inside. After every build, once the frame is
 * drawn, the rate prompt gets to check its conditions.
 */
export function ScreenScaffold({
  activity,
  theme,
  setup,
  children,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  setup: ScreenSetup;
  children: ReactNode;
}) {
  const { config, reportError } = useAppServices();
  useRatePromptCheck(setup.context);
  useSystemBack(setup, reportError);
  useBrowserBack(setup, reportError);

  const scaffold = (
    <View style={styles.fill}>
      {/* The screen's main landmark: its app bar (a toolbar) and body; the banner and the tabs have landmarks of their own. */}
      <View style={styles.fill} role="main">
        {children}
      </View>
      <View testID="screen-bottom-area">
        {activity.showBanner ? <BannerSlot activity={activity} /> : <View style={styles.noBanner} />}
        <BottomTabBar activity={activity} />
      </View>
      <PreviewSnackbar notices={setup.notices} />
    </View>
  );

  return (
    <ScreenThemeProvider theme={theme}>
      <ScreenChromeProvider chrome={setup}>
        <View testID="screen-background" style={[styles.fill, { backgroundColor: argbToCss(theme.backgroundColor) }]}>
          {setup.drawer ? (
            <ScreenDrawer control={setup.drawer} drawer={config.drawer}>
              {scaffold}
            </ScreenDrawer>
          ) : (
            scaffold
          )}
        </View>
      </ScreenChromeProvider>
    </ScreenThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noBanner: { height: 0, width: 0 },
});
