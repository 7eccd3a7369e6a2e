/**
 * The browser preview's full-screen "Test interstitial": plain DOM laid over
 * the app's screen, so nothing has to be mounted in the React tree for it.
 * It is modal as a real one is: the app beneath is inert, the close button
 * holds the focus, and Escape or the browser's back close it as the close
 * button does. Shared by the simulated AdMob and Audience Network
 * interstitials.
 */
export interface TestInterstitialHandle {
  /** Takes the overlay away without firing the close callback (an ad disposed of). */
  remove(): void;
}

export function showTestInterstitial(
  networkLabel: string,
  onClose: () => void,
  doc: Document | undefined = globalThis.document,
): TestInterstitialHandle {
  if (!doc?.body) {
    // No page to draw on (a test or a server render): close at once so nothing waits for it.
    queueMicrotask(onClose);
    return { remove: () => {} };
  }
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test interstitial ${networkLabel}`);
  overlay.setAttribute('data-testid', 'preview-interstitial');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: 'rgba(20, 20, 28, 0.94)',
    color: '#ffffff',
    fontFamily: 'Roboto, Arial, sans-serif',
    textAlign: 'center',
  });

  // The same overlay answers to both names the browser journeys use (the overlay and its card).
  const card = doc.createElement('div');
  card.setAttribute('data-testid', 'test-interstitial');
  Object.assign(card.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' });

  const title = doc.createElement('div');
  title.textContent = 'Test interstitial';
  Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
  const network = doc.createElement('div');
  network.textContent = networkLabel;
  network.setAttribute('data-testid', 'test-interstitial-network');
  Object.assign(network.style, { fontSize: '18px', opacity: '0.85' });
  const note = doc.createElement('div');
  note.textContent = 'Simulated in the browser preview: no real ad is requested.';
  Object.assign(note.style, { fontSize: '13px', opacity: '0.6' });

  const close = doc.createElement('button');
  close.type = 'button';
  const glyph = doc.createElement('span');
  glyph.textContent = '\u00d7';
  glyph.setAttribute('data-testid', 'preview-interstitial-close');
  close.append(glyph);
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('data-testid', 'test-interstitial-close');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '26px',
    cursor: 'pointer',
  });

  const win = doc.defaultView;
  const beneath = makeInert(doc, overlay);
  const focusedBefore = doc.activeElement as HTMLElement | null;
  const backEntry = win ? addBackEntry(win) : null;
  const placement = win ? placeOverPhone(doc, win, overlay) : null;

  let open = true;
  const takeDown = (): void => {
    if (!open) return;
    open = false;
    overlay.remove();
    doc.removeEventListener('keydown', onKeyDown, true);
    placement?.stop();
    beneath.restore();
    if (focusedBefore?.isConnected) focusedBefore.focus();
  };
  /** Closed by the user, as the ad's own close or the system back closes a real one. */
  const closeByUser = (): void => {
    if (!open) return;
    takeDown();
    // The app goes on (the navigation the ad held back) once the ad's history entry is gone, so the
    // screen it opens gets its own entry after the one the ad stood on, not in its place.
    if (backEntry) backEntry.leave(onClose);
    else onClose();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !event.repeat) {
      event.preventDefault();
      event.stopPropagation();
      closeByUser();
    } else if (event.key === 'Tab') {
      // The close button is the one control: the focus stays on it.
      event.preventDefault();
      close.focus();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);
  backEntry?.onBack(closeByUser);
  close.addEventListener('click', closeByUser);

  card.append(title, network, note);
  overlay.append(close, card);
  doc.body.appendChild(overlay);
  close.focus();
  return {
    remove: () => {
      if (!open) return;
      takeDown();
      backEntry?.leave(() => {});
    },
  };
}

/**
 * Everything else in the page becomes inert and hidden from assistive
 * technology while the ad shows, as a full-screen ad covers the app on a
 * phone; each element gets back what it had.
 */
function makeInert(doc: Document, overlay: HTMLElement): { restore(): void } {
  const changed = [...doc.body.children]
    .filter((el): el is HTMLElement => el !== overlay && el.tagName !== 'SCRIPT' && el.tagName !== 'STYLE')
    .map((el) => ({ el, inert: el.hasAttribute('inert'), hidden: el.getAttribute('aria-hidden') }));
  for (const { el } of changed) {
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  }
  return {
    restore() {
      for (const { el, inert, hidden } of changed) {
        if (!inert) el.removeAttribute('inert');
        if (hidden === null) el.removeAttribute('aria-hidden');
        else el.setAttribute('aria-hidden', hidden);
      }
    },
  };
}

/** Marks the browser history entry the ad stands on. */
const BACK_ENTRY_KEY = 'previewInterstitial';
let nextEntry = 1;

/**
 * The browser's back closes the ad, as the system back does on a phone,
 * instead of leaving the screen (or the app) beneath it. The ad stands on a
 * history entry of its own: a copy of the app's current entry (the
 * navigator's own fields kept, so it counts the two as one screen) with a
 * mark. Back takes the entry away; a close by other means steps back off it
 * first.
 */
function addBackEntry(win: Window): { onBack(listener: () => void): void; leave(then: () => void): void } {
  const mark = nextEntry++;
  const base: unknown = win.history.state;
  const state =
    base !== null && typeof base === 'object' ? { ...base, [BACK_ENTRY_KEY]: mark } : { [BACK_ENTRY_KEY]: mark };
  win.history.pushState(state, '', win.location.href);
  const onEntry = () => (win.history.state as Record<string, unknown> | null)?.[BACK_ENTRY_KEY] === mark;
  let backListener: (() => void) | null = null;
  let leaving: (() => void) | null = null;
  const onPopState = (): void => {
    if (onEntry()) return;
    win.removeEventListener('popstate', onPopState);
    const then = leaving ?? backListener;
    leaving = null;
    backListener = null;
    then?.();
  };
  win.addEventListener('popstate', onPopState);
  return {
    onBack(listener) {
      backListener = listener;
    },
    leave(then) {
      if (!onEntry()) {
        // Already off it (back took it, or the app moved on): nothing to step back from.
        win.removeEventListener('popstate', onPopState);
        then();
        return;
      }
      leaving = then;
      win.history.back();
    },
  };
}

/**
 * On a laptop the preview draws the app in a phone-sized screen in the
 * middle of the window: the ad covers that screen, as it covers a phone's,
 * and follows it when the window changes size. In a phone-sized window it
 * covers the window.
 */
function placeOverPhone(doc: Document, win: Window, overlay: HTMLElement): { stop(): void } {
  const placeNow = (): void => {
    const phone = doc.querySelector<HTMLElement>('[data-testid="preview-phone"]');
    if (!phone) {
      Object.assign(overlay.style, {
        left: '0',
        top: '0',
        right: '0',
        bottom: '0',
        width: '',
        height: '',
        borderRadius: '',
      });
      return;
    }
    const rect = phone.getBoundingClientRect();
    Object.assign(overlay.style, {
      right: 'auto',
      bottom: 'auto',
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      borderRadius: win.getComputedStyle(phone).borderRadius,
      overflow: 'hidden',
    });
  };
  // After a resize the app lays the phone out anew in its next frame: read it then.
  const place = (): void => {
    win.requestAnimationFrame(placeNow);
  };
  placeNow();
  win.addEventListener('resize', place);
  return { stop: () => win.removeEventListener('resize', place) };
}
