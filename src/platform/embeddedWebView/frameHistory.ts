/**
 * The entries a framed page makes in the browser's history, and how the
 * browser preview keeps them from the app's.
 *
 * A frame's navigations join the browser's session history: after the
 * frame's first page (which takes the place of the new frame's blank page
 * and adds nothing), every link followed inside it, every `location.assign`
 * and every `history.pushState` of its page adds a step. The app cannot stop
 * them: the page runs in another (opaque) origin, its navigations cannot be
 * intercepted, and no frame attribute makes them replace. Pages of the
 * local content site carry a bridge that hands their navigations to the
 * adapter, which shows each page in a new frame (no step); any other page
 * (a site of another origin) moves in its frame as it likes. What the
 * browser does with those steps (Chromium, checked by the history journeys):
 *
 * - they add to `history.length`, and the app hears nothing else of them: a
 *   move to another document fires the frame element's `load`, a move within
 *   the page (`pushState`, an anchor) nothing at all;
 * - the browser's back then moves the frame, not the app: no `popstate`
 *   reaches the app, its screen stays, and a page that moves on by itself at
 *   load moves on again, so back never gets out;
 * - removing the frame does not take its steps away: they stay, and a move
 *   across one is a step that changes nothing on show (a press "eaten");
 * - moves the app asks for (`history.go`) run one after the other, each from
 *   where the one before landed.
 *
 * So the steps are kept where they do no harm. Once the frame has made some
 * (its length grew beyond what the app made), a guard entry of the app's
 * own goes on top: the same address and state, marked. The browser's back
 * from the guard now changes the app's entry, which the app hears: the press
 * is taken here (the navigator never sees it), the frame is dropped, the
 * frame's steps are stepped back over (they move nothing, the frame is
 * gone), and the press becomes the app's own back, which shows the page
 * before in a new frame or leaves the screen, as the app bar's back does.
 * The app's own moves skip them too: a `history.go` that leaves the entry
 * they lie under goes that much further, and showing another page in the web
 * view first drops the frame and steps back to the entry the frame was shown
 * in. The steps left ahead are dropped by the browser at the app's next new
 * entry. Pages of the frame are therefore one page of the adapter's history:
 * the app can name none of them (another origin) and cannot show them again.
 */

/** The part of `window.history` this uses. */
export interface JointHistory {
  readonly length: number;
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back?(): void;
  forward?(): void;
}

/** A web view whose frame may make steps of its own. */
export interface FrameOwner {
  /** Takes the frame out of the page; resolves once it is gone, so that a move through its steps moves no page. */
  dropFrame(): Promise<void>;
  /** The steps the frame has made so far now lie under the app's guard (`steps`: how many the frame made). */
  stepsGuarded(steps: number): void;
}

export const GUARD_KEY = '__vantrelFrameSteps';

function guardOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[GUARD_KEY];
  return typeof value === 'number' ? value : null;
}

function withGuard(state: unknown, token: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [GUARD_KEY]: token };
}

export interface FrameStepsDeps {
  readonly history: JointHistory;
  /** The address of the app's current entry (the guard repeats it). */
  readonly currentAddress: () => string;
  /** One press of the app's own back (the system back). */
  readonly pressBack: () => void;
  readonly reportError: (error: unknown) => void;
}

export class FrameSteps {
  /** The web view shown last: the steps found are its frame's. */
  private owner: FrameOwner | null = null;
  /** `history.length` as the app left it: more is the frame's. */
  private expectedLength: number;
  /** Steps between the entry the frame was shown in and the newest guard (the frame's, and older guards). */
  private framed = 0;
  /** Of those, the frame's own. */
  private frameMade = 0;
  /** The newest guard's mark, while the frame has steps of its own. */
  private guard: number | null = null;
  private nextGuard = 1;
  /** The app's own entries over the guard (a screen opened over the web view, an open drawer). */
  private above = 0;
  /** Entries known to lie ahead of the current one; the frame's next step drops them. */
  private ahead = 0;
  /** `popstate` events of the app's own moves still to come, which nobody else is to hear. */
  private ownPopstates = 0;
  private readonly native: Pick<JointHistory, 'pushState' | 'replaceState' | 'go'>;

