/*
 * Checks how the browser ports turn the page address and the deployment settings into behaviour.
 * Each test puts a minimal window and document in place before calling `createPorts`, because the
 * address is read during that call. `Date.now` is fixed where clocks are compared, so the expected
 * times are exact.
 */
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';

import { createPorts } from './createPorts.web';

describe('createPorts for the browser preview', () => {
  const realWindow = globalThis.window;
  const realDocument = globalThis.document;
  afterEach(() => {
    // These globals are replaced by plain assignment, which `restoreAllMocks` does not undo, so
    // they are put back by hand.
    globalThis.window = realWindow;
    globalThis.document = realDocument;
    jest.restoreAllMocks();
  });

  it('plays the device and the clock the page address asks for', async () => {
    globalThis.window = { location: { search: '?platform=android&apiLevel=19&clockOffsetDays=2&bogus=1' } } as never;
    globalThis.document = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as never;
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const platform = createPorts(DEFAULT_DEPLOYMENT_SETTINGS, { storageName: 'app' });

    expect(platform.device.os).toBe('android');
    await expect(platform.device.androidApiLevel()).resolves.toBe(19);
    // Two days are 172,800,000 ms, so the clock reads 172,801,000 instead of 1,000.
    expect(platform.clock.now()).toBe(1_000 + 2 * 86_400_000);
    // With no `firstStartDaysAgo` in the address, the first start falls on the moved clock's own
    // time.
    expect(platform.firstStartClock?.now()).toBe(1_000 + 2 * 86_400_000);
    // Comparing the whole call list also proves that the three known parameters produce no line.
    expect(log.mock.calls).toEqual([['Preview: ignored URL parameters: bogus=1']]);
  });

  it('dates a first start back by firstStartDaysAgo from the moved clock', () => {
    globalThis.window = { location: { search: '?clockOffsetDays=1&firstStartDaysAgo=6' } } as never;
    globalThis.document = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as never;
    jest.spyOn(Date, 'now').mockReturnValue(1_000);

    const platform = createPorts(DEFAULT_DEPLOYMENT_SETTINGS, { storageName: 'app' });

    expect(platform.clock.now()).toBe(1_000 + 86_400_000);
    // The offset is 1 - 6 = -5 days, counted from the real time of 1,000 and not from the moved
    // clock's 86,401,000.
    expect(platform.firstStartClock?.now()).toBe(1_000 - 5 * 86_400_000);
  });

  it('hands the adapters the settings it is given, not the ones of the build', async () => {
    const open = jest.fn();
    globalThis.window = { location: { search: '', origin: 'http://127.0.0.1:8081' }, open } as never;
    globalThis.document = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as never;
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const platform = createPorts(
      { ...DEFAULT_DEPLOYMENT_SETTINGS, storeHost: 'store.example' },
      { storageName: 'app' },
    );

    // The mocked `open` returns undefined, and browsers return null with `noopener`, so the result
    // cannot depend on getting a window back.
    await expect(platform.reviewPrompt.launchStore('com.ravolen.carrepair')).resolves.toBe('browserOpened');
    expect(open).toHaveBeenCalledWith(
      'https://store.example/store/apps/details?id=com.ravolen.carrepair',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
