/** Hands addresses to other apps: the browser, mail, telephone, messages, the store. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
  /**
   * Where leaving for another app is only played (the browser preview): told
   * of each address handed to another app, with that app's kind ("mail",
   * "telephone", "messaging", "store"). Absent where the app really leaves.
   */
  readonly subscribeHandOffs?: (listener: (handOff: HandOff) => void) => () => void;
}

export interface HandOff {
  readonly address: string;
  readonly app: string;
}