  constructor(private readonly deps: FrameStepsDeps) {
    const { history } = deps;
    this.native = {
      pushState: history.pushState.bind(history),
      replaceState: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    this.expectedLength = history.length;
  }

  /** Whether the frame's steps lie under the current entry. */
  get guarded(): boolean {
    return this.guard !== null;
  }

  /**
   * Puts the app's own history calls through this (the navigator's linking
   * uses `window.history`), so that they count, keep the guard's mark and
   * skip the frame's steps.
   */
  wrap(target: JointHistory): void {
    target.pushState = (state, unused, url) => this.pushState(state, unused, url);
    target.replaceState = (state, unused, url) => this.replaceState(state, unused, url);
    target.go = (delta) => this.go(delta ?? 0);
    target.back = () => this.go(-1);
    target.forward = () => this.go(1);
  }

  /** `owner` now shows a page in a new frame. */
  shown(owner: FrameOwner): void {
    this.owner = owner;
    // The count starts afresh with the new frame, unless a web view's steps still lie under a guard.
    if (this.guard === null) this.frameMade = 0;
  }

  /** `owner` is gone; its steps, if any, were already stepped over by the move that took it away. */
  gone(owner: FrameOwner): void {
    if (this.owner === owner) this.owner = null;
  }

  /**
   * Looks for steps the frame made since the last look (at each load of the
   * frame, and now and then: a move within the page fires nothing).
   */
  check(): void {
    const length = this.deps.history.length;
    if (length === this.expectedLength) return;
    // Every new step drops the entries ahead first, then adds its own.
    const added = length - this.expectedLength + this.ahead;
    this.expectedLength = length;
    if (added <= 0) return;
    this.ahead = 0;
    // Steps made under a screen opened over the web view stay the browser's: the app's entries lie between.
    if (this.owner === null || this.above > 0) return;
    this.framed += added + (this.guard === null ? 0 : 1);
    this.frameMade += added;
    this.guard = this.nextGuard++;
    this.native.pushState(withGuard(this.deps.history.state, this.guard), '', this.deps.currentAddress());
    this.expectedLength = this.deps.history.length;
    this.owner.stepsGuarded(this.frameMade);
  }

  /**
   * The web view of `owner` is about to show another page: its frame goes
   * first (`dropFrame`), then the history steps back to the entry the frame
   * was shown in, past the guard. Null when there is nothing to do.
   */
  release(owner: FrameOwner): Promise<void> | null {
    if (this.guard === null || this.owner !== owner || this.above > 0) return null;
    const steps = this.framed + 1;
    this.forget(steps);
    return owner.dropFrame().then(() => {
      // From the guard to the entry below it: the app's entry changes, and its `popstate` is this move's.
      this.ownPopstates += 1;
      this.native.go(-steps);
    });
  }

  /** A `popstate` event; true when it is taken here and nobody else is to hear it. */
  popped(): boolean {
    if (this.ownPopstates > 0) {
      this.ownPopstates -= 1;
      return true;
    }
    if (this.guard === null) return false;
    if (guardOf(this.deps.history.state) === this.guard) {
      this.above = 0;
      return false;
    }
    if (this.above > 0) {
      this.above -= 1;
      return false;
    }
    // The browser's back from the guard: it landed on the frame's newest step.
    const steps = this.framed;
    const fromOlderGuard = guardOf(this.deps.history.state) !== null;
    this.forget(steps + 1);
    const dropped = this.owner?.dropFrame() ?? Promise.resolve();
    dropped
      .then(() => {
        if (steps > 0) {
          // Down to the entry the frame was shown in: a change of the app's entry only when it leaves an older guard.
          if (fromOlderGuard) this.ownPopstates += 1;
          this.native.go(-steps);
        }
        // Asked after that move, so that a move of the app's own back goes from where it landed.
        this.deps.pressBack();
      })
      .catch(this.deps.reportError);
    return true;
  }

  private forget(stepsLeftAhead: number): void {
    this.guard = null;
    this.framed = 0;
    this.frameMade = 0;
    this.above = 0;
    this.ahead = stepsLeftAhead;
  }

  private pushState(state: unknown, unused: string, url?: string | URL | null): void {
    this.native.pushState(state, unused, url);
    this.ahead = 0;
    if (this.guard !== null) this.above += 1;
    this.expectedLength = this.deps.history.length;
  }

  private replaceState(state: unknown, unused: string, url?: string | URL | null): void {
    // The guard keeps its mark when the app rewrites its entry.
    const onGuard = this.guard !== null && this.above === 0;
    this.native.replaceState(onGuard ? withGuard(state, this.guard as number) : state, unused, url);
  }

  private go(delta: number): void {
    if (this.guard !== null && delta < 0 && -delta > this.above) {
      // Leaves the entry the frame's steps lie under: past them and the guard as well.
      const extra = this.framed + 1;
      this.forget(0);
      this.ahead = -delta + extra;
      this.native.go(delta - extra);
      return;
    }
    if (this.guard !== null) this.above = Math.max(0, this.above + delta);
    this.ahead = delta < 0 ? this.ahead - delta : Math.max(0, this.ahead - delta);
    this.native.go(delta);
  }
}
