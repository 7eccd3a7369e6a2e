import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fireAndForget, useAppServices } from '../AppServices';
import { focusRing, pressVeil, type InteractionState } from '../../theme/interactionStates';
import { buildDrawerTheme } from '../../theme/buildTheme';
import { argbToCss } from '../../theme/colors';
import type { AppTheme } from '../../config/themeTypes';
import type { DrawerConfig, DrawerItem } from '../../config/records';
import { ABOUT_ROUTE } from '../../navigation/ViewContext';
import { Glyph, MATERIAL_GLYPHS } from './Glyph';
import { useScreenChrome } from './ScreenChrome';
import { useScreenTheme } from './ScreenTheme';
import { roleStyle, toTextStyle } from './textStyles';
import { useStatusBarHeight } from './useStatusBarHeight';

/** Width of a material drawer. */
export const DRAWER_WIDTH = 304;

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
        (state as InteractionState).focused ? focusRing(argbToCss(theme.colorScheme.primary), true) : null,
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
    <View testID="app-drawer" style={[styles.drawer, { backgroundColor: argbToCss(theme.canvasColor) }]}>
      <View
        testID="drawer-header"
        style={[styles.header, { paddingTop: statusBar + 16, height: statusBar + 161, backgroundColor: argbToCss(colors.primary) }]}
      >
        <Text testID="drawer-header-title" style={toTextStyle(theme.primaryTextTheme.headline5)}>
          {drawer.headerTitle}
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
            codePoint={MATERIAL_GLYPHS.infoOutline}
            fontFamily="MaterialIcons"
            size={theme.iconTheme.size}
            color={argbToCss(colors.primaryVariant)}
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
