/** Hands addresses to other apps: the browser, mail, telephone, messages, the store. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
