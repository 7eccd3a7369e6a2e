import type { UrlLauncher } from './UrlLauncher';

/**
 * Hands an address to the app that opens it (browser, mail, telephone,
 * messages, store). Callers neither wait nor catch: when no app can open the
 * address the rejection travels to the guarded zone and on to crash reporting.
 */
export function createOpenExternal(urlLauncher: UrlLauncher): (address: string) => Promise<void> {
  return async (address: string) => {
    if (!(await urlLauncher.canOpen(address))) {
      throw new Error('Could not launch ' + address);
    }
    await urlLauncher.open(address);
  };
}
