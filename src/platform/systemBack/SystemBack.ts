/**
 * The system back action (Android's back button and gesture; Escape in the
 * browser). Like the font loader, the adapter is chosen when the bundle is
 * built, so each adapter exports these members directly; this is their shape.
 */
export interface SystemBack {
  /** A listener answers true when it has taken the press; the latest listener is asked first. */
  addSystemBackListener(listener: () => boolean): { remove(): void };
  /** Whether an unanswered press reaches a navigator that pops by itself. */
  readonly SYSTEM_BACK_POPS_BY_ITSELF: boolean;
  /** Makes the platform's own key the system back; returns the undo. */
  installEscapeAsBack(): () => void;
}
