import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '../../config/records';
import { AppBarActions } from './ActionItems';
import { LeadingControlView } from './LeadingControlView';
import { useScreenTheme } from './ScreenTheme';
import { toTextStyle } from './textStyles';

/** What both app bars show in their 56-high toolbar: the leading control, the title and the action items. */
export function ToolbarContent({ activity, color }: { activity: ActivityConfig; color: string }) {
  const theme = useScreenTheme();
  return (
    <>
      <View style={styles.leading}>
        <LeadingControlView navigationMode={activity.navigationMode} color={color} />
      </View>
      <Text
        testID="app-bar-title"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, toTextStyle(theme.primaryTextTheme.headline6)]}
      >
        {activity.title}
      </Text>
      <AppBarActions actions={activity.appBarActions} color={color} />
    </>
  );
}

const styles = StyleSheet.create({
  leading: { minWidth: 12, alignItems: 'flex-start' },
  title: { flex: 1, marginLeft: 12 },
});
