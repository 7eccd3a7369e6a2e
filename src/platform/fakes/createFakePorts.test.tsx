/*
 * Checks that the assembled fake platform and the fakes returned beside it are the same objects,
 * and that the view fakes work once rendered. The first test compares ports by identity; the
 * second renders two components from the platform and then drives them through the fakes.
 */
import { render, screen } from '@testing-library/react-native';

import { createFakePorts } from './createFakePorts';

describe('createFakePorts', () => {
  it('wires the fakes into the platform and lets overrides replace a port', () => {
    const { platform, fakes } = createFakePorts();
    expect(platform.scheduler).toBe(fakes.scheduler);
    // If the clock were a separate instance, advancing the scheduler would leave the platform's
    // time standing still.
    expect(platform.clock).toBe(fakes.scheduler.clock);

    const other = createFakePorts({ console: { log: jest.fn() } });
    expect(other.platform.console).not.toBe(other.fakes.console);
    expect(other.platform.http).toBe(other.fakes.http);
  });

  it('renders the fake web view and banner and hands out their controls', () => {
    const { platform, fakes } = createFakePorts();
    const onCreated = jest.fn();
    const onLoadError = jest.fn();
    const listener = jest.fn();
    render(
      <>
        <platform.WebView
          initialUrl="https://example.org/"
          decideNavigation={(url) => url !== 'mailto:a@b.c'}
          onCreated={onCreated}
          onLoadError={onLoadError}
          loadWithOverviewMode={false}
        />
        <platform.audienceNetwork.BannerView placementId="P1" width={320} height={50} listener={listener} />
      </>,
    );
    expect(screen.getByTestId('fake-webview')).toBeTruthy();
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
    // Read after render, because lastHandle throws while no web view has mounted.
    const handle = fakes.webView.lastHandle;
    expect(onCreated).toHaveBeenCalledWith(handle);
    // A refused address is not pushed, so the history checked below holds two entries, not three.
    expect(handle.navigate('mailto:a@b.c')).toBe(false);
    expect(handle.navigate('https://example.org/b')).toBe(true);
    expect(handle.history).toEqual(['https://example.org/', 'https://example.org/b']);
    handle.failLoad();
    expect(onLoadError).toHaveBeenCalledWith(handle);

    fakes.audienceNetwork.emitBanner('P1', 'loaded', null);
    expect(listener).toHaveBeenCalledWith('loaded', null);
  });
});
