import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render } from '@testing-library/react-native';

import { EmbeddedWebView } from './embeddedWebView.native';
import type { WebViewHandle } from './EmbeddedWebView';

type Props = Record<string, any>;

const mockRendered: { props: Props | null; injected: string[] } = { props: null, injected: [] };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function MockWebView(props: Props, ref: unknown) {
      mockRendered.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockRendered.injected.push(script) }));
      return null;
    }),
  };
});

function mount(decide: ((url: string | null) => boolean) | null = () => true) {
  mockRendered.props = null;
  mockRendered.injected = [];
  const handles: WebViewHandle[] = [];
  const loadErrors: WebViewHandle[] = [];
  render(
    <EmbeddedWebView
      initialUrl="http://www.carrepair.example/abs.htm"
      decideNavigation={decide}
      onLoadError={(h) => loadErrors.push(h)}
      onCreated={(h) => handles.push(h)}
      loadWithOverviewMode={false}
    />,
  );
  return { handles, loadErrors, props: () => mockRendered.props! };
}

const committed = (props: Props, url: string, canGoBack = false) =>
  act(() => props.onNavigationStateChange({ url, loading: false, canGoBack, canGoForward: false, title: '', navigationType: 'other' }));

describe('the device web view adapter on react-native-webview', () => {
  it('passes every navigation to the hook, with every origin allowed and the fixed settings', () => {
    const asked: (string | null)[] = [];
    const { props } = mount((url) => {
      asked.push(url);
      return url?.startsWith('http') ?? true;
    });
    expect(props().source).toEqual({ uri: 'http://www.carrepair.example/abs.htm' });
    expect(props().originWhitelist).toEqual(['*']);
    expect(props().mediaPlaybackRequiresUserAction).toBe(false);
    expect(props().allowsInlineMediaPlayback).toBe(true);
    expect(props().allowsBackForwardNavigationGestures).toBe(true);
    expect(props().scalesPageToFit).toBe(false);
    // File access stays at the library's default (off); Android loads new windows in this view.
    expect('allowFileAccess' in props()).toBe(false);
    expect('allowingReadAccessToURL' in props()).toBe(false);
    expect(props().setSupportMultipleWindows).toBe(false);
    expect(props().onShouldStartLoadWithRequest({ url: 'mailto:a@b.example' })).toBe(false);
    expect(props().onShouldStartLoadWithRequest({ url: 'http://www.carrepair.example/x.htm' })).toBe(true);
    expect(asked).toEqual(['mailto:a@b.example', 'http://www.carrepair.example/x.htm']);
  });

  it('without a hook every navigation loads', () => {
    const { props } = mount(null);
    expect(props().onShouldStartLoadWithRequest({ url: 'vantrelV3://about' })).toBe(true);
  });

  it('hands out its handle once, answers history questions from the committed pages and steps with history.go', async () => {
    const { handles, props } = mount();
    act(() => props().onLoadStart({ nativeEvent: { url: 'http://www.carrepair.example/abs.htm' } }));
    await committed(props(), 'http://www.carrepair.example/abs.htm');
    await committed(props(), 'http://www.carrepair.example/engine.htm', true);
    expect(handles).toHaveLength(1);
    const handle = handles[0]!;
    expect(await handle.currentUrl()).toBe('http://www.carrepair.example/engine.htm');
    expect(await handle.canGoBackOrForward(-1)).toBe(true);
    expect(await handle.canGoBackOrForward(-2)).toBe(false);
    await act(() => handle.goBackOrForward(-1));
    expect(mockRendered.injected).toEqual(['history.go(-1); true;']);
  });

  it('reports a failed load with its handle, and loads a bundled page by its asset path', async () => {
    const { loadErrors, props } = mount();
    await committed(props(), 'http://www.carrepair.example/abs.htm');
    act(() => props().onError({ nativeEvent: { url: 'http://unreachable.invalid/', code: -2, description: 'host lookup' } }));
    expect(loadErrors).toHaveLength(1);
    await act(() => loadErrors[0]!.loadAsset('assets/wisp_sys_vantrel_error_page.html'));
    // Inline HTML, the page of the asset file itself: nothing is read from files by the page.
    const asset = readFileSync(join(__dirname, '../../../assets/wisp_sys_vantrel_error_page.html'), 'utf8');
    expect(props().source.uri).toBeUndefined();
    expect(props().source.baseUrl).toBe('about:blank');
    expect(props().source.html.startsWith(asset)).toBe(true);
    await committed(props(), 'about:blank', true);
    expect(await loadErrors[0]!.currentUrl()).toContain('wisp_sys_vantrel_error_page');
    // Two steps back from the error page reach the page that held the link.
    expect(await loadErrors[0]!.canGoBackOrForward(-2)).toBe(true);
  });

  it('refuses every navigation to a file, before the hook is asked', () => {
    const asked: (string | null)[] = [];
    const { props } = mount((url) => {
      asked.push(url);
      return true;
    });
    for (const url of ['file:///etc/hosts', 'FILE:///data/data/com.ravolen.carrepair/files/x', ' file:/sdcard/a.html']) {
      expect(props().onShouldStartLoadWithRequest({ url })).toBe(false);
      act(() => props().onOpenWindow({ nativeEvent: { targetUrl: url } }));
    }
    expect(asked).toEqual([]);
    expect(mockRendered.injected).toEqual([]);
  });

  it('opens no new window for a script address, which would run in the main page', () => {
    const asked: (string | null)[] = [];
    const { props } = mount((url) => {
      asked.push(url);
      return true;
    });
    for (const targetUrl of ['javascript:alert(document.cookie)', ' JavaScript:void(0)']) {
      act(() => props().onOpenWindow({ nativeEvent: { targetUrl } }));
    }
    expect(asked).toEqual([]);
    expect(mockRendered.injected).toEqual([]);
  });

  it('sends a new window through the hook and, when allowed, loads it in this view without asking twice', () => {
    const asked: (string | null)[] = [];
    const { props } = mount((url) => {
      asked.push(url);
      return url?.startsWith('http') ?? true;
    });
    act(() => props().onOpenWindow({ nativeEvent: { targetUrl: 'vantrelV3://website_1640959185_7d5562df87' } }));
    expect(mockRendered.injected).toEqual([]);

    act(() => props().onOpenWindow({ nativeEvent: { targetUrl: 'http://www.carrepair.example/engine.htm' } }));
    expect(mockRendered.injected).toEqual(['window.location.assign("http://www.carrepair.example/engine.htm"); true;']);
    expect(props().onShouldStartLoadWithRequest({ url: 'http://www.carrepair.example/engine.htm' })).toBe(true);
    expect(asked).toEqual(['vantrelV3://website_1640959185_7d5562df87', 'http://www.carrepair.example/engine.htm']);
    // The next navigation to the same address is asked again.
    props().onShouldStartLoadWithRequest({ url: 'http://www.carrepair.example/engine.htm' });
    expect(asked).toHaveLength(3);
  });
});

