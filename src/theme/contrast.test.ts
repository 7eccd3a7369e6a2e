/*
 * Checks the contrast ratio against known figures, then that readableOn leaves passing colours
 * alone and moves failing ones just far enough.
 */
import { contrastRatio, GRAPHICS_CONTRAST, readableOn } from './contrast';

// The showcase's dark theme: what its primary colours are drawn on.
const SHOWCASE = { primary: 0xff4a6bd6, surface: 0xff1e2638, background: 0xff0d1321 };

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21; equal colours give 1.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // WCAG's worked figure for #777 on white
    [0xff777777, 0xffffffff, 4.48],
  ])('%s on %s is %p', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('measures a translucent colour as it is drawn, over the background', () => {
    // Fully transparent black composites to the white background itself.
    expect(contrastRatio(0x00000000, 0xffffffff)).toBeCloseTo(1, 5);
    expect(contrastRatio(0x80000000, 0xffffffff)).toBeLessThan(contrastRatio(0xff000000, 0xffffffff));
  });
});

describe('readableOn', () => {
  it('keeps a colour that already stands out', () => {
    expect(readableOn(0xff206150, 0xfff1f7f5)).toBe(0xff206150);
    expect(readableOn(0xffffffff, SHOWCASE.surface)).toBe(0xffffffff);
  });

  it.each([
    ['a dark primary on near-black', 0xff15473a, 0xff0d1321],
    ['a pale colour on white', 0xffdde8ff, 0xffffffff],
    ['a faint colour', 0x20206150, 0xfff1f7f5],
  ])('lifts %s to at least 3:1, and no further than needed', (_, color, background) => {
    // Confirms the input fails first; otherwise readableOn would return early and the search would
    // go untested.
    expect(contrastRatio(color, background)).toBeLessThan(GRAPHICS_CONTRAST);
    const readable = readableOn(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(GRAPHICS_CONTRAST);
    // Twelve halvings narrow the mix to 1/4096, so the result lands barely above 3.
    expect(contrastRatio(readable, background)).toBeLessThan(GRAPHICS_CONTRAST + 0.1);
  });

  // This pair measures roughly 3.85:1, enough for the default minimum but not for 4.5, so the
  // argument forces a mix.
  it('reaches a higher minimum when asked (4.5:1 for text)', () => {
    expect(
      contrastRatio(readableOn(SHOWCASE.primary, SHOWCASE.background, 4.5), SHOWCASE.background),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
