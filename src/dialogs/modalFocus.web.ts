/**
 * Keyboard focus for a modal dialog in the browser: focus moves into the
 * dialog when it opens, Tab and Shift+Tab cycle through its controls, what
 * lies beneath is inert (neither focusable nor read by assistive technology),
 * and focus returns to where it was when the dialog closes.
 */
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Holds focus in `dialog` (a DOM element) and makes `underneath` inert until
 * the returned release is called. Either may be absent (not mounted yet):
 * then only what can be done is done.
 */
export function holdModalFocus(dialogNode: unknown, underneathNode: unknown): () => void {
  const dialog = asElement(dialogNode);
  const underneath = asElement(underneathNode);
  if (!dialog) return () => {};
  const doc = dialog.ownerDocument;
  const previous = asElement(doc.activeElement);

  const wasInert = underneath?.inert ?? false;
  const hadAriaHidden = underneath?.getAttribute('aria-hidden') ?? null;
  if (underneath) {
    underneath.inert = true;
    underneath.setAttribute('aria-hidden', 'true');
  }

  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusables(dialog);
    if (items.length === 0) {
      event.preventDefault();
      dialog.focus({ preventScroll: true });
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = asElement(doc.activeElement);
    const inside = active !== null && dialog.contains(active) && active !== dialog;
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus that escapes anyway (a click on the scrim, a script) is brought back.
  const onFocusIn = (event: FocusEvent) => {
    const target = asElement(event.target);
    if (target && !dialog.contains(target)) dialog.focus({ preventScroll: true });
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);

  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    if (underneath) {
      underneath.inert = wasInert;
      if (hadAriaHidden === null) underneath.removeAttribute('aria-hidden');
      else underneath.setAttribute('aria-hidden', hadAriaHidden);
    }
    if (previous && previous.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
  };
}
