import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';

import { createUrlLauncher } from './urlLauncher.web';

describe('URL launcher in the browser preview', () => {
  it('opens web addresses in a new tab', async () => {
    const tabs: string[] = [];
    const launcher = createUrlLauncher(new FakeConsoleLog(), (url) => tabs.push(url));
    await expect(launcher.canOpen('https://www.example.org/page?q=1')).resolves.toBe(true);
    await launcher.open('https://www.example.org/page?q=1');
    await launcher.open('HTTP://example.org/');
    expect(tabs).toEqual(['https://www.example.org/page?q=1', 'HTTP://example.org/']);
  });

  it.each([
    ['mailto:help@example.com', 'mail'],
    ['tel:+4930123', 'telephone'],
    ['sms:+4930123', 'messaging'],
    ['market://details?id=com.example', 'store'],
  ])('plays the hand-off of %s to the %s app', async (address, app) => {
    const consoleLog = new FakeConsoleLog();
    const tabs: string[] = [];
    const launcher = createUrlLauncher(consoleLog, (url) => tabs.push(url));
    const told: unknown[] = [];
    launcher.subscribeHandOffs((handOff) => told.push(handOff));
    await expect(launcher.canOpen(address)).resolves.toBe(true);
    await launcher.open(address);
    expect(launcher.handOffs).toEqual([address]);
    expect(told).toEqual([{ address, app }]);
    expect(consoleLog.lines).toEqual([`Preview: handed ${address} to the ${app} app`]);
    expect(tabs).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'vantrelV3://about', 'file:///etc/passwd'])(
    'cannot open %s and never hands it to the window',
    async (address) => {
      const tabs: string[] = [];
      const launcher = createUrlLauncher(new FakeConsoleLog(), (url) => tabs.push(url));
      const told: unknown[] = [];
      launcher.subscribeHandOffs((handOff) => told.push(handOff));
      await expect(launcher.canOpen(address)).resolves.toBe(false);
      await expect(launcher.open(address)).rejects.toThrow('Could not launch ' + address);
      expect(tabs).toEqual([]);
      expect(told).toEqual([]);
    },
  );
});
