/**
 * Keyboard focus for a modal dialog. A device's accessibility services treat
 * `accessibilityViewIsModal` and the dialog's own focus order themselves, so
 * on a device there is nothing to hold.
 */
export function holdModalFocus(_dialog: unknown, _underneath: unknown): () => void {
  return () => {};
}
