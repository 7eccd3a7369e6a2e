/**
 * Modal dialogs over the current screen (launch notices, the rating dialog).
 * A plain observable stack: the root view's `DialogHost` draws the top one and
 * the system back action closes it. A tap outside closes only a dialog that
 * asks for it: the launch notices must be answered with a button.
 */
/**
 * What a button does to the question the dialog asks, which places it: on
 * Android and in the browser a neutral button stands apart at the start, the
 * dismissive one comes next, and the confirming one stands last.
 */
export type DialogActionRole = 'confirm' | 'dismiss' | 'neutral';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** Without a role the buttons keep the order they are listed in. */
  readonly role?: DialogActionRole;
}

export interface DialogSpec {
  readonly title: string;
  /** Long text, shown as it is in a scrolling area; the actions stay visible below it. */
  readonly body: string;
  readonly actions: readonly DialogAction[];
  /** Called when the dialog is closed without a button (system back, or a tap outside where allowed). */
  readonly onDismiss?: () => void;
  /** A tap on the scrim closes the dialog like system back. Off unless asked for. */
  readonly closeOnTapOutside?: boolean;
  readonly testID?: string;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly dialog: DialogSpec;
}

export class DialogController {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly subscribers = new Set<() => void>();

  show(dialog: DialogSpec): DialogHandle {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { id, dialog }];
    this.notify();
    const controller = this;
    return {
      close: () => controller.remove(id),
      get isOpen() {
        return controller.dialogs.some((d) => d.id === id);
      },
    };
  }

  /** The dialog on top, or null. */
  get top(): DialogSpec | null {
    return this.dialogs[this.dialogs.length - 1]?.dialog ?? null;
  }

  get topId(): number | null {
    return this.dialogs[this.dialogs.length - 1]?.id ?? null;
  }

  /** System back: closes the top dialog and tells it; false when there was none. */
  dismissTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.remove(top.id);
    top.dialog.onDismiss?.();
    return true;
  }

  /** A tap on the scrim: closes the top dialog as back does, if that dialog allows it. */
  tapOutside(): boolean {
    if (!this.top?.closeOnTapOutside) return false;
    return this.dismissTop();
  }

  subscribe(listener: () => void): () => void {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  private remove(id: number): void {
    const next = this.dialogs.filter((d) => d.id !== id);
    if (next.length === this.dialogs.length) return;
    this.dialogs = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.subscribers]) listener();
  }
}
