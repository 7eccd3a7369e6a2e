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

/** Takes `node` (a DOM element) out of the tab order and the accessibility tree, or puts it back. */
export function setInert(node: unknown, inert: boolean): void {
  const element = asElement(node);
  if (!element) return;
  element.inert = inert;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/**
 * Makes everything in the document inert but the `kept` elements, their
 * ancestors and what lies inside them, until the returned release is
 * called: the modal form of a view that is not a single dialog box (the
 * search bar and its results, in two places of the screen). Only what this
 * call made inert is given back, so a dialog that holds the app beneath it
 * meanwhile keeps its own hold.
 */
export function inertOutside(keptNodes: readonly unknown[]): () => void {
  const kept = keptNodes.map(asElement).filter((el): el is HTMLElement => el !== null && el.isConnected);
  if (kept.length === 0) return () => {};
  const doc = kept[0]!.ownerDocument;
  const keep = (el: Element) => kept.some((k) => el === k || el.contains(k) || k.contains(el));
  const changed: { readonly el: HTMLElement; readonly ariaHidden: string | null }[] = [];
  const seen = new Set<Element>();
  for (const start of kept) {
    for (
      let parent = start.parentElement;
      parent !== null && parent !== doc.documentElement;
      parent = parent.parentElement
    ) {
      for (const sibling of [...parent.children]) {
        if (seen.has(sibling) || keep(sibling)) continue;
        seen.add(sibling);
        const el = asElement(sibling);
        if (!el || el.inert || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
        changed.push({ el, ariaHidden: el.getAttribute('aria-hidden') });
        el.inert = true;
        el.setAttribute('aria-hidden', 'true');
      }
    }
  }
  return () => {
    for (const { el, ariaHidden } of changed.reverse()) {
      el.inert = false;
      if (ariaHidden === null) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', ariaHidden);
    }
  };
}
