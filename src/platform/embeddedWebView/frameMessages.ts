/**
 * The messages the web view bridge (scripts/webViewBridge.mjs, put into the
 * local content site's pages by the preview server) sends from a framed page
 * to the browser preview's web view. The page runs in an opaque origin, so
 * a message says nothing of who sent it: the page itself can send the same.
 * Each is therefore read as a request of the page, and only for what a page
 * may ask anyway: an address it shows, a navigation (which the navigation
 * decision rules on) or a move through the history the adapter keeps.
 */
export const BRIDGE_CHANNEL = 'vantrel-web-view';

/** Far above any address a page of the guide links to; a longer one is not read. */
export const MAX_ADDRESS_LENGTH = 32_768;
/** A move through the history by more steps than this is not a user's. */
export const MAX_HISTORY_STEPS = 100;

export type FrameMessage =
  /** The page shows this address (it loaded, or moved within itself). */
  | { readonly kind: 'page'; readonly address: string }
  /** The user followed a link, sent a form to another window, or the page called `window.open`. */
  | { readonly kind: 'follow'; readonly address: string }
  /** The page asked to move through its history (`history.back()`, `history.go(n)`). */
  | { readonly kind: 'history'; readonly steps: number };

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasExactly(record: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(record, key));
}

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ADDRESS_LENGTH && value.trim() === value;
}

/**
 * The message `data` holds, or null for anything else: another channel,
 * an unknown kind, a field too many or missing, a wrong type, a `javascript:`
 * address (it would run as the app if it were ever loaded), a page that
 * claims an address it cannot have been served from.
 */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!isPlainRecord(data) || data.channel !== BRIDGE_CHANNEL) return null;
  switch (data.kind) {
    case 'page':
      if (!hasExactly(data, ['channel', 'kind', 'address']) || !isAddress(data.address)) return null;
      return /^https?:\/\//i.test(data.address) ? { kind: 'page', address: data.address } : null;
    case 'follow':
      if (!hasExactly(data, ['channel', 'kind', 'address']) || !isAddress(data.address)) return null;
      return /^javascript:/i.test(data.address) ? null : { kind: 'follow', address: data.address };
    case 'history': {
      const steps = data.steps;
      if (!hasExactly(data, ['channel', 'kind', 'steps']) || typeof steps !== 'number' || !Number.isInteger(steps))
        return null;
      return steps !== 0 && Math.abs(steps) <= MAX_HISTORY_STEPS ? { kind: 'history', steps } : null;
    }
    default:
      return null;
  }
}

/**
 * The message of a `message` event when it comes from the frame's own
 * window, else null. The origin of a sandboxed page is opaque ("null"), so
 * the sender is known only by its window: the app's own window, another
 * tab, or a frame nested inside the page are all refused.
 */
export function frameMessageFrom(
  event: { readonly source: unknown; readonly data: unknown },
  frameWindow: unknown,
): FrameMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  return readFrameMessage(event.data);
}
