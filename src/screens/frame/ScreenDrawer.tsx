import { useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerConfig } from '../../config/records';
import { useHolderState } from '../search/useHolderState';
import { AppDrawer, DRAWER_WIDTH } from './AppDrawer';
import type { DrawerControl } from './DrawerControl';

/**
 * The screen's side drawer, opened by the menu control and by a swipe from
 * the edge. Its content is built when it opens and discarded once it has
 * finished closing.
 */
export function ScreenDrawer({ control, drawer, children }: { control: DrawerControl; drawer: DrawerConfig; children: ReactNode }) {
  const open = useHolderState(control);
  const [closing, setClosing] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => control.open()}
      onClose={() => control.close()}
      onTransitionStart={(isClosing) => setClosing(isClosing)}
      onTransitionEnd={() => setClosing(false)}
      drawerType="front"
      swipeEnabled
      swipeEdgeWidth={32}
      overlayAccessibilityLabel="Close navigation menu"
      drawerStyle={{ width: DRAWER_WIDTH }}
      renderDrawerContent={() => (open || closing ? <AppDrawer drawer={drawer} /> : null)}
    >
      {children}
    </Drawer>
  );
}
