import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

export type UrlLauncherCall = { readonly method: 'canOpen' | 'open'; readonly address: string };

/** Records every hand-off; the can-open answer is a fixed value or a function of the address. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];
  canOpenAnswer: boolean | ((address: string) => boolean);
  /** When set, `open` rejects with it (after recording the call). */
  openError: Error | null = null;

  constructor(canOpenAnswer: boolean | ((address: string) => boolean) = true) {
    this.canOpenAnswer = canOpenAnswer;
  }

  get opened(): string[] {
    return this.calls.filter((c) => c.method === 'open').map((c) => c.address);
  }

  async canOpen(address: string): Promise<boolean> {
    this.calls.push({ method: 'canOpen', address });
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(address) : this.canOpenAnswer;
  }

  async open(address: string): Promise<void> {
    this.calls.push({ method: 'open', address });
    if (this.openError) throw this.openError;
  }
}
