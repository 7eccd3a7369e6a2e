/** Nothing to do where the platform moves the focus itself (a phone's screen reader keeps it in the app). */
export function FocusWrap(): null {
  return null;
}
