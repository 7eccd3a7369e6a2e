import { useId, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { findActivityByRouteId } from '@/config/lookup';
import type { DrawerConfig, DrawerItem } from '@/config/records';
import type { AppTheme } from '@/config/themeTypes';
import { ABOUT_ROUTE } from '@/navigation/ViewContext';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { buildDrawerTheme } from '@/theme/buildTheme';
import { argbToCss } from '@/theme/colors';
import { readableOn } from '@/theme/contrast';
import { focusRing, pressVeil, type InteractionState } from '@/theme/interactionStates';

import { Glyph, MATERIAL_GLYPHS } from './Glyph';
import { useScreenChrome } from './ScreenChrome';
import { useScreenTheme } from './ScreenTheme';
import { roleStyle, toTextStyle } from './textStyles';
import { useStatusBarHeight } from './useStatusBarHeight';

/** Width of a material drawer. */
export const DRAWER_WIDTH = 304;

/**
 * The name the header shows. The builder writes the header title as the app's
 * name followed by its short code in brackets ("Name (CODE)"), a code users
 * never see elsewhere; that title shows as the name alone. A title of the
 * author's own words is shown as it is.
 */
export function drawerHeaderTitle(headerTitle: string, appName: string): string {
  const title = headerTitle.trim();
  if (appName !== '' && title.startsWith(appName) && /^\s*\([^()]*\)$/.test(title.slice(appName.length)))
    return appName;
  return headerTitle;
}

function DrawerRow({
  testID,
  icon,
  label,
  theme,
  onPress,
}: {
  testID: string;
  icon: React.ReactNode;
  label: string;
  theme: AppTheme;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name is the title alone: the leading glyph is a private-use character of an icon font.
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={(state) => [
        styles.row,
        pressVeil(state),
        (state as InteractionState).focused
          ? focusRing(argbToCss(readableOn(theme.colorScheme.primary, theme.canvasColor)), true)
          : null,
      ]}
    >
      <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>{icon}</View>
      <Text style={[styles.rowLabel, roleStyle(theme, 'subtitle1')]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The app's navigation list: a header with the app's name, one row per
 * configured item, a divider and the About entry. Drawn in the drawer theme
 * derived from the theme of the screen it opens over.
 */
export function AppDrawer({ drawer }: { drawer: DrawerConfig }) {
  const screenTheme = useScreenTheme();
  const theme = useMemo(() => buildDrawerTheme(screenTheme), [screenTheme]);
  const services = useAppServices();
  const { context } = useScreenChrome();
  const statusBar = useStatusBarHeight();
  const colors = theme.colorScheme;
  const iconColor = argbToCss(theme.iconTheme.color);
  // The About activity's own icon when the document gives it one; the info-outline glyph otherwise.
  const aboutActivity = findActivityByRouteId(services.config.entries, ABOUT_ROUTE);
  const aboutIcon = aboutActivity?.icon ?? {
    codePoint: MATERIAL_GLYPHS.infoOutline,
    fontFamily: 'MaterialIcons',
    mirrorInRtl: false,
  };
  const headingId = useId();

  const renderItem = (item: DrawerItem, index: number) => {
    if (item.kind === 'drawerSectionTitle') {
      return (
        <View key={`section-${index}`} testID={`drawer-section-${index}`} style={styles.row}>
          <Text style={roleStyle(theme, 'subtitle2')}>{item.label}</Text>
        </View>
      );
    }
    const { activity } = item;
    return (
      <DrawerRow
        key={`${activity.routeId}-${index}`}
        testID={`drawer-item-${activity.routeId}`}
        theme={theme}
        label={activity.title}
        onPress={() => fireAndForget(services, services.navigation.closeAndNavigateTo(context, activity))}
        icon={
          <Glyph
            codePoint={activity.icon.codePoint}
            fontFamily={activity.icon.fontFamily}
            mirrorInRtl={activity.icon.mirrorInRtl}
            size={theme.iconTheme.size}
            color={iconColor}
          />
        }
      />
    );
  };

  return (
    <View
      testID="app-drawer"
      role="navigation"
      aria-labelledby={headingId}
      style={[styles.drawer, { backgroundColor: argbToCss(theme.canvasColor) }]}
    >
      <View
        testID="drawer-header"
        style={[
          styles.header,
          { paddingTop: statusBar + 16, height: statusBar + 161, backgroundColor: argbToCss(colors.primary) },
        ]}
      >
        <Text
          testID="drawer-header-title"
          nativeID={headingId}
          role="heading"
          aria-level={2}
          style={toTextStyle(theme.primaryTextTheme.headline5)}
        >
          {drawerHeaderTitle(drawer.headerTitle, services.config.appName)}
        </Text>
        <Text style={toTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</Text>
      </View>
      <ScrollView style={styles.list}>{drawer.items.map(renderItem)}</ScrollView>
      <View style={{ height: 0.4, backgroundColor: argbToCss(colors.onBackground) }} />
      <DrawerRow
        testID="drawer-item-about"
        theme={theme}
        label="About"
        onPress={() => {
          context.dismissTop();
          context.navigator.push(ABOUT_ROUTE);
        }}
        icon={
          <Glyph
            codePoint={aboutIcon.codePoint}
            fontFamily={aboutIcon.fontFamily}
            mirrorInRtl={aboutIcon.mirrorInRtl}
            size={theme.iconTheme.size}
            // The primary variant of a dark theme may be as dark as the drawer: kept at 3:1 against it.
            color={argbToCss(readableOn(colors.primaryVariant, theme.canvasColor))}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, alignItems: 'stretch' },
  header: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  list: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  leading: { marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  rowLabel: { flex: 1 },
});
