/** What the search field's text input offers the focus handle. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus handle: the search mode carries it so that
 * opening can move the keyboard focus into the field and closing can take it
 * away, without the mode knowing the field.
 */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
