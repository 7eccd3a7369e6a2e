import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import type { WebViewHandle } from './EmbeddedWebView';
import { EmbeddedWebView } from './embeddedWebView.native';

// react-native-webview runs for real here: its JavaScript renders the native view, dispatches its
// commands and answers the navigation hook through its module. The native view is the engine model of
// src/testing/nativeLayer (WebKit's history rules on iOS, Android WebView's on Android).

const FIRST = 'http://www.carrepair.example/abs.htm';
const ERROR_PAGE = 'assets/wisp_sys_vantrel_error_page.html';

type HostProps = Record<string, unknown> & { source?: { uri?: string; html?: string; baseUrl?: string } };

async function mount(decide: ((url: string | null) => boolean) | null = () => true) {
  const handles: WebViewHandle[] = [];
  const loadErrors: WebViewHandle[] = [];
  const asked: (string | null)[] = [];
  render(
    <EmbeddedWebView
      initialUrl={FIRST}
      decideNavigation={decide && ((url) => (asked.push(url), decide(url)))}
      onLoadError={(h) => loadErrors.push(h)}
      onCreated={(h) => handles.push(h)}
      loadWithOverviewMode={false}
      testID="web"
    />,
  );
  const host = (): HostProps => screen.UNSAFE_getByType('RNCWebView' as never).props as HostProps;
  const engine = nativeLayer().webView;
  await engine.attach(host);
  return { handles, loadErrors, asked, host, engine, handle: () => handles[0]! };
}

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe(`the device web view adapter on react-native-webview (${Platform.OS})`, () => {
  it('draws the native view with the fixed settings and no file access', async () => {
    const { host } = await mount();
    expect(host()).toMatchObject({
      javaScriptEnabled: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserAction: false,
    });
    if (Platform.OS === 'android') {
      // Overview mode and the wide viewport off for website activities; new windows load in this view.
      expect(host()).toMatchObject({
        scalesPageToFit: false,
        setSupportMultipleWindows: false,
        domStorageEnabled: true,
      });
    } else {
      expect(host()).toMatchObject({ allowsInlineMediaPlayback: true, allowsBackForwardNavigationGestures: true });
    }
    expect(host().allowFileAccess ?? false).toBe(false);
    expect(host().allowingReadAccessToURL).toBeUndefined();
  });

  it('loads the first page, asking the hook only where the engine asks for a first load', async () => {
    const { engine, asked } = await mount();
    expect(engine.history).toEqual([FIRST]);
    expect(asked).toEqual(engine.engine === 'webkit' ? [FIRST] : []);
  });

  it('passes every navigation a page starts to the hook, with non-http links reaching it too', async () => {
    const { engine, asked } = await mount((url) => url?.startsWith('http') ?? true);
    asked.length = 0;
    await expect(engine.follow('mailto:a@b.example')).resolves.toBe('refused');
    await expect(engine.follow('vantrelV3://website_1640959185_7d5562df87')).resolves.toBe('refused');
    await expect(engine.follow('http://www.carrepair.example/x.htm')).resolves.toBe('loaded');
    expect(asked).toEqual([
      'mailto:a@b.example',
      'vantrelV3://website_1640959185_7d5562df87',
      'http://www.carrepair.example/x.htm',
    ]);
  });

  it('refuses every navigation to a file before the hook is asked, and opens no window for one', async () => {
    const { engine, asked, host } = await mount();
    asked.length = 0;
    for (const url of ['file:///etc/hosts', 'FILE:///data/data/com.example.app/files/x', ' file:/sdcard/a.html']) {
      await expect(engine.follow(url)).resolves.toBe('refused');
      await act(async () => (host().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl: url } }));
    }
    expect(asked).toEqual([]);
    expect(engine.commands).toEqual([]);
  });

  it('opens no new window for a script address, which would run in the main page', async () => {
    const { engine, asked, host } = await mount();
    asked.length = 0;
    for (const targetUrl of ['javascript:alert(document.cookie)', ' JavaScript:void(0)']) {
      await act(async () => (host().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl } }));
    }
    expect(asked).toEqual([]);
    expect(engine.commands).toEqual([]);
  });

  it('sends a new window through the hook and, when allowed, loads it in this view without asking twice', async () => {
    const { engine, asked, host } = await mount((url) => url?.startsWith('http') ?? true);
    asked.length = 0;
    const openWindow = (targetUrl: string) =>
      act(async () => (host().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl } }));
    await openWindow('vantrelV3://website_1640959185_7d5562df87');
    expect(engine.commands).toEqual([]);
    await openWindow('http://www.carrepair.example/engine.htm');
    await settle();
    expect(engine.current).toBe('http://www.carrepair.example/engine.htm');
    expect(asked).toEqual(['vantrelV3://website_1640959185_7d5562df87', 'http://www.carrepair.example/engine.htm']);
    // The next navigation to the same address is asked again.
    await engine.follow('http://www.carrepair.example/engine.htm');
    expect(asked).toHaveLength(3);
  });

  it('hands out its handle once, answers history questions from the committed pages and steps the engine', async () => {
    const { handles, engine } = await mount();
    await engine.follow('http://www.carrepair.example/engine.htm');
    expect(handles).toHaveLength(1);
    const handle = handles[0]!;
    expect(await handle.currentUrl()).toBe('http://www.carrepair.example/engine.htm');
    expect(await handle.canGoBackOrForward(-1)).toBe(true);
    expect(await handle.canGoBackOrForward(-2)).toBe(false);
    await act(() => handle.goBackOrForward(-1));
    await settle();
    expect(engine.current).toBe(FIRST);
    expect(await handle.currentUrl()).toBe(FIRST);
  });

  it('reports a failed load with its handle, and loads a bundled page inline, by its asset path', async () => {
    const { loadErrors, engine, host } = await mount();
    engine.unreachable.add('http://unreachable.invalid/');
    await expect(engine.follow('http://unreachable.invalid/')).resolves.toBe('failed');
    expect(loadErrors).toHaveLength(1);
    await act(() => loadErrors[0]!.loadAsset(ERROR_PAGE));
    // Inline HTML, the page of the asset file itself: nothing is read from files by the page.
    const asset = readFileSync(join(__dirname, '../../../assets/wisp_sys_vantrel_error_page.html'), 'utf8');
    expect(host().source?.uri).toBeUndefined();
    expect(host().source?.baseUrl).toBe('about:blank');
    expect(host().source?.html?.startsWith(asset)).toBe(true);
    await engine.loadSource();
    expect(await loadErrors[0]!.currentUrl()).toBe(ERROR_PAGE);
    // Two steps back from the error page reach the page that held the link.
    expect(await loadErrors[0]!.canGoBackOrForward(-2)).toBe(true);
  });
});

