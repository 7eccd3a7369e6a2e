import type { FontSource } from 'expo-font';

/**
 * Loading the app's font faces. Unlike the ports in `Platform`, the adapter is
 * chosen when the bundle is built (the faces start loading before the
 * platform exists), so each adapter exports these two members directly.
 */
export interface FontLoadOptions {
  /** How long one face may take; past it the load counts as failed and the system face stands in. */
  readonly timeoutMs: number;
  /**
   * Only make the faces known, to be fetched when text first uses them (where
   * fonts are downloads): for faces few screens draw. Elsewhere they load.
   */
  readonly onDemand?: boolean;
}

/** Loads every font under its family name; settles when all have loaded, or fails with the first that failed or passed `timeoutMs`. */
export type LoadFonts = (fonts: Readonly<Record<string, FontSource>>, options: FontLoadOptions) => Promise<void>;
