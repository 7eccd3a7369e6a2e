import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/config/records';

import { AppBarActions } from './ActionItems';
import { focusOnArrival } from './focusOnArrival';
import { LeadingControlView } from './LeadingControlView';
import { useScreenTheme } from './ScreenTheme';
import { toTextStyle } from './textStyles';

/** What both app bars show in their 56-high toolbar: the leading control, the title and the action items. */
export function ToolbarContent({ activity, color }: { activity: ActivityConfig; color: string }) {
  const theme = useScreenTheme();
  const title = useRef<ComponentRef<typeof Text>>(null);
  const navigation = useNavigation();
  // Each time the screen comes to the top (opened, or uncovered by back) its title takes the focus.
  useEffect(() => navigation.addListener('focus', () => focusOnArrival(title.current)), [navigation]);
  return (
    <>
      <View style={styles.leading}>
        <LeadingControlView navigationMode={activity.navigationMode} color={color} />
      </View>
      <Text
        ref={title}
        testID="app-bar-title"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, toTextStyle(theme.primaryTextTheme.headline6), styles.noFocusRing]}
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
  // Focused only to start reading there (never by Tab): no ring around a heading.
  noFocusRing: { outlineStyle: 'none' as 'solid', outlineWidth: 0 },
});