type Step = ['open' | 'replace' | 'fail', string] | ['error page'];

describe(`the device web view history agrees with the engine (${Platform.OS})`, () => {
  it.each<[string, Step[], string[]]>([
    ['a first page that replaces itself', [['replace', 'A2']], ['leave']],
    [
      'a followed page that replaces itself',
      [
        ['open', 'B'],
        ['replace', 'C'],
      ],
      ['A', 'leave'],
    ],
    [
      'a "moved" page between two followed pages',
      [
        ['open', 'M'],
        ['replace', 'N'],
        ['open', 'D'],
      ],
      ['N', 'A', 'leave'],
    ],
    [
      'a page that replaces itself twice',
      [
        ['open', 'B'],
        ['replace', 'B2'],
        ['replace', 'B3'],
      ],
      ['A', 'leave'],
    ],
    ['a failed link and its error page', [['open', 'B'], ['fail', 'X'], ['error page']], ['B', 'A', 'leave']],
    ['a failed link from the first page', [['fail', 'X'], ['error page']], ['A', 'leave']],
    [
      'plain links',
      [
        ['open', 'B'],
        ['open', 'C'],
      ],
      ['B', 'A', 'leave'],
    ],
  ])('%s: back walks the engine history and then leaves', async (_name, steps, walk) => {
    const { handle, loadErrors, engine } = await mount();
    const site = (page: string) => `http://www.carrepair.example/${page}`;
    await engine.replace(site('A'));
    for (const [kind, page] of steps) {
      if (kind === 'open') await engine.follow(site(page));
      else if (kind === 'replace') await engine.replace(site(page));
      else if (kind === 'fail') {
        engine.unreachable.add(site(page));
        await engine.follow(site(page));
      } else {
        await act(() => loadErrors.at(-1)!.loadAsset(ERROR_PAGE));
        await engine.loadSource();
      }
    }
    const walked: string[] = [];
    // What the website screen's back does: two steps from the error page, else one; leave when the view cannot.
    while (walked.length < 10) {
      const current = await handle().currentUrl();
      const back = current === ERROR_PAGE ? -2 : -1;
      if (!(await handle().canGoBackOrForward(back))) {
        walked.push('leave');
        break;
      }
      const before = engine.current;
      const commandsBefore = engine.commands.length;
      await act(() => handle().goBackOrForward(back));
      await settle();
      if (engine.commands.length === commandsBefore || engine.current === before) {
        walked.push('stuck');
        break;
      }
      expect(await handle().currentUrl()).toBe(engine.current);
      walked.push(engine.current.replace(site(''), ''));
    }
    expect(walked).toEqual(walk);
  });
});

