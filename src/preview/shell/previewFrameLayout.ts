/** Below this window width the preview fills the window, as on a phone. */
export const PHONE_LAYOUT_MAX_WIDTH = 700;
const PHONE_WIDTH = 412;
const PHONE_MAX_HEIGHT = 915;
/** The frame stays this tall where the window allows it; below that it keeps only a thin margin. */
const PHONE_MIN_HEIGHT = 480;
const MARGIN = 24;
const TIGHT_MARGIN = 8;

export type PreviewFrameLayout =
  { readonly framed: false } | { readonly framed: true; readonly width: number; readonly height: number };

/**
 * Where the app sits in a browser window: the whole window up to 700 px of
 * width, else a phone-sized frame in the middle. The frame is never taller
 * than the window: a low landscape window gets a shorter frame (app bar at the
 * top, banner at the bottom, both inside the window) rather than one that the
 * window cuts off.
 */
export function previewFrameLayout(window: { readonly width: number; readonly height: number }): PreviewFrameLayout {
  if (window.width <= PHONE_LAYOUT_MAX_WIDTH) return { framed: false };
  const roomy = window.height - 2 * MARGIN;
  const height =
    roomy >= PHONE_MIN_HEIGHT
      ? Math.min(PHONE_MAX_HEIGHT, roomy)
      : Math.max(0, Math.min(PHONE_MIN_HEIGHT, window.height - 2 * TIGHT_MARGIN));
  return { framed: true, width: PHONE_WIDTH, height };
}
