import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { previewFrameLayout } from './previewFrameLayout';

/**
 * The browser preview on a laptop: a phone-sized screen in the middle of the
 * window, so the grid, the app bars and the dialogs look as they do on a
 * phone instead of being stretched across a wide window. Below 700 px of
 * width the same views fill the window. The tree is one and the same at every
 * width (only styles change), so resizing across the boundary keeps the open
 * screens, their scroll positions and any dialog.
 */
export function PreviewFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const layout = previewFrameLayout(window);
  return (
    <View
      style={[styles.fill, layout.framed && styles.desk]}
      testID={layout.framed ? 'preview-frame' : 'preview-window'}
    >
      <View
        style={layout.framed ? [styles.phone, { width: layout.width, height: layout.height }] : styles.fill}
        testID={layout.framed ? 'preview-phone' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#d9e3e0' },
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
