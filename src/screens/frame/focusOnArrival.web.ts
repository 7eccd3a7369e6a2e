import { afterNextPaint } from '@/platform/scheduler/afterNextPaint';

/** The arrival whose focus move is still to come: a later arrival takes its place. */
let pending: (() => void) | null = null;

/**
 * In the browser a new screen is only new content in the same page: focus
 * would stay on the control that opened it (now hidden beneath) and a screen
 * reader would not notice. The screen's title takes the focus instead, so
 * reading and Tab go on from the top of the new screen. The title is not a
 * control: it takes focus only this way, never from Tab.
 *
 * The focus moves once the screen's first frame is drawn: moving it makes
 * the browser lay out the page at once, in the middle of the screen's
 * set-up, and the frame that shows the new screen would wait for that. A
 * dialog that opened over the screen meanwhile (the launch notices at start)
 * has the keyboard first; the title takes the focus when the dialog has let
 * it go and nothing else has taken it, as it would have had it before the
 * dialog opened and been given it back.
 */
export function focusOnArrival(title: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(title instanceof HTMLElement)) return;
  pending?.();
  let observer: MutationObserver | null = null;
  const cancelPaint = afterNextPaint(() => {
    if (!title.closest('[inert]')) {
      focusTitle(title);
      return;
    }
    observer = new MutationObserver(() => {
      if (!title.isConnected) return done();
      if (title.closest('[inert]')) return;
      done();
      const doc = title.ownerDocument;
      if (doc.activeElement === null || doc.activeElement === doc.body) focusTitle(title);
    });
    observer.observe(title.ownerDocument.documentElement, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
  });
  const done = () => {
    cancelPaint();
    observer?.disconnect();
    if (pending === done) pending = null;
  };
  pending = done;
}

function focusTitle(title: HTMLElement): void {
  if (pending !== null) pending();
  if (!title.isConnected || title.closest('[inert]')) return;
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
