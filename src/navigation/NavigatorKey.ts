import type { ViewContext } from './ViewContext';

/**
 * A handle to the app's single navigator for code without a view context of
 * its own (push-notification handling, launch notices). `currentContext` is
 * null until the navigator is mounted.
 */
export interface NavigatorKey {
  currentContext(): ViewContext | null;
  /** Resolves after the next frame has been drawn (dialogs open over a fully built screen). */
  afterNextFrame(callback: () => void): void;
}
