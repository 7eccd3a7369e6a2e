import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { findActivityByRouteId } from '@/config/lookup';
import type { ActivityConfig, BottomBarItem } from '@/config/records';
import type { AppTheme } from '@/config/themeTypes';
import { routeIdOf } from '@/navigation/routeTable';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { argbToCss } from '@/theme/colors';
import { readableOn } from '@/theme/contrast';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

import { Glyph } from './Glyph';
import { useScreenChrome } from './ScreenChrome';
import { useScreenTheme } from './ScreenTheme';
import { roleStyle } from './textStyles';
import { NATIVE_DRIVER } from './useAnimatedTarget';

/** The tab bar's look: icon 24, 8 between icon and label, pill tabs, a 600-ms ease-in-cubic tab change. */
export const TAB_ICON_SIZE = 24;
export const TAB_ICON_GAP = 8;
export const TAB_CHANGE_MS = 600;
const TAB_CHANGE_CURVE = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/**
 * Which tab shows as selected: the one that opens the screen's own activity,
 * or, between a tap and the screen it opens, the tapped one.
 */
export function selectedTab(items: readonly BottomBarItem[], current: string, pending: string | null): number {
  const route = pending ?? current;
  return items.findIndex((item) => item.routeId === route);
}

interface TabProps {
  readonly item: BottomBarItem;
  readonly selected: boolean;
  readonly theme: AppTheme;
  /** Absent for an item that names no activity (or one the app does not have): it is drawn and opens nothing. */
  readonly onPress?: () => void;
}

function Tab({ item, selected, theme, onPress }: TabProps) {
  const colors = theme.colorScheme;
  const fill = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: TAB_CHANGE_MS,
      easing: TAB_CHANGE_CURVE,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);

  // Unselected: on-background on the screen's background. Selected: on-primary on a primary pill.
  const idleColor = colors.onBackground;
  const pill = readableOn(colors.primary, theme.backgroundColor);
  const activeColor = readableOn(colors.onPrimary, pill, 4.5);
  const foreground = argbToCss(selected ? activeColor : idleColor);
  const content = (
    <>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.pill, { backgroundColor: argbToCss(pill), opacity: fill }]}
      />
      <Glyph
        codePoint={item.icon.codePoint}
        fontFamily={item.icon.fontFamily}
        mirrorInRtl={item.icon.mirrorInRtl}
        size={TAB_ICON_SIZE}
        color={foreground}
      />
      <Text style={[styles.label, roleStyle(theme, 'button', selected ? activeColor : idleColor)]}>{item.label}</Text>
    </>
  );
  const border = { borderColor: argbToCss(colors.onBackground) };
  if (!onPress) {
    return (
      <View testID="bottom-tab" style={[styles.tab, border]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`bottom-tab-${item.routeId}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      // A selected button is the current page to a screen reader; `selected` is for tabs and options only.
      {...(Platform.OS === 'web'
        ? { 'aria-current': selected ? ('page' as const) : undefined }
        : { accessibilityState: { selected } })}
      onPress={onPress}
      style={(state) => [
        styles.tab,
        border,
        (state as InteractionState).focused ? focusRing(argbToCss(colors.onBackground)) : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The bottom tab bar: an 8-px margin around the activity's tabs, spread with
 * equal space between them. A tab opens its activity through the navigation
 * service (so permissions and interstitials apply as for a tile); the tab of
 * the screen's own activity shows as selected and does nothing. The tapped
 * tab fills at once, over the tab change's 600 ms, and the bar goes back to
 * the screen's own tab when the screen is shown again.
 */
export function BottomTabBar({ activity }: { activity: ActivityConfig }) {
  const theme = useScreenTheme();
  const services = useAppServices();
  const { context } = useScreenChrome();
  const navigation = useNavigation();
  const [pending, setPending] = useState<string | null>(null);
  useEffect(() => navigation.addListener('focus', () => setPending(null)), [navigation]);

  const items = activity.bottomBarItems;
  const selected = selectedTab(items, activity.routeId, pending);
  return (
    <View testID="bottom-tab-bar" style={styles.margin}>
      {items.length > 0 ? (
        <View style={styles.bar} role="navigation" aria-label="Tabs">
          {items.map((item, index) => {
            const target =
              item.routeId === undefined ? null : findActivityByRouteId(services.config.entries, item.routeId);
            const onPress =
              target === null
                ? undefined
                : () => {
                    if (target.routeId === activity.routeId) return;
                    setPending(target.routeId);
                    // A tab names a place, not a new copy of it: one already below in the stack is gone back to, as back would.
                    const state = navigation.getState();
                    const routes = state?.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) ?? [];
                    const below = routes.findLastIndex(
                      (route, i) => i < routes.length - 1 && routeIdOf(route) === target.routeId,
                    );
                    if (below >= 0) navigation.dispatch(StackActions.pop(routes.length - 1 - below));
                    else fireAndForget(services, services.navigation.navigateTo(context, target));
                  };
            return <Tab key={index} item={item} selected={index === selected} theme={theme} onPress={onPress} />;
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { padding: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
    overflow: 'hidden',
  },
  pill: { borderRadius: 100 },
  label: { marginLeft: TAB_ICON_GAP },
});
