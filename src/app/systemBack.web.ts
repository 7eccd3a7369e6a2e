/**
 * The system back action in the browser, where there is no back button of
 * the system's own: the Escape key presses it (see `installEscapeAsBack`).
 * The browser's own back and forward buttons step through the page history,
 * which the root view's linking turns into the same back (RootApp).
 *
 * Listeners are asked latest first, as on Android, and answer true when they
 * took the press. Nothing pops by itself behind them: a screen that answers
 * leave pops itself.
 */
type Listener = () => boolean;

const listeners: Listener[] = [];

export function addSystemBackListener(listener: Listener): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

export const SYSTEM_BACK_POPS_BY_ITSELF = false;

/** One press of the system back; true when a listener took it. */
export function pressSystemBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

/** True while a react-native-web Modal (the overflow menu) is open: it closes itself on Escape. */
function libraryModalOpen(doc: Document): boolean {
  return [...doc.querySelectorAll('[aria-modal="true"]')].some((el) => !el.closest('[data-testid="dialog-scrim"]'));
}

/**
 * Escape is the system back: it closes the drawer, the search or a dialog
 * that back may close, and steps back on a screen. A key held down repeats
 * nothing, and a press already handled by the page (a field that used it) is
 * left alone.
 */
export function installEscapeAsBack(doc: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (libraryModalOpen(doc)) return;
    if (pressSystemBack()) event.preventDefault();
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
