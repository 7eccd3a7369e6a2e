/** One page of a web view's history as the app sees it. */
export interface HistoryEntry {
  readonly url: string;
  /**
   * False for a page that failed to load where the engine keeps no history
   * entry for it (WebKit): the app still counts it, so that "back from the
   * error page goes two steps" means the same on every platform.
   */
  readonly real: boolean;
  /** The bundled asset shown by this entry, when it is one (its address is the asset path). */
  readonly asset: string | null;
}

/**
 * The history of one web view, kept by the adapter because the engines only
 * answer "can go back by one". Moves by more than one step are translated
 * into steps over the engine's real entries.
 */
export class WebHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private pendingAsset: string | null = null;
  private pendingTarget: number | null = null;

  get current(): HistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  /** The address `currentUrl` reports: the asset path for a bundled page, else the page's own. */
  currentAddress(): string | null {
    const entry = this.current;
    if (!entry) return null;
    return entry.asset ?? entry.url;
  }

  /** The entry `steps` away from the current one, or null. */
  entryAt(steps: number): HistoryEntry | null {
    return this.entries[this.index + steps] ?? null;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length && (this.entries[target] as HistoryEntry).real;
  }

  /**
   * Starts a move by `steps` entries; returns how many real engine entries
   * the engine must step (0 when nothing moves), or null when the move is not possible.
   */
  beginMove(steps: number): number | null {
    if (!this.canMove(steps)) return null;
    const target = this.index + steps;
    const realSteps = this.realIndexOf(target) - this.realIndexOf(this.index);
    this.pendingTarget = target;
    if (realSteps === 0) this.completeMove();
    return realSteps;
  }

  /** The next page that commits is the bundled asset `assetPath`. */
  expectAsset(assetPath: string): void {
    this.pendingAsset = assetPath;
  }

  /** A page committed (the engine reports the address it now shows). */
  committed(url: string): void {
    if (this.pendingTarget !== null) {
      this.completeMove();
      return;
    }
    const entry = this.current;
    if (entry && entry.url === url && this.pendingAsset === null) return;
    // History moves the user made in the page itself (swipe gestures) land on a neighbour.
    const previous = this.entries[this.index - 1];
    const next = this.entries[this.index + 1];
    if (this.pendingAsset === null && previous && previous.url === url && previous.real) {
      this.index -= 1;
      return;
    }
    if (this.pendingAsset === null && next && next.url === url && next.real) {
      this.index += 1;
      return;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, real: true, asset: this.pendingAsset });
    this.pendingAsset = null;
    this.index = this.entries.length - 1;
  }

  /**
   * A navigation to `url` failed. With `engineKeepsEntry` the engine already
   * holds an entry for it (Android); otherwise one is counted that the engine
   * does not have (WebKit, the browser preview).
   */
  failed(url: string, engineKeepsEntry: boolean): void {
    const entry = this.current;
    if (entry && entry.url === url) {
      if (!engineKeepsEntry) this.entries[this.index] = { ...entry, real: false };
      return;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, real: engineKeepsEntry, asset: null });
    this.index = this.entries.length - 1;
  }

  private completeMove(): void {
    if (this.pendingTarget !== null) this.index = this.pendingTarget;
    this.pendingTarget = null;
  }

  private realIndexOf(position: number): number {
    let count = 0;
    for (let i = 0; i < position; i++) if ((this.entries[i] as HistoryEntry).real) count++;
    return count;
  }
}
