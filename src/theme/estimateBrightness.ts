import type { Argb, Brightness } from '@/config/records';

import { blueOf, greenOf, redOf } from './colors';

function linearChannel(channel8: number): number {
  const c = channel8 / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour as WCAG defines it for sRGB; alpha is ignored. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linearChannel(redOf(argb)) + 0.7152 * linearChannel(greenOf(argb)) + 0.0722 * linearChannel(blueOf(argb))
  );
}

/**
 * Whether text on this colour should be dark or light: light when
 * (L + 0.05)^2 > 0.15, the material rule that sits between the contrast
 * ratios of white and black text.
 */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
