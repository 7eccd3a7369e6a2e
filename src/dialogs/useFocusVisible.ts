import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

/**
 * Whether the control's focus should show a ring: the browser's
 * `:focus-visible` (focus by keyboard, or moved by script after keyboard
 * use), not every focus. A dialog that moves the focus to its first control
 * when it opens would otherwise ring it for someone who has only ever
 * tapped. On a device there is no such test and a focus shows.
 */
export function useFocusVisible(): {
  readonly focusVisible: boolean;
  readonly onFocus: (event: NativeSyntheticEvent<unknown>) => void;
  readonly onBlur: () => void;
} {
  const [focusVisible, setFocusVisible] = useState(false);
  const onFocus = useCallback((event: NativeSyntheticEvent<unknown>) => {
    const target = (event as unknown as { target?: { matches?: (selector: string) => boolean } }).target;
    let visible = true;
    try {
      if (typeof target?.matches === 'function') visible = target.matches(':focus-visible');
    } catch {
      // a browser that does not know the selector: every focus shows
    }
    setFocusVisible(visible);
  }, []);
  const onBlur = useCallback(() => setFocusVisible(false), []);
  return { focusVisible, onFocus, onBlur };
}
