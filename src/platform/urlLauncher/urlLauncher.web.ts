import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';

import type { HandOff, UrlLauncher } from './UrlLauncher';

/** Addresses a phone hands to an app of its own; the preview plays that hand-off. */
const HANDED_OFF: readonly { readonly prefix: string; readonly app: string }[] = [
  { prefix: 'mailto:', app: 'mail' },
  { prefix: 'tel:', app: 'telephone' },
  { prefix: 'sms:', app: 'messaging' },
  { prefix: 'market://', app: 'store' },
];

const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);
const handOffApp = (address: string): string | null =>
  HANDED_OFF.find(({ prefix }) => address.toLowerCase().startsWith(prefix))?.app ?? null;

export interface PreviewUrlLauncher extends UrlLauncher {
  /** Every mail, telephone, messaging and store address the app handed off, in order. */
  readonly handOffs: readonly string[];
  readonly subscribeHandOffs: (listener: (handOff: HandOff) => void) => () => void;
}

/**
 * Web addresses open in a new tab. A browser cannot leave for the mail,
 * telephone, messaging or store app, so those are recorded, named in a
 * console line and answered as opened, which is how the app behaves on a
 * phone that has those apps. Any other scheme cannot be opened: nothing but
 * http(s) ever reaches `window.open`.
 */
export function createUrlLauncher(
  consoleLog: ConsoleLog,
  openWindow: (url: string) => void = openTab,
): PreviewUrlLauncher {
  const handOffs: string[] = [];
  const listeners = new Set<(handOff: HandOff) => void>();
  return {
    handOffs,
    subscribeHandOffs(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async canOpen(address) {
      return isWebAddress(address) || handOffApp(address) !== null;
    },
    async open(address) {
      if (isWebAddress(address)) {
        openWindow(address);
        return;
      }
      const app = handOffApp(address);
      if (app === null) throw new Error('Could not launch ' + address);
      handOffs.push(address);
      consoleLog.log(`Preview: handed ${address} to the ${app} app`);
      for (const listener of [...listeners]) listener({ address, app });
    },
  };
}

function openTab(url: string): void {
  // noopener: the opened page gets no handle on the preview window.
  window.open(url, '_blank', 'noopener,noreferrer');
}
