/**
 * In the browser a new screen is only new content in the same page: focus
 * would stay on the control that opened it (now hidden beneath) and a screen
 * reader would not notice. The screen's title takes the focus instead, so
 * reading and Tab go on from the top of the new screen. The title is not a
 * control: it takes focus only this way, never from Tab.
 */
export function focusOnArrival(title: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(title instanceof HTMLElement)) return;
  if (title.closest('[inert]')) return;
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
