import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerConfig } from '@/config/records';
import { holdModalFocus } from '@/dialogs/modalFocus';
import { useOverlayEntry } from '@/navigation/overlayHistory';
import { useHolderState } from '@/screens/search/useHolderState';

import { AppDrawer, DRAWER_WIDTH } from './AppDrawer';
import type { DrawerControl } from './DrawerControl';
import { attachEdgeSwipe } from './edgeSwipe';

const EDGE_WIDTH = 32;
/** The drawer library's slide in the browser. */
const CLOSING_SLIDE_MS = 300;

/**
 * The screen's side drawer, opened by the menu control and by a swipe from
 * the edge. Its content is built when it opens and discarded once it has
 * finished closing. While it is open it holds the keyboard like a dialog:
 * focus moves into it, Tab stays in it, the screen beside it is inert, and
 * the focus goes back (to the menu control) when it closes.
 */
export function ScreenDrawer({
  control,
  drawer,
  children,
}: {
  control: DrawerControl;
  drawer: DrawerConfig;
  children: ReactNode;
}) {
  const open = useHolderState(control);
  // Built when it opens; kept through the closing slide, from the moment it is asked to close (the library's
  // transition start comes a frame later, and the panel would slide out empty meanwhile), until the slide ends.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  useEffect(() => {
    if (open || !built) return undefined;
    // Should the slide's end never be heard (no transition ran), the closed drawer goes all the same.
    const timer = setTimeout(() => setBuilt(false), CLOSING_SLIDE_MS * 2);
    return () => clearTimeout(timer);
  }, [open, built]);
  // In the browser the open drawer has a history entry: the browser's back closes it first.
  useOverlayEntry(open, null, () => control.close());
  const content = useRef<ComponentRef<typeof View>>(null);
  const panel = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => attachEdgeSwipe(content.current, { edgeWidth: EDGE_WIDTH, onOpen: () => control.open() }), [control]);
  useEffect(() => (open ? holdModalFocus(panel.current, content.current) : undefined), [open]);
  return (
    <Drawer
      open={open}
      onOpen={() => control.open()}
      onClose={() => control.close()}
      onTransitionEnd={(closed) => {
        if (closed) setBuilt(false);
      }}
      drawerType="front"
      swipeEnabled
      swipeEdgeWidth={EDGE_WIDTH}
      overlayAccessibilityLabel="Close navigation menu"
      drawerStyle={{ width: DRAWER_WIDTH }}
      renderDrawerContent={() =>
        open || built ? (
          <View ref={panel} style={styles.fill} aria-label="Navigation menu">
            <AppDrawer drawer={drawer} />
          </View>
        ) : null
      }
    >
      <View ref={content} style={styles.fill}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
