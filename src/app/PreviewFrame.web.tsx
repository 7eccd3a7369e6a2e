import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Below this window width the preview fills the window, as on a phone. */
const PHONE_LAYOUT_MAX_WIDTH = 700;
const PHONE_WIDTH = 412;
const PHONE_MAX_HEIGHT = 915;
const MARGIN = 24;

/**
 * The browser preview on a laptop: a phone-sized screen in the middle of the
 * window, so the grid, the app bars and the dialogs look as they do on a
 * phone instead of being stretched across a wide window.
 */
export function PreviewFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  if (window.width <= PHONE_LAYOUT_MAX_WIDTH) return <View style={styles.fill}>{children}</View>;
  const height = Math.max(480, Math.min(PHONE_MAX_HEIGHT, window.height - 2 * MARGIN));
  return (
    <View style={styles.desk} testID="preview-frame">
      <View style={[styles.phone, { width: PHONE_WIDTH, height }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#d9e3e0' },
  phone: {
    overflow: 'hidden',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
});
