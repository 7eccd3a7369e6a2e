import type { PressableStateCallbackType, ViewStyle } from 'react-native';

/**
 * What a Pressable reports of the pointer and the keyboard. The types know
 * only `pressed`; react-native-web adds `hovered` and `focused`, which stay
 * false on a device.
 */
export type InteractionState = PressableStateCallbackType & {
  readonly hovered?: boolean;
  readonly focused?: boolean;
};

/**
 * The ring drawn around a control that has the keyboard focus. Drawn as an
 * outline, so it takes no room and moves nothing; inset, so a card clipped
 * to its rounded shape or a full-width row does not cut it off.
 */
export function focusRing(color: string, inset = false): ViewStyle {
  return { outlineColor: color, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: inset ? -3 : 1 };
}

/** The veil over a control under the pointer, and a stronger one while it is pressed. */
export function pressVeil({ pressed, hovered }: InteractionState, onDark = false): ViewStyle | null {
  const rgb = onDark ? '255,255,255' : '0,0,0';
  if (pressed) return { backgroundColor: `rgba(${rgb},${onDark ? 0.24 : 0.12})` };
  if (hovered) return { backgroundColor: `rgba(${rgb},${onDark ? 0.12 : 0.05})` };
  return null;
}
