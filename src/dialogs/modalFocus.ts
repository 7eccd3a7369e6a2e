/**
 * Keyboard focus for a modal dialog. A device's accessibility services treat
 * `accessibilityViewIsModal` and the dialog's own focus order themselves, so
 * on a device there is nothing to hold.
 */
export function holdModalFocus(_dialog: unknown, _underneath: unknown): () => void {
  return () => {};
}

/** Inertness is a browser notion; on a device the views' own accessibility props say what is hidden. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** See `modalFocus.web.ts`; on a device `accessibilityViewIsModal` and the hidden flags do this. */
export function inertOutside(_kept: readonly unknown[]): () => void {
  return () => {};
}
