/*
 * Draws a dashboard title group as padded text announced as a header, in the item's own text style
 * when it has one and in the theme's subtitle1 role otherwise.
 */
import { Text, View } from 'react-native';

import type { TitleListGroup } from '@/config/records';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { roleStyle, configuredTextStyle } from '@/screens/frame/textStyles';

/** A title list group: a full-width heading as high as its text, without a tap action. */
export function HeadingRow({ item }: { item: TitleListGroup }) {
  // Read even when titleStyle makes it unneeded, because hooks can't be called conditionally.
  const theme = useScreenTheme();
  const { padding } = item;
  return (
    <View
      testID="dashboard-heading"
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      <Text
        accessibilityRole="header"
        style={item.titleStyle ? configuredTextStyle(item.titleStyle) : roleStyle(theme, 'subtitle1')}
      >
        {item.title}
      </Text>
    </View>
  );
}
