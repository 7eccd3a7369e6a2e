// One browser and one preview server per journey file; every journey opens
// its own browser context, so it starts from an empty profile.
import { after, before } from 'node:test';

import { launchBrowser, openApp, screenshot, startServer } from './harness.mjs';

/**
 * Registers the file's set-up and returns `open(query)`, which starts the
 * app in a fresh profile. Contexts still open when the file ends are closed.
 * `prepare` may build another variant of the web build first and name its
 * folder (`{ webRoot }`, and `appsDir` for a fixture app).
 */
export function journeyBrowser({ prepare = async () => ({}) } = {}) {
  const state = { server: null, browser: null, contexts: [] };
  before(async () => {
    state.server = await startServer(await prepare());
    state.browser = await launchBrowser();
  });
  after(async () => {
    for (const context of state.contexts) await context.close().catch(() => {});
    await state.browser?.close();
    await state.server?.close();
  });
  return {
    get baseUrl() {
      return state.server.url;
    },
    async open(query = '', options = {}) {
      const app = await openApp(state.browser, state.server.url, { query, ...options });
      state.contexts.push(app.context);
      return app;
    },
    screenshot,
  };
}
