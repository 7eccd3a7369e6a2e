import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUNDLED_PAGE_HTML } from './bundledPageHtml';
import { BUNDLED_PAGES } from './bundledPages';
import type { NavigationStarter } from './EmbeddedWebView';
import {
  BRIDGE_CHANNEL,
  frameMessageFrom,
  MAX_ADDRESS_LENGTH,
  MAX_HISTORY_STEPS,
  readFrameMessage,
  type FrameMessage,
} from './frameMessages';
import { IframeNavigator, type IframeNavigatorDeps } from './IframeNavigator';
import { WebHistory } from './WebHistory';

const ERROR = 'assets/wisp_sys_vantrel_error_page.html';

describe('WebHistory', () => {
  it('answers "can go back by N" from its own entries and ignores repeated reports of the same page', () => {
    const history = new WebHistory();
    history.committed('https://a/');
    history.committed('https://a/');
    history.committed('https://a/b');
    expect(history.canMove(-1)).toBe(true);
    expect(history.canMove(-2)).toBe(false);
    expect(history.beginMove(-1)).toBe(-1);
    history.committed('https://a/');
    expect(history.currentAddress()).toBe('https://a/');
    expect(history.canMove(1)).toBe(true);
  });

  it.each([
    ['Android keeps the failed entry: two engine steps', true, -2],
    ['WebKit does not: one engine step reaches the same page', false, -1],
  ])('back two from the error page: %s', (_name, engineKeepsEntry, engineSteps) => {
    const history = new WebHistory();
    history.committed('https://a/');
    history.committed('https://gone/');
    history.failed('https://gone/', engineKeepsEntry);
    history.expectAsset(ERROR);
    history.committed('file:///cache/ExponentAsset-1.html');
    expect(history.currentAddress()).toBe(ERROR);
    expect(history.canMove(-2)).toBe(true);
    expect(history.beginMove(-2)).toBe(engineSteps);
    history.committed('https://a/');
    expect(history.currentAddress()).toBe('https://a/');
  });

  it('a new page after going back drops the forward entries; a swipe back is recognised as a move', () => {
    const history = new WebHistory();
    ['https://a/', 'https://a/b', 'https://a/c'].forEach((url) => history.committed(url));
    history.committed('https://a/b');
    expect(history.position).toBe(1);
    history.committed('https://a/d');
    expect(history.length).toBe(3);
    expect(history.canMove(1)).toBe(false);
  });
});

function navigatorWith(overrides: Partial<IframeNavigatorDeps> = {}) {
  const shown: string[] = [];
  const loadErrors: unknown[] = [];
  const decided: (string | null)[] = [];
  const startedBy: NavigationStarter[] = [];
  /** The browser's transient activation and the clock, as a test sets them. */
  const user = { active: true, tapsTaken: 0 };
  const deps: IframeNavigatorDeps = {
    probe: async (url) => !url.includes('gone'),
    show: (url) => shown.push(url),
    assetUrl: (path) => `http://localhost:8081/${path}`,
    decideNavigation: () => (url, starter) => {
      decided.push(url);
      startedBy.push(starter);
      return !url?.startsWith('mailto:');
    },
    onLoadError: (handle) => loadErrors.push(handle),
    reportError: () => {},
    userActivation: () => user.active,
    tapTaken: () => {
      user.tapsTaken += 1;
    },
    ...overrides,
  };
  const navigator = new IframeNavigator(deps);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { navigator, shown, loadErrors, decided, startedBy, user, flush };
}

/** A link the user taps in the frame. */
function tapAndFollow(navigator: IframeNavigator, url: string) {
  navigator.tapEntered();
  navigator.follow(url);
}

