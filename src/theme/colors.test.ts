import { argbToCss, withOpacity } from './colors';
import { estimateBrightness } from './estimateBrightness';

describe('colours', () => {
  it.each([
    [0xff206150, 'rgba(32,97,80,1)'],
    [0x1f000000, 'rgba(0,0,0,0.122)'],
    [0x00e4b5ea, 'rgba(228,181,234,0)'],
    [0x36c4eab5, 'rgba(196,234,181,0.212)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha channel', () => {
    expect(withOpacity(0xff15473a, 0.24)).toBe(0x3d15473a);
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff206150, 'dark'],
    [0xffb5daea, 'light'],
    [0xff9d9d9d, 'dark'],
    [0xff9e9e9e, 'light'],
  ] as const)('estimates %s as %s', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});
