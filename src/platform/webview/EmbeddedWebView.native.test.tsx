import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from './EmbeddedWebView.native';
import type { WebViewHandle } from './WebViewPort';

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

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      downloadAsync: async () => {},
      localUri: 'file:///data/app/assets/wisp_sys_vantrel_error_page.html',
      uri: 'asset:/wisp_sys_vantrel_error_page.html',
    }),
  },
}));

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

const committed = (props: Props, url: string) =>
  act(() => props.onNavigationStateChange({ url, loading: false, canGoBack: false, canGoForward: false, title: '', navigationType: 'other' }));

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
    await committed(props(), 'http://www.carrepair.example/engine.htm');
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
    expect(props().source.uri).toBe('file:///data/app/assets/wisp_sys_vantrel_error_page.html');
    await committed(props(), 'file:///data/app/assets/wisp_sys_vantrel_error_page.html');
    expect(await loadErrors[0]!.currentUrl()).toContain('wisp_sys_vantrel_error_page');
    // Two steps back from the error page reach the page that held the link.
    expect(await loadErrors[0]!.canGoBackOrForward(-2)).toBe(true);
  });
});
