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

/** What an engine itself says of its history when it reports a committed page. */
export interface EngineHistoryState {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/**
 * The history of one web view, kept by the adapter because the engines only
 * answer "can go back by one". Moves by more than one step are translated
 * into steps over the engine's real entries.
 *
 * A page that replaces itself (`location.replace`, a "this page has moved"
 * page) takes its entry's place rather than adding one: the browser preview
 * says so through `replaced`; a device engine is held to its own answers, so
 * an entry the engine does not have behind or ahead of the current page, or
 * one a move stepped over, is dropped.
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

  /**
   * A page committed (the engine reports the address it now shows), with what
   * the engine says of its own history where it tells.
   */
  committed(url: string, engine?: EngineHistoryState): void {
    this.commit(url);
    if (engine) this.agreeWith(engine);
  }

  /** The current page was replaced by `url` without a new entry (a navigation nobody followed). */
  replaced(url: string): void {
    if (this.pendingTarget !== null || this.pendingAsset !== null || !this.current) {
      this.commit(url);
      return;
    }
    this.entries[this.index] = { url, real: true, asset: null };
  }

  private commit(url: string): void {
    if (this.pendingTarget !== null) {
      const target = this.pendingTarget;
      const from = this.index;
      this.completeMove();
      const landed = this.entries[target];
      if (landed && landed.asset === null && landed.url !== url)
        this.landedElsewhere(url, target, Math.sign(target - from));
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

  /**
   * A move reached `url` rather than the entry it aimed at: the entries the
   * engine stepped over (pages that replaced themselves) are not in its
   * history, so they go; the entry for `url` becomes the current one.
   */
  private landedElsewhere(url: string, target: number, direction: number): void {
    let found = -1;
    for (let i = target + direction; i >= 0 && i < this.entries.length; i += direction) {
      const entry = this.entries[i] as HistoryEntry;
      if (entry.real && entry.asset === null && entry.url === url) {
        found = i;
        break;
      }
    }
    if (found < 0) {
      this.entries[target] = { url, real: true, asset: null };
      return;
    }
    const [low, high] = direction < 0 ? [found + 1, target + 1] : [target, found];
    this.entries.splice(low, high - low);
    this.index = direction < 0 ? found : target;
  }

  /** Nothing is counted behind or ahead of the current page where the engine has nothing. */
  private agreeWith({ canGoBack, canGoForward }: EngineHistoryState): void {
    if (this.pendingTarget !== null || this.index < 0) return;
    if (!canGoForward) this.entries = this.entries.slice(0, this.index + 1);
    if (!canGoBack && this.index > 0) {
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    }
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
