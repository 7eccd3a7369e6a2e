import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { BackAnswer } from './ScreenBackHandlers';
import type { ScreenChrome } from './ScreenChrome';

/**
 * One back action on a screen: an open drawer closes first; otherwise the
 * screen's handlers are asked and the answer says whether the screen may be
 * left. Synchronous while every handler is.
 */
export function askBack(chrome: ScreenChrome): BackAnswer | Promise<BackAnswer> {
  if (chrome.drawer?.isOpen) {
    chrome.drawer.close();
    return 'stay';
  }
  return chrome.backHandlers.run();
}

/** The app bar's back control: the same handlers as the system back, then a pop. */
export function backControlPressed(chrome: ScreenChrome, reportError: (error: unknown) => void): void {
  const answer = askBack(chrome);
  if (answer === 'leave') chrome.context.navigator.pop();
  else if (answer instanceof Promise) {
    answer.then((resolved) => {
      if (resolved === 'leave') chrome.context.navigator.pop();
    }, reportError);
  }
}

/**
 * The system back (Android's back button and gesture) while this screen is
 * on top. When every handler answers leave at once the press falls through to
 * the navigator, which pops the screen or, on the first screen, lets the
 * system close the app; a handler that needs to wait (the web view's history)
 * takes the press and pops later itself.
 */
export function useSystemBack(chrome: ScreenChrome, reportError: (error: unknown) => void): void {
  useFocusEffect(
    useCallback(() => {
      const onBack = (): boolean => {
        const answer = askBack(chrome);
        if (answer === 'stay') return true;
        if (answer === 'leave') return false;
        answer.then((resolved) => {
          if (resolved === 'leave') chrome.context.navigator.pop();
        }, reportError);
        return true;
      };
      // The platform asks the latest listener first. The navigation container adds its own (which
      // pops) after the first screen's effects have run, so the screen adds its listener a frame later.
      let subscription: { remove(): void } | null = null;
      const frame = requestAnimationFrame(() => {
        subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      });
      return () => {
        cancelAnimationFrame(frame);
        subscription?.remove();
      };
    }, [chrome, reportError]),
  );
}
