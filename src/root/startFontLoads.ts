/**
 * Starts loading the fonts the first frame waits for, as a side effect of
 * being evaluated: the entry imports this module before anything else, so
 * the font files are fetched while the rest of the bundle is still being
 * evaluated rather than after it. The root gate waits on `appFontLoads`.
 *
 * Where fonts are downloads (the browser), the first frame waits only for
 * the faces it draws with; the root gate starts the others once that frame
 * is on screen, so they do not compete with it for the connection, and the
 * italic faces, which few texts use, are only made known there: the browser
 * fetches one when text first draws with it. Every face is bounded by a
 * time-out, after which the system face stands in.
 */
import type { FontSource } from 'expo-font';

import { FONTS_LOAD_OVER_NETWORK, loadFonts } from '@/platform/fontLoader';
import { appFonts, firstFrameFonts, laterFonts } from '@/theme/fonts';

export type FontLoadStatus = 'loading' | 'loaded' | 'failed';

/** Longest wait for one face: a slow phone connection takes about two seconds for the first frame's three. */
export const FONT_LOAD_TIMEOUT_MS = 6000;

/** Where the font loads stand, for the root gate to wait on. */
export class FontLoads {
  private current: FontLoadStatus = 'loading';
  private readonly listeners = new Set<() => void>();
  private later: (() => Promise<void>) | null;

  /**
   * @param load the loads the first frame waits for
   * @param loadLater starts the loads that may come after the first frame
   */
  constructor(load: Promise<void>, loadLater: (() => Promise<void>) | null = null) {
    this.later = loadLater;
    load.then(
      () => this.settle('loaded'),
      () => this.settle('failed'),
    );
  }

  get status(): FontLoadStatus {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the loads that waited for the first frame; once, however often it is called. */
  startLater(): void {
    const later = this.later;
    if (!later) return;
    this.later = null;
    // A face that fails now is drawn in the system face; nothing waits on it.
    start(later).catch(() => {});
  }

  private settle(status: FontLoadStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }
}

function start(load: () => Promise<void>): Promise<void> {
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

type FontSet = Readonly<Record<string, FontSource>>;

/** The faces that may wait until text draws with them: the italic ones (the font packages name them so). */
export function splitOnDemand(fonts: FontSet): { readonly eager: FontSet; readonly onDemand: FontSet } {
  const entries = Object.entries(fonts);
  const italic = (name: string) => /_Italic$/.test(name);
  return {
    eager: Object.fromEntries(entries.filter(([name]) => !italic(name))),
    onDemand: Object.fromEntries(entries.filter(([name]) => italic(name))),
  };
}

const options = { timeoutMs: FONT_LOAD_TIMEOUT_MS };
const later = splitOnDemand(laterFonts);
export const appFontLoads = FONTS_LOAD_OVER_NETWORK
  ? new FontLoads(
      start(() => loadFonts(firstFrameFonts, options)),
      () =>
        Promise.all([loadFonts(later.eager, options), loadFonts(later.onDemand, { ...options, onDemand: true })]).then(
          () => undefined,
        ),
    )
  : new FontLoads(start(() => loadFonts(appFonts, options)));
