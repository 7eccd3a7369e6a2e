/**
 * The system launch screen, drawn in the app's colours by expo-splash-screen,
 * stays up from the moment the app starts until the root view has drawn its
 * first frame, so no blank frame shows between it and the dashboard (the
 * root gate's empty background included).
 */
import * as SplashScreen from 'expo-splash-screen';

/** Must run before the first view is registered, or the launch screen is already gone. */
export function holdLaunchScreen(): void {
  // It fails only when the launch screen has gone already (a reload while developing): nothing is left to hold.
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
