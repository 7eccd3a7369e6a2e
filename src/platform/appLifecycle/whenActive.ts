import type { AppLifecycle } from './AppLifecycle';

/**
 * Resolves at once when the app is active, else at its next resume. Some
 * system requests need an active app: iOS drops a tracking request made
 * during launch, and the consent platform on Android needs the activity
 * in the foreground.
 */
export function whenActive(lifecycle: AppLifecycle): Promise<void> {
  return new Promise((resolve) => {
    // Subscribed before the check, so a resume between the two is not missed.
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      unsubscribe();
      resolve();
    });
    if (lifecycle.isActive()) {
      unsubscribe();
      resolve();
    }
  });
}
