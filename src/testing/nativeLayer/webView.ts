import { act } from 'react';
import { Platform, UIManager } from 'react-native';

import type { Spec as WebViewNativeModule } from '../../../node_modules/react-native-webview/src/NativeRNCWebViewModule';

type HostProps = Record<string, unknown> & { source?: { uri?: string; html?: string; baseUrl?: string } };
type Handler = (event: unknown) => void;

/** A native event as React Native hands it to a host component's handler. */
function nativeEvent<T extends object>(body: T) {
  return { nativeEvent: body, persist: () => {}, isDefaultPrevented: () => false, preventDefault: () => {} };
}

/**
 * The native side of react-native-webview 14: its module (the navigation hook's answer comes back through
 * `shouldStartLoadWithLockIdentifier`), the commands the library dispatches to the native view, and a
 * model of the engine's session history that sends the view's events as the native view does.
 *
 * The two engines differ where the adapter must care:
 * - WebKit (iOS) asks the navigation hook for every main-frame load, the first one and history steps
 *   included, and keeps no history entry for a load that failed;
 * - Android's WebView asks only for loads the page starts (not for the first `loadUrl`, not for history
 *   steps), and keeps the failed load's entry, so a step back from the page after it lands on the failure.
 */
export class WebViewNative {
  readonly decisions = new Map<number, boolean>();
  readonly commands: { command: string; args: unknown[] }[] = [];
  // react-native-webview 14 answers isFileUploadSupported in JavaScript; its native module has this one method.
  readonly module: WebViewNativeModule = {
    shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) =>
      void this.decisions.set(lockIdentifier, shouldStart),
  };
  readonly engine = Platform.OS === 'android' ? 'android' : 'webkit';
  /** Addresses the network cannot reach: a load of one fails. */
  readonly unreachable = new Set<string>();
  private entries: string[] = [];
  private index = -1;
  private nextLock = 1;
  private host: (() => HostProps) | null = null;

  /** Connects the model to the rendered native view and loads its first source. */
  async attach(host: () => HostProps): Promise<void> {
    this.host = host;
    const receive = (command: unknown, args: unknown[] | null | undefined) => {
      this.commands.push({ command: String(command), args: args ?? [] });
      void this.run(String(command), args ?? []);
    };
    jest
      .mocked(UIManager.dispatchViewManagerCommand)
      .mockImplementation((_tag, command, args) => receive(command, args));
    // Version 14's commands go through the renderer instead (the stand-in of install.ts).
    jest
      .requireMock<{ dispatchCommand: jest.Mock }>('react-native/Libraries/ReactNative/RendererProxy')
      .dispatchCommand.mockImplementation((_ref: unknown, command: unknown, args: unknown[] | undefined) =>
        receive(command, args),
      );
    await this.loadSource();
  }

  get current(): string {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('The web view has no page');
    return entry;
  }

  get history(): readonly string[] {
    return this.entries;
  }

  /** The user follows a link in the page (or the page sets its location). */
  async follow(url: string): Promise<'loaded' | 'refused' | 'failed'> {
    if (!(await this.ask(url, 'click'))) return 'refused';
    return this.load(url);
  }

  /**
   * Asks the navigation hook about a navigation, as the engine describes it, and answers its decision
   * without loading anything. Android's engine names no navigation type through the library ("other").
   */
  async decide(
    url: string,
    { navigationType = 'click', isTopFrame = true }: { navigationType?: string; isTopFrame?: boolean } = {},
  ): Promise<boolean> {
    return this.ask(url, navigationType, isTopFrame);
  }

  /** `location.replace` or a redirect: the current entry takes the new address. */
  async replace(url: string): Promise<void> {
    this.entries[this.index] = url;
    await this.send('onLoadingStart', url, true);
    await this.send('onLoadingFinish', url, false);
  }

  /** The latest source the view was given, loaded as the native view does when its source prop changes. */
  async loadSource(): Promise<void> {
    const source = this.props().source ?? {};
    const url = source.html !== undefined ? (source.baseUrl ?? 'about:blank') : source.uri;
    if (url === undefined) throw new Error('The web view has no source');
    // Both engines ask about an inline page's base address like any load; WebKit asks for the first address too.
    if ((source.html !== undefined || this.engine === 'webkit') && !(await this.ask(url, 'other'))) return;
    await this.load(url);
  }

  private async load(url: string): Promise<'loaded' | 'failed'> {
    const keepsEntry = !this.unreachable.has(url) || this.engine === 'android';
    if (keepsEntry) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    await this.send('onLoadingStart', url, true);
    if (this.unreachable.has(url)) {
      const code = this.engine === 'android' ? -2 : -1003;
      await act(async () =>
        this.handler('onLoadingError')(
          nativeEvent({
            ...this.state(url, false),
            code,
            description: 'host not found',
            domain: this.engine === 'android' ? undefined : 'NSURLErrorDomain',
          }),
        ),
      );
      return 'failed';
    }
    await this.send('onLoadingFinish', url, false);
    return 'loaded';
  }

  private async ask(url: string, navigationType: string, isTopFrame = true): Promise<boolean> {
    const lockIdentifier = this.nextLock++;
    const type = this.engine === 'android' ? 'other' : navigationType;
    await act(async () =>
      this.handler('onShouldStartLoadWithRequest')(
        nativeEvent({
          ...this.state(url, true),
          navigationType: type,
          lockIdentifier,
          isTopFrame,
          mainDocumentURL: url,
        }),
      ),
    );
    const decision = this.decisions.get(lockIdentifier);
    if (decision === undefined) throw new Error(`The navigation hook gave no answer for ${url}`);
    return decision;
  }

  private async run(command: string, args: unknown[]): Promise<void> {
    if (command === 'injectJavaScript') {
      const script = String(args[0]);
      const step = /^history\.go\((-?\d+)\); true;$/.exec(script);
      const assign = /^window\.location\.assign\((".*")\); true;$/.exec(script);
      if (step) await this.go(Number(step[1]));
      else if (assign) await this.follow(JSON.parse(assign[1]!) as string);
      else throw new Error(`The engine model does not run this script: ${script}`);
    } else if (command === 'loadUrl') {
      await this.load(String(args[0]));
    }
  }

  private async go(steps: number): Promise<void> {
    const target = this.index + steps;
    if (target < 0 || target >= this.entries.length) return;
    const url = this.entries[target]!;
    if (this.engine === 'webkit' && !(await this.ask(url, 'backforward'))) return;
    this.index = target;
    await this.send('onLoadingStart', url, true);
    await this.send('onLoadingFinish', url, false);
  }

  private state(url: string, loading: boolean) {
    return { url, loading, title: '', canGoBack: this.index > 0, canGoForward: this.index < this.entries.length - 1 };
  }

  private send(name: 'onLoadingStart' | 'onLoadingFinish', url: string, loading: boolean): Promise<void> {
    return act(async () => this.handler(name)(nativeEvent({ ...this.state(url, loading), navigationType: 'other' })));
  }

  private props(): HostProps {
    if (!this.host) throw new Error('The web view model is not attached to a rendered view');
    return this.host();
  }

  private handler(name: string): Handler {
    const handler = this.props()[name];
    if (typeof handler !== 'function') throw new Error(`The native web view has no ${name} handler`);
    return handler as Handler;
  }
}
