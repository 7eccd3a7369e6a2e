import { WebHistory } from './WebHistory';
import type { WebViewHandle } from './WebViewPort';

export type LoadProbe = (url: string) => Promise<boolean>;

export interface IframeNavigatorDeps {
  /** True when the address can be loaded (the server answered, whatever its status); false for a failed load. */
  readonly probe: LoadProbe;
  /** Shows `url` in the frame. */
  readonly show: (url: string) => void;
  /** The served address of a bundled page. */
  readonly assetUrl: (assetPath: string) => string;
  readonly decideNavigation: () => ((url: string | null) => boolean) | null;
  readonly onLoadError: (handle: WebViewHandle) => void;
  readonly reportError: (error: unknown) => void;
}

/** Schemes a browser frame can show; anything else fails to load, as it would in a device web view. */
function isLoadable(url: string): boolean {
  return /^(https?:|about:|data:|blob:)/i.test(url);
}

/**
 * The browser preview's web view logic, without the DOM: every navigation it
 * sees goes through the hook, a failed load is reported before the frame
 * shows anything, and the history is its own, so that stepping by N is
 * truthful. The iframe component feeds it link taps and load events.
 */
export class IframeNavigator implements WebViewHandle {
  readonly history = new WebHistory();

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
    this.deps.show(target.asset ? this.deps.assetUrl(target.asset) : target.url);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.history.expectAsset(assetPath);
    this.deps.show(this.deps.assetUrl(assetPath));
  }

  /** The first page: loaded without asking the hook, as device web views do. */
  start(url: string): void {
    void this.load(url);
  }

  /** A link the user followed inside the frame. */
  follow(url: string): void {
    const decide = this.deps.decideNavigation();
    if (decide && !decide(url)) return;
    void this.load(url);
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

  private async load(url: string): Promise<void> {
    let ok = false;
    try {
      ok = isLoadable(url) && (await this.deps.probe(url));
    } catch (error) {
      this.deps.reportError(error);
    }
    if (ok) {
      this.deps.show(url);
      return;
    }
    // The frame never showed the page; count it, so back from the error page takes two steps as on a device.
    this.history.failed(url, true);
    this.deps.onLoadError(this);
  }
}
