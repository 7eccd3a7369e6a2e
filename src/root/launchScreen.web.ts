/**
 * The browser's launch screen: the app's name in its colours, drawn by the
 * page's HTML (public/index.html) from the first paint, and over it on a
 * phone-sized window the start screen as the build drew it. It stays until the
 * root view has committed its first frame beneath it, then fades out (letting
 * taps through at once) and is removed, so no blank or half-drawn frame
 * shows between the two.
 */
const LAUNCH_SCREEN_ID = 'launch-screen';
/** The first screen the build drew into the launch screen, where it did. */
const FIRST_SCREEN_SELECTOR = '.first-screen';
/** A little longer than the fade in the page's style sheet; without a fade (reduced motion) it is removed then too. */
const REMOVE_AFTER_MS = 400;

/** The page's HTML holds the launch screen itself; nothing to do before the first view. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(doc: Document = document): void {
  const screen = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!screen || screen.classList.contains('leaving')) return;
  // A launch screen that shows the first screen drawn at build time (scripts/render-first-screen.mjs) goes at
  // once: the root's first frame beneath it is the same picture, and a fade would leave two of each title and
  // tile on the page while it runs.
  const drawn = screen.querySelector(FIRST_SCREEN_SELECTOR);
  if (drawn && doc.defaultView?.getComputedStyle(drawn).display !== 'none') {
    screen.remove();
    return;
  }
  // The root's first frame is committed when this runs, so the frame that starts the fade paints the app beneath it.
  screen.classList.add('leaving');
  // Fading, it is no longer what the page shows: assistive technology reads the app beneath.
  screen.setAttribute('aria-hidden', 'true');
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    screen.remove();
  };
  screen.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, REMOVE_AFTER_MS);
}