describe(`the device web view tells the hook who started a navigation (${Platform.OS})`, () => {
  async function mountTapped() {
    const starters: string[] = [];
    render(
      <EmbeddedWebView
        testID="page"
        initialUrl={FIRST}
        decideNavigation={(_url, startedBy) => {
          starters.push(startedBy);
          return false;
        }}
        onLoadError={() => {}}
        onCreated={() => {}}
        loadWithOverviewMode={false}
      />,
    );
    const host = (): HostProps => screen.UNSAFE_getByType('RNCWebView' as never).props as HostProps;
    const engine = nativeLayer().webView;
    await engine.attach(host);
    starters.length = 0;
    // The view's touches bubble up from the native web view: a tap that ends is the user's.
    const tap = () => act(() => fireEvent(screen.getByTestId('page'), 'touchEnd'));
    const openWindow = (targetUrl: string) =>
      act(async () => (host().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl } }));
    return { starters, tap, engine, openWindow };
  }
  const MAIL = 'mailto:desk@carrepair.example';

  afterEach(() => jest.useRealTimers());

  it("a burst with no tap is the page's, and one tap lets exactly one navigation be the user's", async () => {
    const { starters, tap, engine, openWindow } = await mountTapped();
    for (let n = 0; n < 100; n++) await engine.decide(MAIL);
    expect(new Set(starters)).toEqual(new Set(['page']));
    starters.length = 0;
    tap();
    for (let n = 0; n < 100; n++) await engine.decide(MAIL);
    tap();
    await openWindow('tel:+15550100');
    await openWindow('tel:+15550100');
    expect(starters.filter((s) => s === 'user')).toHaveLength(2);
    expect([starters[0], starters[100]]).toEqual(['user', 'user']);
  });

  const describeIos = Platform.OS === 'ios' ? it.each : it.skip.each;
  describeIos([
    ['a script navigation after the tap', { navigationType: 'other' }, 'page', 'user'],
    ['a frame inside the page', { isTopFrame: false }, 'page', 'user'],
    ['a form sent', { navigationType: 'formsubmit' }, 'user', 'page'],
  ] as const)('on WebKit, %s', async (_what, request, first, thenClick) => {
    const { starters, tap, engine } = await mountTapped();
    tap();
    await engine.decide(MAIL, request);
    // What the engine does not call the user's leaves the tap for the link that is.
    await engine.decide(MAIL);
    expect(starters).toEqual([first, thenClick]);
  });

  it('on Android, whose engine names no navigation type, the tap alone decides', async () => {
    if (Platform.OS !== 'android') return;
    const { starters, tap, engine } = await mountTapped();
    tap();
    await engine.decide(MAIL, { navigationType: 'formsubmit', isTopFrame: true });
    await engine.decide(MAIL);
    expect(starters).toEqual(['user', 'page']);
  });

  it('a tap counts for a few seconds only', async () => {
    const { starters, tap, engine } = await mountTapped();
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    tap();
    jest.setSystemTime(1_000_000 + 5_001);
    await engine.decide(MAIL);
    expect(starters).toEqual(['page']);
  });
});
