import { BackHandler } from 'react-native';

/**
 * The system back action: Android's back button and gesture. A listener
 * answers true when it has taken the press; the latest listener is asked
 * first. When every listener answers false the press falls through to the
 * navigation container's own listener, which pops the screen or lets the
 * system close the app.
 */
export function addSystemBackListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Whether an unanswered press reaches a navigator that pops by itself (on a device it does). */
export const SYSTEM_BACK_POPS_BY_ITSELF = true;

/** A device has a back button of its own: nothing to install. */
export function installEscapeAsBack(): () => void {
  return () => {};
}
