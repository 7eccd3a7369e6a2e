import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Platform as RNPlatform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/config/themeTypes';
import { argbToCss, WHITE, withOpacity } from '@/theme/colors';
import { composite, readableOn } from '@/theme/contrast';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

import { dialogButtonOrder } from './dialogButtonOrder';
import type { DialogAction, DialogController, DialogSpec } from './DialogController';
import { holdModalFocus } from './modalFocus';
import { useFocusVisible } from './useFocusVisible';

/**
 * The top dialog of the controller, drawn over the whole app. The scrim takes
 * every tap outside the dialog; it closes only a dialog that asks for that.
 * The body scrolls while the buttons stay put. `DialogHost` mounts it while a
 * dialog is open.
 */
export function DialogView({
  controller,
  dialog,
  topId,
  underneath,
  theme,
}: {
  controller: DialogController;
  dialog: DialogSpec;
  /** The open dialog's id: each dialog takes the focus when it opens and gives it back when it closes. */
  topId: number;
  theme?: AppTheme;
  underneath?: RefObject<ComponentRef<typeof View> | null>;
}) {
  const dialogRef = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => holdModalFocus(dialogRef.current, underneath?.current ?? null), [topId, underneath]);

  const look = dialogLook(theme);
  const { apart, main } = dialogButtonOrder(dialog.actions);
  const button = (action: DialogAction) => <DialogButton key={action.label} action={action} look={look} />;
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
        style={[styles.dialog, styles.noFocusRing, { backgroundColor: look.background }]}
        testID={dialog.testID ?? 'dialog'}
        role="dialog"
        // The browser's modal marker; on a device the scrim's accessibilityViewIsModal is that.
        aria-modal={RNPlatform.OS === 'web'}
        aria-label={dialog.title}
      >
        <Text style={[styles.title, { color: look.title }]} accessibilityRole="header">
          {dialog.title}
        </Text>
        <DialogBody text={dialog.body} look={look} />
        <View style={styles.actions}>
          {apart.map(button)}
          {apart.length > 0 ? <View style={styles.spacer} /> : null}
          {main.map(button)}
        </View>
      </View>
    </View>
  );
}

/** The colours of a dialog in the app's theme: its dialog background, text in on-background, buttons in a readable primary. */
interface DialogLook {
  readonly background: string;
  readonly title: string;
  readonly body: string;
  readonly action: string;
  readonly hovered: string;
  readonly pressed: string;
}

/** Today's light look, for a host given no theme (a bare test). */
const LIGHT_COLORS = { background: 0xfff1f7f5, onBackground: 0xff000000, primary: 0xff206150 };

export function dialogLook(theme: AppTheme | undefined): DialogLook {
  // A dark theme shows height by lightening: a dialog (24 high) gets Material's 16 % white overlay, or it sinks into the scrim.
  const base = theme?.dialogBackgroundColor ?? LIGHT_COLORS.background;
  const background = theme?.applyElevationOverlayColor ? composite(withOpacity(WHITE, 0.16), base) : base;
  const onBackground = theme?.colorScheme.onBackground ?? LIGHT_COLORS.onBackground;
  // Button labels are text: 4.5:1 against the dialog, whatever the theme's primary colour, and on the
  // pressed fill too (the most tinted; a hovered button, under the pointer that pressed the last dialog's, is one).
  // The fill is tinted with the label's own colour, so each lift moves the fill a little: a few rounds settle it.
  let action = readableOn(theme?.colorScheme.primary ?? LIGHT_COLORS.primary, background, 4.5);
  for (let round = 0; round < 4; round += 1)
    action = readableOn(action, composite(withOpacity(action, 0.16), background), 4.5);
  return {
    background: argbToCss(background),
    title: argbToCss(onBackground),
    body: argbToCss(withOpacity(onBackground, 0.87)),
    action: argbToCss(action),
    hovered: argbToCss(withOpacity(action, 0.06)),
    pressed: argbToCss(withOpacity(action, 0.16)),
  };
}

function DialogButton({ action, look }: { action: DialogAction; look: DialogLook }) {
  const { focusVisible, onFocus, onBlur } = useFocusVisible();
  return (
    <Pressable
      onPress={action.onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      accessibilityRole="button"
      testID={action.testID}
      style={(state) => {
        const { pressed, hovered } = state as InteractionState;
        return [
          styles.action,
          styles.noFocusRing,
          hovered && { backgroundColor: look.hovered },
          pressed && { backgroundColor: look.pressed },
          focusVisible && focusRing(look.action),
        ];
      }}
    >
      <Text style={[styles.actionLabel, { color: look.action }]}>{action.label}</Text>
    </Pressable>
  );
}

/**
 * The dialog's long text. While it is longer than its box it takes the
 * keyboard focus in the tab order, so PageDown, the arrows and Space scroll
 * it (a region that scrolls only under a pointer is closed to keyboard
 * users), with a ring while the keyboard has it there. A text that fits
 * is no stop on the way to the buttons.
 */
function DialogBody({ text, look }: { text: string; look: DialogLook }) {
  const { focusVisible, onFocus, onBlur } = useFocusVisible();
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const scrolls = textHeight > boxHeight + 1;
  return (
    <ScrollView
      testID="dialog-body"
      style={[styles.body, styles.noFocusRing, focusVisible ? focusRing(look.action, true) : null]}
      contentContainerStyle={styles.bodyContent}
      persistentScrollbar
      focusable={scrolls}
      onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setTextHeight(height)}
      {...({ onFocus, onBlur } as object)}
    >
      <Text style={[styles.bodyText, { color: look.body }]}>{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
    elevation: 24,
  },
  dialog: {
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
  title: { fontFamily: 'Roboto_500Medium', fontSize: 20, paddingHorizontal: 24, paddingBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 8 },
  bodyText: { fontFamily: 'Roboto_400Regular', fontSize: 16, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8, gap: 8 },
  spacer: { flexGrow: 1 },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  actionLabel: { fontFamily: 'Roboto_500Medium', fontSize: 14, letterSpacing: 1.25 },
  // The box and the buttons draw their own ring, for keyboard focus only; no browser outline besides.
  noFocusRing: { outlineStyle: 'none' as 'solid', outlineWidth: 0 },
});
