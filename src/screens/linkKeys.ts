import { Platform } from 'react-native';

/**
 * Props that let Enter press a pressable of the link role in the browser.
 * React Native for the web leaves a link's keyboard press to the browser, as
 * for an `<a href>`; a link that opens a screen or another app has no
 * address to give, so the browser does nothing and the link is out of reach
 * of the keyboard. Elsewhere (a device) the platform presses it itself.
 */
export function linkKeyProps(onPress: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: {
      nativeEvent?: { key?: string; repeat?: boolean };
      key?: string;
      repeat?: boolean;
      preventDefault?: () => void;
    }) => {
      const key = event.nativeEvent?.key ?? event.key;
      const repeat = event.nativeEvent?.repeat ?? event.repeat;
      if (key !== 'Enter' || repeat) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
