import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { FakeEmbeddedWebViewHandle } from '@/platform/fakes/FakeEmbeddedWebView';
import { buildRavolenConfig, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

import { decideNavigation } from './decideNavigation';
import { handleBack, WEBSITE_ERROR_PAGE } from './handleBack';
import { MISSING_SECTION_MESSAGE } from './WebsiteScreen';

const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const FIRST = '/website_1640959185_7d5562df87';
const SECOND = '/website_1640959783_24e6e081e9';
const firstActivity = config.entries.find((e) => e.activity.routeId === FIRST)!.activity;

describe('decideNavigation', () => {
  it.each([
    ['vantrelV3://website_1640959185_7d5562df87', { action: 'cancel', open: firstActivity }],
    ['vantrelv3://website_1640959185_7d5562df87', { action: 'cancel', open: firstActivity }],
    ['vantrelV3://website_1640959185_7d5562df87://extra', { action: 'cancel', open: firstActivity }],
    ['vantrelV3://', { action: 'cancel', open: null }],
    ['vantrelV3://website_1640959185_7d5562df87/', { action: 'cancel', open: null }],
    ['vantrelV3://website_1640959185_7d5562df87?x=1', { action: 'cancel', open: null }],
    ['VANTRELV3://website_1640959185_7d5562df87', { action: 'allow' }],
    ['MAILTO:someone@example.org', { action: 'cancel', handOff: 'MAILTO:someone@example.org' }],
    ['mailto:someone@example.org', { action: 'cancel', handOff: 'mailto:someone@example.org' }],
    ['tel:+15550100', { action: 'cancel', handOff: 'tel:+15550100' }],
    ['sms:+15550100', { action: 'cancel', handOff: 'sms:+15550100' }],
    ['market://details?id=x', { action: 'cancel', handOff: 'market://details?id=x' }],
    ['Market://details?id=x', { action: 'cancel', handOff: 'Market://details?id=x' }],
    ['https://www.carrepair.example/a.htm', { action: 'allow' }],
    ['http://www.carrepair.example/a.htm', { action: 'allow' }],
    ['ftp://files.example/x', { action: 'allow' }],
    ['intent://scan/#Intent;end', { action: 'allow' }],
  ])('%s', (address, decision) => {
    expect(decideNavigation(address, config.entries)).toEqual(decision);
  });

  it('allows a request without an address', () => {
    expect(decideNavigation(null, config.entries)).toEqual({ action: 'allow' });
  });
});

function handleAt(history: string[], index: number): FakeEmbeddedWebViewHandle {
  const handle = new FakeEmbeddedWebViewHandle({
    initialUrl: history[0]!,
    decideNavigation: null,
    onLoadError: () => {},
    onCreated: () => {},
    loadWithOverviewMode: false,
  });
  handle.history.splice(0, handle.history.length, ...history);
  handle.index = index;
  return handle;
}

describe('handleBack', () => {
  it('leaves at once before the web view exists', async () => {
    expect(await handleBack(null)).toBe('leave');
  });

  it.each([
    ['first page', ['https://a/'], 0, 'leave', 0],
    ['after one link', ['https://a/', 'https://a/b'], 1, 'stay', 0],
    [
      'error page after a failed link: two steps',
      ['https://a/', 'https://gone/', 'asset:///' + WEBSITE_ERROR_PAGE],
      2,
      'stay',
      0,
    ],
    [
      'error page as the second entry: two steps are not possible',
      ['https://gone/', 'asset:///' + WEBSITE_ERROR_PAGE],
      1,
      'leave',
      1,
    ],
  ])('%s', async (_name, history, index, answer, indexAfter) => {
    const handle = handleAt(history, index);
    expect(await handleBack(handle)).toBe(answer);
    expect(handle.index).toBe(indexAfter);
  });
});

describe('WebsiteScreen', () => {
  it('loads the activity address and opens a deep link on top of itself, cancelling the web navigation', async () => {
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    expect(await screen.findByTestId('website-webview')).toBeTruthy();
    const handle = app.fakes.webView.lastHandle;
    expect(handle.props.initialUrl).toBe(firstActivity.kind === 'website' ? firstActivity.url : '');
    let allowed = true;
    await act(async () => {
      allowed = handle.navigate('vantrelV3://website_1640959783_24e6e081e9');
    });
    expect(allowed).toBe(false);
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, FIRST, SECOND]);
    expect(app.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });

  it('a deep link to an unknown route only cancels', async () => {
    const app = renderWithServices({ initialRoute: FIRST });
    await screen.findByTestId('website-webview');
    await act(async () => {
      expect(app.fakes.webView.lastHandle.navigate('vantrelV3://website_0000000000_0000000000')).toBe(false);
    });
    expect(app.routeNames()).toEqual([FIRST]);
    expect(app.reportedErrors).toEqual([]);
  });

  it('hands mail links unchanged to the platform; an address no app opens reaches the error zone and the screen stays', async () => {
    const app = renderWithServices({ initialRoute: FIRST });
    await screen.findByTestId('website-webview');
    app.fakes.urlLauncher.canOpenAnswer = (address) => address.startsWith('MAILTO:');
    await act(async () => {
      expect(app.fakes.webView.lastHandle.navigate('MAILTO:Someone@Example.org')).toBe(false);
      expect(app.fakes.webView.lastHandle.navigate('tel:+15550100')).toBe(false);
    });
    expect(app.fakes.urlLauncher.opened).toEqual(['MAILTO:Someone@Example.org']);
    expect(app.reportedErrors.map(String)).toEqual(['Error: Could not launch tel:+15550100']);
    expect(screen.getByTestId('website-webview')).toBeTruthy();
    expect(app.fakes.webView.lastHandle.history).toHaveLength(1);
  });

  it('hands out nothing the page asks for by itself: the links stay in neither the web view nor another app', async () => {
    const app = renderWithServices({ initialRoute: FIRST });
    await screen.findByTestId('website-webview');
    const handle = app.fakes.webView.lastHandle;
    await act(async () => {
      for (const address of ['mailto:desk@example.org', 'tel:+15550100', 'sms:+15550100', 'market://details?id=x']) {
        for (let n = 0; n < 25; n++) expect(handle.navigate(address, 'page')).toBe(false);
      }
    });
    expect(app.fakes.urlLauncher.calls).toEqual([]);
    expect(handle.history).toHaveLength(1);
    // Pages and app links the page moves to by itself are unchanged: a page loads, an app link opens its activity.
    await act(async () => {
      expect(handle.navigate('https://www.carrepair.example/next.htm', 'page')).toBe(true);
      expect(handle.navigate('vantrelV3://website_1640959783_24e6e081e9', 'page')).toBe(false);
    });
    expect(app.routeNames()).toEqual([FIRST, SECOND]);
  });

  it('shows the error page on a failed load, and back from it returns to the page that held the link', async () => {
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('website-webview');
    const handle = app.fakes.webView.lastHandle;
    await act(async () => {
      handle.navigate('https://unreachable.example/page');
      handle.failLoad();
    });
    expect(handle.loadedAssets).toEqual([WEBSITE_ERROR_PAGE]);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(await handle.currentUrl()).toBe(handle.props.initialUrl);
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, FIRST]);
    // On the first page the back control leaves the screen.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID]);
  });

  it('the system back steps through the web history before it leaves', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest listener first, stopping at the first that takes the press.
    const pressBack = () => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      return [...handlers].reverse().some((handler) => handler(event) === true);
    };
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('website-webview');
    const handle = app.fakes.webView.lastHandle;
    await act(async () => {
      handle.navigate('https://www.carrepair.example/next.htm');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    let consumed = false;
    await act(async () => {
      consumed = pressBack();
    });
    await act(async () => {});
    // The history step is asynchronous, so the press is taken and the screen decides later.
    expect(consumed).toBe(true);
    expect(handle.index).toBe(0);
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, FIRST]);
    await act(async () => {
      pressBack();
    });
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID]);
    spy.mockRestore();
  });

  it('in preview mode shows the hand-off message in place of opening the link', async () => {
    const app = renderWithServices({ initialRoute: FIRST, settings: { previewMode: true } });
    await screen.findByTestId('website-webview');
    await act(async () => {
      app.fakes.webView.lastHandle.navigate('mailto:a@example.org');
    });
    expect(app.fakes.urlLauncher.calls).toEqual([]);
    expect(screen.getByTestId('preview-snackbar')).toHaveTextContent(/Sorry, page cannot be shown in preview\./);
  });
  it('offers to try a page that failed to load again: the web view goes back to it, and the offer goes with the error page', async () => {
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('website-webview');
    const handle = app.fakes.webView.lastHandle;
    expect(screen.queryByTestId('website-retry')).toBeNull();
    await act(async () => {
      handle.navigate('https://unreachable.example/page');
      handle.failLoad();
    });
    expect(await handle.currentUrl()).toBe(`asset:///${WEBSITE_ERROR_PAGE}`);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(async () => {});
    // One step back from the error page is the page that failed, which the web view loads again.
    expect(await handle.currentUrl()).toBe('https://unreachable.example/page');
    expect(screen.queryByTestId('website-retry')).toBeNull();
    // Failing again brings the offer back; a page that loads does not.
    await act(async () => handle.failLoad());
    expect(screen.getByTestId('website-retry')).toBeTruthy();
    await act(async () => {
      handle.navigate('https://www.carrepair.example/next.htm');
    });
    expect(screen.queryByTestId('website-retry')).toBeNull();
  });

  it('tries a first page that failed again in a new web view, there being nothing behind it', async () => {
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('website-webview');
    const first = app.fakes.webView.lastHandle;
    await act(async () => first.failLoad());
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(async () => {});
    const second = app.fakes.webView.lastHandle;
    expect(second).not.toBe(first);
    expect(second.props.initialUrl).toBe(first.props.initialUrl);
    expect(await second.currentUrl()).toBe(first.props.initialUrl);
    expect(screen.queryByTestId('website-retry')).toBeNull();
  });

  it.each([
    ['an activity the app does not have', 'vantrelV3://website_0000000000_0000000000', true],
    ['one it has', `vantrelV3://${SECOND.slice(1)}`, false],
  ])('says so when a page links to %s', async (_what, link, says) => {
    const app = renderWithServices({ initialRoute: FIRST, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('website-webview');
    await act(async () => {
      expect(app.fakes.webView.lastHandle.navigate(link)).toBe(false);
    });
    expect(screen.queryByText(MISSING_SECTION_MESSAGE.title) !== null).toBe(says);
  });
});
