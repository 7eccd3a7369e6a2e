/*
 * Checks that the preview's rating adapter reports no system prompt and builds the listing address
 * from the store host and app id, with `open` replaced so that no tab opens.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';

import { createReviewPrompt } from './reviewPrompt.web';

describe('review prompt in the browser preview', () => {
  it('has no system prompt and opens the listing page of a store id in a new tab', async () => {
    const opened: string[] = [];
    const console = new FakeConsoleLog();
    const plugin = createReviewPrompt(
      { console, settings: { storeHost: 'store.example' } },
      { open: (url) => opened.push(url) },
    );
    await expect(plugin.isNativeDialogSupported()).resolves.toBe(false);
    await expect(plugin.launchStore('com.ravolen.carrepair')).resolves.toBe('browserOpened');
    await expect(plugin.launchStore(null)).resolves.toBe('error');
    // One address for two launches: the null id returns 'error' before `open` is reached.
    expect(opened).toEqual(['https://store.example/store/apps/details?id=com.ravolen.carrepair']);
  });
});
