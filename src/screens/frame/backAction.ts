import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { addSystemBackListener, SYSTEM_BACK_POPS_BY_ITSELF } from '@/platform/systemBack';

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
 * The system back (Android's back button and gesture; Escape in the
 * browser) while this screen is on top. When every handler answers leave at
 * once the press falls through to the navigator, which pops the screen or, on
 * the first screen, lets the system close the app; a handler that needs to
 * wait (the web view's history) takes the press and pops later itself. The
 * browser has no navigator listener behind the screen's, so there the screen
 * pops itself, and a press on the first screen does nothing.
 */
export function useSystemBack(chrome: ScreenChrome, reportError: (error: unknown) => void): void {
  useFocusEffect(
    useCallback(() => {
      const onBack = (): boolean => {
        const answer = askBack(chrome);
        if (answer === 'stay') return true;
        if (answer === 'leave') {
          if (SYSTEM_BACK_POPS_BY_ITSELF || !chrome.context.navigator.canGoBack()) return false;
          chrome.context.navigator.pop();
          return true;
        }
        answer.then((resolved) => {
          if (resolved === 'leave') chrome.context.navigator.pop();
        }, reportError);
        return true;
      };
      // The platform asks the latest listener first. The navigation container adds its own (which
      // pops) after the first screen's effects have run, so the screen adds its listener a frame later.
      let subscription: { remove(): void } | null = null;
      const frame = requestAnimationFrame(() => {
        subscription = addSystemBackListener(onBack);
      });
      return () => {
        cancelAnimationFrame(frame);
        subscription?.remove();
      };
    }, [chrome, reportError]),
  );
}

/**
 * The browser's back button on this screen. The browser has already moved
 * one entry back when the navigator is asked to go back; the screen's own
 * back runs first (the web page's history, the search), and while it keeps
 * the screen the removal is prevented, which makes the navigator's linking
 * restore the browser's entry. When the screen may be left the removal goes
 * ahead (at once, or by a pop once a waiting handler has answered). Pops the
 * app makes itself have asked the handlers already and are not stopped.
 */
export function useBrowserBack(chrome: ScreenChrome, reportError: (error: unknown) => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      const answer = askBack(chrome);
      if (answer === 'leave') return;
      // Preventing makes the linking step the browser forward again; a pop must wait until it has,
      // or the two steps race and the address bar is left showing the screen that was left.
      const restored = nextHistoryStep();
      event.preventDefault();
      if (answer instanceof Promise) {
        answer.then(async (resolved) => {
          if (resolved !== 'leave') return;
          await restored;
          chrome.context.navigator.pop();
        }, reportError);
      }
    });
  }, [navigation, chrome, reportError]);
}

/** Resolves at the browser's next history step (or after a second, when none comes). */
function nextHistoryStep(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}
