import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser needs no gesture handler root: the drawer's web build swipes
 * without react-native-gesture-handler. Importing it anyway would pull it and,
 * through its optional Reanimated bridge, all of Reanimated into the web
 * bundle (about 900 KB of the 2.1 MB before this split), none of it used.
 */
export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
