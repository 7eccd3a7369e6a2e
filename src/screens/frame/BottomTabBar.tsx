import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../../theme/colors';
import type { ActivityConfig } from '../../config/records';
import { Glyph } from './Glyph';
import { useScreenTheme } from './ScreenTheme';
import { roleStyle } from './textStyles';

/**
 * The bottom tab bar: an 8-px margin around the activity's tabs. No activity
 * of this build has tabs, so only the 16-px margin strip shows; tabs are
 * drawn as pills without behaviour, since what a tab opens is not part of it.
 */
export function BottomTabBar({ activity }: { activity: ActivityConfig }) {
  const theme = useScreenTheme();
  const colors = theme.colorScheme;
  return (
    <View testID="bottom-tab-bar" style={styles.margin}>
      {activity.bottomBarItems.length > 0 ? (
        <View style={styles.bar}>
          {activity.bottomBarItems.map((item, index) => (
            <View key={index} style={[styles.tab, { borderColor: argbToCss(colors.onBackground) }]}>
              <Glyph
                codePoint={item.icon.codePoint}
                fontFamily={item.icon.fontFamily}
                size={24}
                color={argbToCss(colors.onBackground)}
              />
              <Text style={[styles.label, roleStyle(theme, 'button', colors.onBackground)]}>{item.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { padding: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 100, paddingHorizontal: 12, paddingVertical: 6 },
  label: { marginLeft: 8 },
});