/**
 * A model of an engine's session history (WebKit's: no entry for a failed
 * load), reporting each commit to the adapter with its own back and forward
 * answers, and stepping when the adapter injects `history.go(n)`.
 */
class ModelEngine {
  private entries: string[] = [];
  private index = -1;

  constructor(private readonly props: () => Props) {}

  get current() {
    return this.entries[this.index]!;
  }

  /** A navigation that adds an entry: the first page, a followed link, an inline page. */
  async open(url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
    await this.report();
  }

  /** `location.replace` or a "moved" page: the current entry takes the new address. */
  async replace(url: string) {
    this.entries[this.index] = url;
    await this.report();
  }

  async fail(url: string) {
    await act(() => this.props().onError({ nativeEvent: { url, code: -1003, description: 'host not found' } }));
  }

  /** Runs the adapter's injected history step; false when the engine had nowhere to go. */
  async step(script: string | undefined): Promise<boolean> {
    const steps = Number(/history\.go\((-?\d+)\)/.exec(script ?? '')?.[1]);
    const target = this.index + steps;
    if (!Number.isInteger(steps) || target < 0 || target >= this.entries.length) return false;
    this.index = target;
    await this.report();
    return true;
  }

  private report() {
    const state = { url: this.current, loading: false, canGoBack: this.index > 0, canGoForward: this.index < this.entries.length - 1 };
    return act(() => this.props().onNavigationStateChange({ ...state, title: '', navigationType: 'other' }));
  }
}

type Step = ['open' | 'replace' | 'fail', string] | ['error page'];

