import type { NavigationStarter, WebViewHandle } from './EmbeddedWebView';
import type { FrameMessage } from './frameMessages';
import { WebHistory } from './WebHistory';

export type LoadProbe = (url: string) => Promise<boolean>;

export interface IframeNavigatorDeps {
  /** True when the address can be loaded (the server answered, whatever its status); false for a failed load. */
  readonly probe: LoadProbe;
  /** Shows `url` in the frame. */
  readonly show: (url: string) => void;
  /** The served address of a bundled page. */
  readonly assetUrl: (assetPath: string) => string;
  readonly decideNavigation: () => ((url: string | null, startedBy: NavigationStarter) => boolean) | null;
  readonly onLoadError: (handle: WebViewHandle) => void;
  readonly reportError: (error: unknown) => void;
  /**
   * Whether the user has just interacted with the page: the browser's
   * transient activation, which a tap in the frame gives the frame's
   * ancestors too and which no script can make up.
   */
  readonly userActivation: () => boolean;
  /**
   * A navigation has taken the current tap: the focus leaves the frame, so
   * that the next tap in it is seen (`tapEntered`).
   */
  readonly tapTaken: () => void;
}

/** Schemes a browser frame can show; anything else fails to load, as it would in a device web view. */
function isLoadable(url: string): boolean {
  return /^(https?:|about:|data:|blob:)/i.test(url);
}

/**
 * The browser preview's web view logic, without the DOM: every navigation it
 * sees goes through the hook, a failed load is reported before the frame
 * shows anything, and the history is its own, so that stepping by N is
 * truthful. The iframe component feeds it the frame's load events and the
 * messages of the bridge inside the page (link taps, addresses, history moves).
 */
export class IframeNavigator implements WebViewHandle {
  readonly history = new WebHistory();
  /** True from showing a page in a new frame until that frame's first load (or its page speaks first). */
  private awaitingFrame = false;
  /** The address shown in the frame whose first load is awaited. */
  private shownUrl: string | null = null;
  /** The page shown in that frame takes the current entry's place rather than adding one. */
  private shownReplaces = false;
  /** The user has tapped in the frame since the last navigation that counted as the user's. */
  private tapPending = false;

  constructor(private readonly deps: IframeNavigatorDeps) {}

  async currentUrl(): Promise<string | null> {
    return this.history.currentAddress();
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const target = this.history.entryAt(steps);
    // The move completes when the frame commits the target page.
    if (!target || this.history.beginMove(steps) === null) return;
    this.display(target.asset ? this.deps.assetUrl(target.asset) : target.url);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.history.expectAsset(assetPath);
    this.display(this.deps.assetUrl(assetPath));
  }

  /** The first page: loaded without asking the hook, as device web views do. */
  start(url: string): void {
    void this.load(url);
  }

  /**
   * The focus has gone into the frame: a tap (or a key) there, which the app
   * window cannot see otherwise (the frame's events are the frame's).
   */
  tapEntered(): void {
    this.tapPending = true;
  }

  /** The focus has come back to the app window (a tap on its own controls): no tap in the frame is pending. */
  tapLeft(): void {
    this.tapPending = false;
  }

  /**
   * A link followed inside the frame: by the user when the user has tapped in
   * the frame since the last such navigation and the browser says the user
   * has just interacted, else by the page itself (a message the page sent on
   * its own, a timer, every link but the first of one tap). The activation
   * alone lasts seconds and would let a page that a tap opened spend it on a
   * burst, so each tap counts once: taking it moves the focus out of the
   * frame, and the next tap brings it back in.
   */
  follow(url: string): void {
    const startedBy = this.startedBy();
    const decide = this.deps.decideNavigation();
    if (decide && !decide(url, startedBy)) return;
    // A page the page moved on to by itself takes its entry, as a page that replaces itself does:
    // back then never returns to a page that would move on again at once.
    void this.load(url, startedBy === 'page');
  }

  private startedBy(): NavigationStarter {
    if (!this.tapPending) return 'page';
    let active = false;
    try {
      active = this.deps.userActivation();
    } catch (error) {
      this.deps.reportError(error);
    }
    if (!active) return 'page';
    this.tapPending = false;
    this.deps.tapTaken();
    return 'user';
  }

  /**
   * The frame finished loading and shows `url`. `shownHere` is false for a
   * load the frame made on its own (a page that replaced itself or moved on
   * by script): nobody followed it, so it takes the current entry's place and
   * back does not return to the page that moved on.
   */
  committed(url: string, shownHere = true): void {
    if (shownHere) this.history.committed(url);
    else this.history.replaced(url);
  }

  /** The frame the adapter showed `url` in finished its first load. */
  frameLoaded(url: string): void {
    // Already counted: its page spoke (its address, a tap, a history move) before the frame's load.
    if (!this.awaitingFrame) return;
    this.awaitingFrame = false;
    this.committed(url, !this.shownReplaces);
  }

  /**
   * The page in the frame says it shows `address`. The first word of a new
   * frame's page counts the page (under the address it gives, which differs
   * after a redirect); after that it is the page moving on by itself (a
   * replacement, a "this page has moved" page, a move within the page),
   * which takes the current entry.
   */
  private pageReported(address: string): void {
    this.pageShown();
    const current = this.history.current;
    if (current && current.asset === null && current.url === address) return;
    this.committed(address, false);
  }

  /** A message of the page's bridge, already read and checked (`frameMessageFrom`). */
  receive(message: FrameMessage): void {
    switch (message.kind) {
      case 'page':
        this.pageReported(message.address);
        return;
      case 'follow':
        this.pageShown();
        this.follow(message.address);
        return;
      case 'history':
        this.pageShown();
        if (this.history.canMove(message.steps)) void this.goBackOrForward(message.steps);
        return;
    }
  }

  /**
   * The page of the new frame has spoken (its address, a tap, a history
   * move): it is shown, and counts before what it says, though the frame's
   * load (which waits for every picture of the page) may not have come yet,
   * as a device web view counts a page once it starts to show it.
   */
  private pageShown(): void {
    if (this.awaitingFrame && this.shownUrl !== null) this.frameLoaded(this.shownUrl);
  }

  private async load(url: string, replacing = false): Promise<void> {
    let ok = false;
    try {
      ok = isLoadable(url) && (await this.deps.probe(url));
    } catch (error) {
      this.deps.reportError(error);
    }
    if (ok) {
      this.display(url, replacing);
      return;
    }
    // The frame never showed the page; count it, so back from the error page takes two steps as on a device.
    this.history.failed(url, true);
    this.deps.onLoadError(this);
  }

  private display(url: string, replacing = false): void {
    this.awaitingFrame = true;
    this.shownUrl = url;
    this.shownReplaces = replacing;
    this.deps.show(url);
  }
}
