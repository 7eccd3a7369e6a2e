import { FrameSteps, GUARD_KEY, type FrameOwner, type JointHistory } from './frameHistory';

/**
 * A browser tab's joint session history as Chromium keeps it with one framed
 * page: each step names the app's entry and the frame's. A move reaches the
 * frame only while the frame is in the page (a removed frame's steps move
 * nothing), `popstate` fires when the app's entry changes, and `go` runs
 * later, each from where the one before landed.
 */
class Tab {
  private entries: { state: unknown; url: string }[] = [{ state: { id: 'dashboard' }, url: '/' }];
  steps: { app: number; frame: number }[] = [{ app: 0, frame: 0 }];
  index = 0;
  frameInPage = true;
  /** The frame's pages, as it was moved to them by a history move. */
  readonly frameMoves: number[] = [];
  private nextFramePage = 1;
  private queued: number[] = [];
  private readonly popstateListeners: (() => void)[] = [];

  readonly history: JointHistory;

  constructor() {
    const tab = this;
    this.history = {
      get length() {
        return tab.steps.length;
      },
      get state() {
        return tab.entries[tab.current.app]!.state;
      },
      pushState: (state, _unused, url) => {
        this.entries.push({ state, url: String(url) });
        this.add({ app: this.entries.length - 1, frame: this.current.frame });
      },
      replaceState: (state, _unused, url) => {
        this.entries[this.current.app] = { state, url: String(url ?? this.entries[this.current.app]!.url) };
      },
      go: (delta = 0) => {
        this.queued.push(delta);
      },
    };
  }

  get current() {
    return this.steps[this.index]!;
  }

  get url(): string {
    return this.entries[this.current.app]!.url;
  }

  onPopstate(listener: () => void): void {
    this.popstateListeners.push(listener);
  }

  /** The framed page follows a link, moves by script or pushes a state: a step of its own. */
  frameStep(): void {
    this.add({ app: this.current.app, frame: this.nextFramePage++ });
  }

  /** The browser's back button. */
  back(): void {
    this.move(-1);
  }

  /** Runs the queued moves. */
  settle(): void {
    while (this.queued.length > 0) this.move(this.queued.shift()!);
  }

  private add(step: { app: number; frame: number }): void {
    this.steps = [...this.steps.slice(0, this.index + 1), step];
    this.index = this.steps.length - 1;
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.steps.length) return;
    const from = this.current;
    this.index = target;
    if (this.frameInPage && from.frame !== this.current.frame) this.frameMoves.push(this.current.frame);
    if (from.app !== this.current.app) for (const listener of this.popstateListeners) listener();
  }
}

function setUp() {
  const browser = new Tab();
  const taken: boolean[] = [];
  const pressBack = jest.fn();
  const steps = new FrameSteps({
    history: browser.history,
    currentAddress: () => browser.url,
    pressBack,
    reportError: (error) => {
      throw error;
    },
  });
  steps.wrap(browser.history);
  browser.onPopstate(() => taken.push(steps.popped()));
  const guarded: number[] = [];
  const owner: FrameOwner = {
    dropFrame: jest.fn(async () => {
      browser.frameInPage = false;
    }),
    stepsGuarded: (count) => guarded.push(count),
  };
  // The website screen's entry, then its web view's first page (a new frame: no step).
  browser.history.pushState({ id: 'website' }, '', '/website');
  steps.shown(owner);
  return { browser, steps, owner, pressBack, taken, guarded };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('steps a framed page makes in the browser history', () => {
  it('go under a guard of the app, whose back is the app back: the frame is dropped, its steps stepped over, and no page of it moves', async () => {
    const { browser, steps, owner, pressBack, taken, guarded } = setUp();
    const base = browser.index;
    browser.frameStep();
    browser.frameStep();
    steps.check();
    expect(guarded).toEqual([2]);
    expect(browser.history.state).toEqual({ id: 'website', [GUARD_KEY]: 1 });
    expect(browser.url).toBe('/website');

    browser.back();
    expect(taken).toEqual([true]);
    await flush();
    browser.settle();
    expect(owner.dropFrame).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(base);
    expect(browser.frameMoves).toEqual([]);
    expect(pressBack).toHaveBeenCalledTimes(1);

    // The app's back then leaves the screen: its own move lands on the dashboard, and is heard.
    browser.history.go(-1);
    browser.settle();
    expect(browser.url).toBe('/');
    expect(taken).toEqual([true, false]);
  });

  it('steps made after an earlier guard are counted too, and one back still goes all the way down', async () => {
    const { browser, steps, taken } = setUp();
    const base = browser.index;
    browser.frameStep();
    steps.check();
    browser.frameStep();
    browser.frameStep();
    steps.check();
    browser.back();
    await flush();
    browser.settle();
    // The move down crosses the older guard: its `popstate` is taken as well.
    expect(taken).toEqual([true, true]);
    expect(browser.index).toBe(base);
  });

  it("the app's own move off the screen goes past the frame's steps and the guard", () => {
    const { browser, steps, taken } = setUp();
    browser.frameStep();
    browser.frameStep();
    browser.frameStep();
    steps.check();
    browser.history.go(-1);
    browser.settle();
    expect(browser.url).toBe('/');
    expect(browser.history.state).toEqual({ id: 'dashboard' });
    expect(taken).toEqual([false]);
  });

  it('the next page of the web view first drops the frame and steps back to its entry, unheard', async () => {
    const { browser, steps, owner, taken } = setUp();
    const base = browser.index;
    browser.frameStep();
    steps.check();
    await steps.release(owner);
    browser.settle();
    expect(browser.index).toBe(base);
    expect(browser.frameMoves).toEqual([]);
    expect(taken).toEqual([true]);
    expect(steps.guarded).toBe(false);
  });

  it('counts a step that dropped the entries left ahead, which leaves the length as it was', async () => {
    const { browser, steps, owner, guarded } = setUp();
    browser.frameStep();
    browser.frameStep();
    steps.check();
    await steps.release(owner);
    browser.settle();
    browser.frameInPage = true;
    steps.shown(owner);
    const length = browser.history.length;
    browser.frameStep();
    expect(browser.history.length).toBeLessThan(length);
    steps.check();
    expect(guarded).toEqual([2, 1]);
  });

  it("leaves the app's own entries over the guard to the app, and keeps the guard's mark when the app rewrites its entry", () => {
    const { browser, steps, taken } = setUp();
    browser.frameStep();
    steps.check();
    browser.history.replaceState({ id: 'website', title: 'changed' }, '', '/website');
    expect(browser.history.state).toEqual({ id: 'website', title: 'changed', [GUARD_KEY]: 1 });
    // A drawer's entry over the web view: its back is the app's, down to the guard.
    browser.history.pushState({ id: 'drawer' }, '', '/website');
    browser.back();
    expect(taken).toEqual([false]);
    expect(steps.guarded).toBe(true);
    browser.history.back?.();
    browser.settle();
    expect(browser.url).toBe('/');
  });

  it('changes nothing while the frame makes no step', () => {
    const { browser, steps, taken, guarded } = setUp();
    const length = browser.history.length;
    steps.check();
    expect(browser.history.length).toBe(length);
    browser.back();
    expect(taken).toEqual([false]);
    expect(guarded).toEqual([]);
  });
});