describe('the device web view history agrees with the engine', () => {
  it.each<[string, Step[], string[]]>([
    ['a first page that replaces itself', [['open', 'A'], ['replace', 'A2']], ['leave']],
    ['a followed page that replaces itself', [['open', 'A'], ['open', 'B'], ['replace', 'C']], ['A', 'leave']],
    ['a "moved" page between two followed pages', [['open', 'A'], ['open', 'M'], ['replace', 'N'], ['open', 'D']], ['N', 'A', 'leave']],
    ['a page that replaces itself twice', [['open', 'A'], ['open', 'B'], ['replace', 'B2'], ['replace', 'B3']], ['A', 'leave']],
    ['a failed link and its error page', [['open', 'A'], ['open', 'B'], ['fail', 'X'], ['error page']], ['B', 'A', 'leave']],
    ['plain links', [['open', 'A'], ['open', 'B'], ['open', 'C']], ['B', 'A', 'leave']],
  ])('%s: back walks the engine history and then leaves', async (_name, steps, walk) => {
    const { handles, loadErrors, props } = mount();
    const engine = new ModelEngine(props);
    for (const [kind, url] of steps) {
      if (kind === 'open') await engine.open(`http://site.example/${url}`);
      else if (kind === 'replace') await engine.replace(`http://site.example/${url}`);
      else if (kind === 'fail') await engine.fail(`http://site.example/${url}`);
      else {
        await act(() => loadErrors[0]!.loadAsset('assets/wisp_sys_vantrel_error_page.html'));
        await engine.open('about:blank');
      }
    }
    const handle = handles[0]!;
    const walked: string[] = [];
    // What the website screen's back does: two steps from the error page, else one; leave when the view cannot.
    while (walked.length < 10) {
      const current = await handle.currentUrl();
      const back = current?.includes('wisp_sys_vantrel_error_page') ? -2 : -1;
      if (!(await handle.canGoBackOrForward(back))) {
        walked.push('leave');
        break;
      }
      await act(() => handle.goBackOrForward(back));
      if (!(await engine.step(mockRendered.injected.at(-1)))) {
        walked.push('stuck');
        break;
      }
      expect(await handle.currentUrl()).toBe(engine.current);
      walked.push(engine.current.replace('http://site.example/', ''));
    }
    expect(walked).toEqual(walk);
  });
});

describe('the device web view tells the hook who started a navigation', () => {
  function mountTapped() {
    const starters: string[] = [];
    mockRendered.props = null;
    const view = render(
      <EmbeddedWebView
        testID="page"
        initialUrl="http://www.carrepair.example/abs.htm"
        decideNavigation={(_url, startedBy) => {
          starters.push(startedBy);
          return false;
        }}
        onLoadError={() => {}}
        onCreated={() => {}}
        loadWithOverviewMode={false}
      />,
    );
    const tap = () => fireEvent(view.getByTestId('page'), 'touchEnd');
    const props = () => mockRendered.props!;
    return { starters, tap, props };
  }
  const click = { url: 'mailto:desk@carrepair.example', navigationType: 'click', isTopFrame: true };

  afterEach(() => jest.useRealTimers());

  it('a burst with no tap is the page\'s, and one tap lets exactly one navigation be the user\'s', () => {
    const { starters, tap, props } = mountTapped();
    for (let n = 0; n < 100; n++) props().onShouldStartLoadWithRequest(click);
    expect(new Set(starters)).toEqual(new Set(['page']));
    starters.length = 0;
    act(tap);
    for (let n = 0; n < 100; n++) props().onShouldStartLoadWithRequest(click);
    act(tap);
    props().onOpenWindow({ nativeEvent: { targetUrl: 'tel:+15550100' } });
    props().onOpenWindow({ nativeEvent: { targetUrl: 'tel:+15550100' } });
    expect(starters.filter((s) => s === 'user')).toHaveLength(2);
    expect([starters[0], starters[100]]).toEqual(['user', 'user']);
  });

  it.each([
    ['a script navigation after the tap', { ...click, navigationType: 'other' }, 'page', 'user'],
    ['a frame inside the page', { ...click, isTopFrame: false }, 'page', 'user'],
    ['a form sent', { ...click, navigationType: 'formsubmit' }, 'user', 'page'],
  ])('on iOS, %s', (_what, request, first, thenClick) => {
    const { starters, tap, props } = mountTapped();
    act(tap);
    props().onShouldStartLoadWithRequest(request);
    // What the engine does not call the user's leaves the tap for the link that is.
    props().onShouldStartLoadWithRequest(click);
    expect(starters).toEqual([first, thenClick]);
  });

  it('a tap counts for a few seconds only', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { starters, tap, props } = mountTapped();
    act(tap);
    jest.setSystemTime(1_000_000 + 5_001);
    props().onShouldStartLoadWithRequest(click);
    expect(starters).toEqual(['page']);
  });
});
