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
    if (!installed) return;
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (libraryModalOpen(doc)) return;
    if (pressSystemBack()) event.preventDefault();
  };
  // A key pressed in a web page shown by the app goes to that page's document, not to the app's:
  // each page of the app's own origin gets the listener too when it has loaded (load does not
  // bubble, but the app's document sees it on the way down). Other origins' pages cannot be reached.
  // Weak: a page's document goes with its frame; its listener goes with it.
  const frames = new WeakSet<Document>();
  let installed = true;
  const onFrameLoad = (event: Event) => {
    const frame = event.target as { tagName?: string; contentDocument?: Document | null } | null;
    if (frame?.tagName !== 'IFRAME') return;
    try {
      const page = frame.contentDocument;
      if (page && !frames.has(page)) {
        frames.add(page);
        page.addEventListener('keydown', onKeyDown);
      }
    } catch {
      // another origin's page
    }
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('load', onFrameLoad, true);
  return () => {
    installed = false;
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('load', onFrameLoad, true);
  };
}