describe('IframeNavigator (browser preview web view)', () => {
  it('loads the first page without asking the hook, routes followed links through it', async () => {
    const { navigator, shown, decided, flush } = navigatorWith();
    navigator.start('http://localhost:8081/content/index.htm');
    await flush();
    navigator.committed('http://localhost:8081/content/index.htm');
    tapAndFollow(navigator, 'mailto:a@example.org');
    tapAndFollow(navigator, 'http://localhost:8081/content/next.htm');
    await flush();
    expect(decided).toEqual(['mailto:a@example.org', 'http://localhost:8081/content/next.htm']);
    expect(shown).toEqual(['http://localhost:8081/content/index.htm', 'http://localhost:8081/content/next.htm']);
  });

  it("counts a link as the user's only for a tap in the frame while the browser says the user has just interacted, one per tap", async () => {
    const { navigator, startedBy, user, shown, flush } = navigatorWith();
    const mail = (n: number) => `mailto:desk${n}@example.org`;
    const burst = () => {
      for (let n = 0; n < 50; n++) navigator.follow(mail(n));
    };
    // No tap at all, or a tap whose activation has run out: a page's burst is the page's own.
    burst();
    navigator.tapEntered();
    user.active = false;
    burst();
    expect(new Set(startedBy)).toEqual(new Set(['page']));
    startedBy.length = 0;

    // An activation that came back with the focus to the app window (its own controls) is not the page's to use either.
    user.active = true;
    navigator.tapLeft();
    navigator.follow(mail(0));
    expect(startedBy).toEqual(['page']);
    startedBy.length = 0;

    // One tap: the first link is the user's, every other one the page's, and the focus is sent out of the frame.
    navigator.tapEntered();
    burst();
    expect(startedBy.filter((s) => s === 'user')).toHaveLength(1);
    expect(startedBy[0]).toBe('user');
    expect(user.tapsTaken).toBe(1);

    // A link that loads in the view takes its tap too: the page it opens cannot spend it.
    startedBy.length = 0;
    navigator.tapEntered();
    navigator.follow('http://localhost:8081/content/next.htm');
    navigator.follow(mail(1));
    navigator.tapEntered();
    navigator.follow(mail(2));
    await flush();
    expect(startedBy).toEqual(['user', 'page', 'user']);
    expect(shown).toEqual(['http://localhost:8081/content/next.htm']);
  });

  it('a page that moves on by itself (no tap) takes its entry: back returns past it, to the page before', async () => {
    const { navigator, shown, flush } = navigatorWith();
    const url = (name: string) => `http://localhost:8081/content/${name}.htm`;
    navigator.start(url('A'));
    await flush();
    navigator.frameLoaded(url('A'));
    tapAndFollow(navigator, url('moves-on'));
    await flush();
    navigator.receive({ kind: 'page', address: url('moves-on') });
    // At load, with no tap: the page opens the next one itself.
    navigator.follow(url('B'));
    await flush();
    navigator.frameLoaded(url('B'));
    expect(navigator.history.length).toBe(2);
    await navigator.goBackOrForward(-1);
    expect(shown.at(-1)).toBe(url('A'));
  });

  it('takes an activation it cannot read for none', () => {
    const errors: unknown[] = [];
    const { navigator, startedBy } = navigatorWith({
      userActivation: () => {
        throw new Error('no activation API');
      },
      reportError: (error) => errors.push(error),
    });
    navigator.tapEntered();
    navigator.follow('mailto:a@example.org');
    expect(startedBy).toEqual(['page']);
    expect(errors).toHaveLength(1);
  });

  it('reports a failed load before showing anything, and back from the error page returns to the page that held the link', async () => {
    const { navigator, shown, loadErrors, flush } = navigatorWith();
    navigator.start('http://localhost:8081/content/index.htm');
    await flush();
    navigator.committed('http://localhost:8081/content/index.htm');
    tapAndFollow(navigator, 'http://gone.example/page');
    await flush();
    expect(loadErrors).toEqual([navigator]);
    await navigator.loadAsset(ERROR);
    navigator.committed(`http://localhost:8081/${ERROR}`);
    expect(await navigator.currentUrl()).toBe(ERROR);
    expect(await navigator.canGoBackOrForward(-2)).toBe(true);
    await navigator.goBackOrForward(-2);
    expect(shown.at(-1)).toBe('http://localhost:8081/content/index.htm');
    navigator.committed('http://localhost:8081/content/index.htm');
    expect(await navigator.currentUrl()).toBe('http://localhost:8081/content/index.htm');
    expect(await navigator.canGoBackOrForward(-1)).toBe(false);
  });

  it.each<[string, string[], string[], string | null]>([
    ['a first page that replaces itself', ['A'], ['A2'], null],
    ['a followed page that replaces itself', ['A', 'B'], ['C'], 'A'],
    ['a followed page that moves on twice', ['A', 'B'], ['C', 'D'], 'A'],
  ])(
    '%s takes its entry: back goes to the page before it, or off the screen',
    async (_name, followed, replacements, backTo) => {
      const { navigator, shown, flush } = navigatorWith();
      const url = (name: string) => `http://localhost:8081/content/${name}.htm`;
      const last = url(replacements.at(-1)!);
      navigator.start(url(followed[0]!));
      await flush();
      navigator.committed(url(followed[0]!));
      for (const name of followed.slice(1)) {
        tapAndFollow(navigator, url(name));
        await flush();
        navigator.committed(url(name));
      }
      for (const name of replacements) navigator.committed(url(name), false);
      expect(await navigator.currentUrl()).toBe(last);
      expect(await navigator.canGoBackOrForward(-1)).toBe(backTo !== null);
      if (backTo === null) return;
      await navigator.goBackOrForward(-1);
      expect(shown.at(-1)).toBe(url(backTo));
      navigator.committed(url(backTo));
      expect(await navigator.canGoBackOrForward(-1)).toBe(false);
      // Forward returns to where the page moved on to, never to the page that moved on.
      await navigator.goBackOrForward(1);
      expect(shown.at(-1)).toBe(last);
    },
  );

  it('treats a scheme a browser frame cannot show as a failed load', async () => {
    const { navigator, loadErrors, shown, flush } = navigatorWith();
    tapAndFollow(navigator, 'VANTRELV3://website_1640959185_7d5562df87');
    await flush();
    expect(shown).toEqual([]);
    expect(loadErrors).toHaveLength(1);
  });

  it('without a hook every navigation loads', async () => {
    const { navigator, shown, flush } = navigatorWith({ decideNavigation: () => null });
    tapAndFollow(navigator, 'http://localhost:8081/content/a.htm');
    await flush();
    expect(shown).toEqual(['http://localhost:8081/content/a.htm']);
  });
});

