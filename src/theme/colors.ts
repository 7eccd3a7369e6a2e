/** Colour helpers over 32-bit ARGB values. */
import type { Argb } from '@/config/records';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1), rounded to the nearest 8-bit step. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** "rgba(r,g,b,a)" for a view style; alpha to three decimals. */
export function argbToCss(argb: Argb): string {
  const alpha = Number((alphaOf(argb) / 255).toFixed(3));
  return `rgba(${redOf(argb)},${greenOf(argb)},${blueOf(argb)},${alpha})`;
}
