import { useEffect, useSyncExternalStore, type ComponentRef, type RefObject } from 'react';
import { Platform as RNPlatform, type View } from 'react-native';

import type { AppTheme } from '@/config/themeTypes';
import { useOverlayEntry } from '@/navigation/overlayHistory';
import { addSystemBackListener } from '@/platform/systemBack';

import type { DialogController } from './DialogController';

type DialogViewModule = typeof import('./DialogView');
let dialogViewModule: DialogViewModule | null = null;

/**
 * The dialog's view (its look, buttons, scrolling body and focus handling) is
 * required the first time a dialog opens, not with the root view: most runs
 * open none, and the start keeps neither its code nor its styles. A require,
 * not an `import()`: it is in the bundle and ready at once, so the first
 * dialog draws in the same frame as before.
 */
function dialogView(): DialogViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  dialogViewModule ??= require('./DialogView') as DialogViewModule;
  return dialogViewModule;
}

/**
 * Draws the top dialog of the controller over the whole app (`DialogView`),
 * and gives it the system back and, in the browser, a history entry.
 */
export function DialogHost({
  controller,
  underneath,
  theme,
}: {
  controller: DialogController;
  /** The app's theme, which the dialogs are drawn in. */
  theme?: AppTheme;
  /** The app beneath the dialogs: inert to the keyboard and assistive technology while one is open. */
  underneath?: RefObject<ComponentRef<typeof View> | null>;
}) {
  const topOf = () => controller.topId;
  // The same reading for a render at build time (the web page's first screen): no dialog is up there.
  const topId = useSyncExternalStore((listener) => controller.subscribe(listener), topOf, topOf);
  const dialog = topId === null ? null : controller.top;

  useEffect(() => {
    // iOS has no system back; Android's back button and the browser's Escape close the top dialog.
    if (topId === null || RNPlatform.OS === 'ios') return;
    const subscription = addSystemBackListener(() => controller.dismissTop());
    return () => subscription.remove();
  }, [controller, topId]);

  // In the browser each dialog has a history entry: the browser's back closes it like the system back.
  useOverlayEntry(topId !== null, topId, () => controller.dismissTop());

  if (topId === null || !dialog) return null;
  const { DialogView } = dialogView();
  return <DialogView controller={controller} dialog={dialog} topId={topId} underneath={underneath} theme={theme} />;
}