describe('the bundled pages as inline HTML', () => {
  it('are the asset files, every one (after editing an asset: node scripts/generate-bundled-page-html.mjs)', () => {
    expect(Object.keys(BUNDLED_PAGE_HTML).sort()).toEqual(Object.keys(BUNDLED_PAGES).sort());
    for (const path of Object.keys(BUNDLED_PAGES)) {
      expect(BUNDLED_PAGE_HTML[path]).toBe(readFileSync(join(__dirname, '../../..', path), 'utf8'));
    }
  });
});

describe('messages of the framed page (frameMessages)', () => {
  const base = { channel: BRIDGE_CHANNEL };
  const page = 'http://127.0.0.1:8081/content/abs.htm';

  it.each<[string, unknown, FrameMessage | null]>([
    ['an address the page shows', { ...base, kind: 'page', address: page }, { kind: 'page', address: page }],
    [
      'a followed app link, as written',
      { ...base, kind: 'follow', address: 'vantrelV3://website_1' },
      { kind: 'follow', address: 'vantrelV3://website_1' },
    ],
    ['a history move', { ...base, kind: 'history', steps: -2 }, { kind: 'history', steps: -2 }],
    ['another channel', { channel: 'other', kind: 'follow', address: page }, null],
    ['no channel', { kind: 'follow', address: page }, null],
    ['an unknown kind', { ...base, kind: 'eval', address: page }, null],
    ['a field too many', { ...base, kind: 'follow', address: page, replace: true }, null],
    ['a missing field', { ...base, kind: 'follow' }, null],
    ['an address that is no string', { ...base, kind: 'follow', address: { toString: () => page } }, null],
    ['an empty address', { ...base, kind: 'follow', address: '' }, null],
    ['an address with spaces around it', { ...base, kind: 'follow', address: ` ${page}` }, null],
    [
      'an address past the length cap',
      { ...base, kind: 'follow', address: `${page}?${'q'.repeat(MAX_ADDRESS_LENGTH)}` },
      null,
    ],
    ['a javascript: address to follow', { ...base, kind: 'follow', address: 'JavaScript:alert(1)' }, null],
    ['a page address no server serves', { ...base, kind: 'page', address: 'vantrelV3://website_1' }, null],
    ['a history move by a fraction', { ...base, kind: 'history', steps: -1.5 }, null],
    ['a history move by nothing', { ...base, kind: 'history', steps: 0 }, null],
    ['a history move far past any user', { ...base, kind: 'history', steps: -(MAX_HISTORY_STEPS + 1) }, null],
    ['steps as text', { ...base, kind: 'history', steps: '-1' }, null],
    ['an array', [BRIDGE_CHANNEL, 'follow', page], null],
    [
      'an object of another kind than a plain record',
      Object.assign(new Date(0), base, { kind: 'follow', address: page }),
      null,
    ],
    ['text', JSON.stringify({ ...base, kind: 'follow', address: page }), null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });

  it('hears a message only from the frame window itself', () => {
    const frameWindow = { name: 'frame' };
    const data = { ...base, kind: 'follow', address: 'vantrelV3://website_1' };
    expect(frameMessageFrom({ source: frameWindow, data }, frameWindow)).toEqual({
      kind: 'follow',
      address: 'vantrelV3://website_1',
    });
    // The app's own window, a frame nested in the page, no window at all; and no frame being shown.
    for (const source of [{ name: 'app' }, { name: 'nested', parent: frameWindow }, null]) {
      expect(frameMessageFrom({ source, data }, frameWindow)).toBeNull();
    }
    expect(frameMessageFrom({ source: null, data }, null)).toBeNull();
  });
});

describe('IframeNavigator with the bridge of the framed page', () => {
  const url = (name: string) => `http://127.0.0.1:8081/content/${name}.htm`;
  /** The navigator once the user has tapped in the frame: the next link it reports is the user's. */
  const tapped = (setup: ReturnType<typeof navigatorWith>) => {
    setup.navigator.tapEntered();
    return setup.navigator;
  };

  async function showing(name: string, setup: ReturnType<typeof navigatorWith>) {
    setup.navigator.start(url(name));
    await setup.flush();
    setup.navigator.frameLoaded(url(name));
  }

  it('a link tap, form or window.open the page reports goes through the decision like a tapped link', async () => {
    const setup = navigatorWith();
    await showing('index', setup);
    tapped(setup).receive({ kind: 'follow', address: 'mailto:desk@carrepair.example' });
    tapped(setup).receive({ kind: 'follow', address: url('engine') });
    await setup.flush();
    expect(setup.decided).toEqual(['mailto:desk@carrepair.example', url('engine')]);
    expect(setup.shown).toEqual([url('index'), url('engine')]);
  });

  it('an address the page reports after its frame loaded is the page moving on: it takes the current entry', async () => {
    const setup = navigatorWith();
    await showing('index', setup);
    tapped(setup).receive({ kind: 'follow', address: url('moved') });
    await setup.flush();
    setup.navigator.frameLoaded(url('moved'));
    setup.navigator.receive({ kind: 'page', address: url('engine') });
    expect(await setup.navigator.currentUrl()).toBe(url('engine'));
    expect(setup.navigator.history.length).toBe(2);
    await setup.navigator.goBackOrForward(-1);
    expect(setup.shown.at(-1)).toBe(url('index'));
  });

  it("an address reported before the new frame loaded counts that frame's page at once, under the address it gives", async () => {
    const setup = navigatorWith();
    await showing('index', setup);
    tapped(setup).receive({ kind: 'follow', address: url('old-name') });
    await setup.flush();
    // The server answered the asked address with another page: the frame's page says so long before the
    // frame's load, which waits for every picture. Back meanwhile returns to the page before it.
    setup.navigator.receive({ kind: 'page', address: url('new-name') });
    expect(await setup.navigator.currentUrl()).toBe(url('new-name'));
    expect(await setup.navigator.canGoBackOrForward(-1)).toBe(true);
    setup.navigator.frameLoaded(url('old-name'));
    expect(await setup.navigator.currentUrl()).toBe(url('new-name'));
    expect(setup.navigator.history.length).toBe(2);
    await setup.navigator.goBackOrForward(-1);
    expect(setup.shown.at(-1)).toBe(url('index'));
  });

  it('the page reporting the address it shows again changes nothing, even on the error page', async () => {
    const setup = navigatorWith();
    await showing('index', setup);
    setup.navigator.receive({ kind: 'page', address: url('index') });
    expect(setup.navigator.history.length).toBe(1);
    tapped(setup).receive({ kind: 'follow', address: 'http://gone.example/' });
    await setup.flush();
    await setup.navigator.loadAsset(ERROR);
    setup.navigator.frameLoaded(`http://localhost:8081/${ERROR}`);
    expect(await setup.navigator.currentUrl()).toBe(ERROR);
  });

  // The frame's load event waits for every picture of the page: a reader may tap a link, or the page go back, before it comes.
  it.each<[string, FrameMessage, string, string[], number]>([
    ['a link tapped', { kind: 'follow', address: url('engine') }, 'engine', ['a', 'b', 'engine'], 2],
    ['a move back asked for', { kind: 'history', steps: -1 }, 'a', ['a', 'b'], 0],
  ])(
    '%s on a page whose frame has not finished loading counts that page first',
    async (_name, message, lands, entries, position) => {
      const setup = navigatorWith();
      await showing('a', setup);
      tapped(setup).receive({ kind: 'follow', address: url('b') });
      await setup.flush();
      setup.navigator.receive({ kind: 'page', address: url('b') });
      tapped(setup).receive(message);
      await setup.flush();
      expect(setup.shown.at(-1)).toBe(url(lands));
      setup.navigator.frameLoaded(url(lands));
      const { history } = setup.navigator;
      expect(Array.from({ length: history.length }, (_, i) => history.entryAt(i - history.position)!.url)).toEqual(
        entries.map(url),
      );
      expect(history.position).toBe(position);
    },
  );

  it('the load of a frame whose page has already spoken for it changes nothing', async () => {
    const setup = navigatorWith();
    await showing('a', setup);
    tapped(setup).receive({ kind: 'follow', address: url('b') });
    await setup.flush();
    // A hand-off the decision keeps out of the frame, then the frame's own late load.
    tapped(setup).receive({ kind: 'follow', address: 'mailto:desk@carrepair.example' });
    setup.navigator.frameLoaded(url('b'));
    expect(setup.navigator.history.length).toBe(2);
    expect(await setup.navigator.currentUrl()).toBe(url('b'));
    await setup.navigator.goBackOrForward(-1);
    expect(setup.shown.at(-1)).toBe(url('a'));
  });

  it.each<[string, number, string | null]>([
    ['back by one', -1, 'b'],
    ['back by two', -2, 'a'],
    ['back past the first page', -3, null],
    ['forward where there is nothing ahead', 1, null],
  ])('a history move the page asks for steps through the adapter history: %s', async (_name, steps, lands) => {
    const setup = navigatorWith();
    await showing('a', setup);
    for (const name of ['b', 'c']) {
      tapped(setup).receive({ kind: 'follow', address: url(name) });
      await setup.flush();
      setup.navigator.frameLoaded(url(name));
    }
    const shownBefore = setup.shown.length;
    setup.navigator.receive({ kind: 'history', steps });
    await setup.flush();
    if (lands === null) expect(setup.shown).toHaveLength(shownBefore);
    else expect(setup.shown.slice(shownBefore)).toEqual([url(lands)]);
  });
});
