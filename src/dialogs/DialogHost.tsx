import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Platform as RNPlatform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOverlayEntry } from '../navigation/overlayHistory';
import { focusRing, type InteractionState } from '../theme/interactionStates';
import { addSystemBackListener } from '../platform/systemBack';
import type { DialogController } from './DialogController';
import { holdModalFocus } from './modalFocus';

/**
 * Draws the top dialog of the controller over the whole app. The scrim takes
 * every tap outside the dialog; it closes only a dialog that asks for that.
 * The body scrolls while the buttons stay put.
 */
export function DialogHost({
  controller,
  underneath,
}: {
  controller: DialogController;
  /** The app beneath the dialogs: inert to the keyboard and assistive technology while one is open. */
  underneath?: RefObject<View | null>;
}) {
  const topId = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.topId,
  );
  const dialog = topId === null ? null : controller.top;
  const dialogRef = useRef<View>(null);

  useEffect(() => {
    // iOS has no system back; Android's back button and the browser's Escape close the top dialog.
    if (topId === null || RNPlatform.OS === 'ios') return;
    const subscription = addSystemBackListener(() => controller.dismissTop());
    return () => subscription.remove();
  }, [controller, topId]);

  // In the browser each dialog has a history entry: the browser's back closes it like the system back.
  useOverlayEntry(topId !== null, topId, () => controller.dismissTop());

  // Each dialog takes the focus when it opens and gives it back when it closes.
  useEffect(() => {
    if (topId === null) return;
    return holdModalFocus(dialogRef.current, underneath?.current ?? null);
  }, [topId, underneath]);

  if (!dialog) return null;
  return (
    <View style={styles.scrim} testID="dialog-scrim" accessibilityViewIsModal>
      {/* A sibling behind the dialog, not its parent, so taps on the dialog itself never reach it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => controller.tapOutside()}
        accessible={false}
        focusable={false}
        testID="dialog-outside"
      />
      <View
        ref={dialogRef}
        style={styles.dialog}
        testID={dialog.testID ?? 'dialog'}
        role="dialog"
        // The browser's modal marker; on a device the scrim's accessibilityViewIsModal is that.
        aria-modal={RNPlatform.OS === 'web'}
        aria-label={dialog.title}
      >
        <Text style={styles.title} accessibilityRole="header">
          {dialog.title}
        </Text>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} persistentScrollbar>
          <Text style={styles.bodyText}>{dialog.body}</Text>
        </ScrollView>
        <View style={styles.actions}>
          {dialog.actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              testID={action.testID}
              style={(state) => {
                const { pressed, hovered, focused } = state as InteractionState;
                return [
                  styles.action,
                  hovered && styles.actionHovered,
                  pressed && styles.actionPressed,
                  focused && focusRing(ACTION_COLOR),
                ];
              }}
            >
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const ACTION_COLOR = '#206150';

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute', left: 0, top: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
    elevation: 24,
  },
  dialog: {
    backgroundColor: '#f1f7f5',
    borderRadius: 4,
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    paddingTop: 24,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontFamily: 'Roboto_500Medium', fontSize: 20, color: '#000', paddingHorizontal: 24, paddingBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 8 },
  bodyText: { fontFamily: 'Roboto_400Regular', fontSize: 16, lineHeight: 24, color: 'rgba(0,0,0,0.87)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  action: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  actionHovered: { backgroundColor: 'rgba(32,97,80,0.06)' },
  actionPressed: { backgroundColor: 'rgba(32,97,80,0.16)' },
  actionLabel: { fontFamily: 'Roboto_500Medium', fontSize: 14, letterSpacing: 1.25, color: ACTION_COLOR },
});
