/**
 * Contrast between two colours as WCAG measures it, and the nudge that keeps
 * a brand colour readable where it is drawn. A dark theme's primary colour
 * is chosen for buttons and bars, not for thin glyphs on a near-black
 * surface: drawn there as it is, an icon can all but vanish.
 */
import type { Argb } from '@/config/records';

import { alphaOf, blueOf, greenOf, redOf } from './colors';
import { relativeLuminance } from './estimateBrightness';

/** WCAG's minimum for icons and other graphics that carry meaning. */
export const GRAPHICS_CONTRAST = 3;

/** `top` laid over `bottom` by its alpha; the result is opaque. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return (
    ((0xff << 24) |
      (mix(redOf(top), redOf(bottom)) << 16) |
      (mix(greenOf(top), greenOf(bottom)) << 8) |
      mix(blueOf(top), blueOf(bottom))) >>>
    0
  );
}

/** The contrast ratio (1 to 21) of `foreground` drawn on the opaque `background`. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function mixColors(from: Argb, to: Argb, amount: number): Argb {
  const mix = (f: number, t: number) => Math.round(f + (t - f) * amount);
  return (
    ((0xff << 24) |
      (mix(redOf(from), redOf(to)) << 16) |
      (mix(greenOf(from), greenOf(to)) << 8) |
      mix(blueOf(from), blueOf(to))) >>>
    0
  );
}

/**
 * `color` as it is when it stands out from `background` by at least
 * `minimum`; otherwise the least mix of it with white or black (whichever
 * contrasts more with the background) that does. The hue stays, so a brand
 * colour remains recognisable; an opaque colour that already passes is
 * returned unchanged.
 */
export function readableOn(color: Argb, background: Argb, minimum = GRAPHICS_CONTRAST): Argb {
  const opaqueBackground = composite(background, 0xffffffff);
  const drawn = composite(color, opaqueBackground);
  if (contrastRatio(drawn, opaqueBackground) >= minimum) return alphaOf(color) === 0xff ? color : drawn;
  const white = 0xffffffff;
  const black = 0xff000000;
  const toward = contrastRatio(white, opaqueBackground) >= contrastRatio(black, opaqueBackground) ? white : black;
  // Contrast grows with the mix towards the extreme, so the least passing mix is found by halving.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 12; i += 1) {
    const mid = (low + high) / 2;
    if (contrastRatio(mixColors(drawn, toward, mid), opaqueBackground) >= minimum) high = mid;
    else low = mid;
  }
  return mixColors(drawn, toward, high);
}
