import { useCallback } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/**
 * The last stop of Tab on a screen that shows a web page (a website
 * activity, the policy page), after the page: it hands the focus on to the
 * screen's first control, as a phone keeps the focus inside the app.
 * Without it Tab past the page's last link leaves the app's page for the
 * browser's own controls, and the Escape that follows (the system back) goes
 * there and does nothing.
 */
export function FocusWrap() {
  const onFocus = useCallback((event: NativeSyntheticEvent<unknown>) => {
    const stop = event.currentTarget as unknown as HTMLElement;
    const screen = stop.closest?.('[data-testid="screen-background"]') ?? stop.ownerDocument.body;
    const first = [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
      (el) =>
        el !== stop && el.tagName !== 'IFRAME' && el.closest('[inert]') === null && el.getClientRects().length > 0,
    );
    first?.focus();
  }, []);
  return (
    <View
      testID="website-focus-wrap"
      tabIndex={0}
      onFocus={onFocus}
      style={{ width: 0, height: 0, overflow: 'hidden' }}
    />
  );
}
