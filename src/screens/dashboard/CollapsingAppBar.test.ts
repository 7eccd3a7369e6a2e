import { Animated } from 'react-native';

import { collapsingAppBarMotion } from './CollapsingAppBar';

/** What is on screen at an offset: the toolbar's and the bar's bottom edge's distance moved up, and the toolbar's opacity. */
function at(offset: number, restingHeaderHeight: number) {
  const scrollY = new Animated.Value(offset);
  const motion = collapsingAppBarMotion(scrollY, restingHeaderHeight);
  const value = (node: Animated.AnimatedInterpolation<number>) => (node as unknown as { __getValue(): number }).__getValue();
  return {
    toolbarUp: -(value(motion.barShift) + value(motion.contentShift)) || 0,
    bottomEdgeUp: -value(motion.barShift) || 0,
    opacity: value(motion.toolbarOpacity),
  };
}

describe('collapsingAppBarMotion', () => {
  // Header band of 14 (header height 70): the band is cut off over the first 14 px, then the toolbar goes.
  it.each([
    [-30, 0, 0, 1],
    [0, 0, 0, 1],
    [7, 0, 7, 1],
    [14, 0, 14, 1],
    [42, 28, 42, 0.5],
    [70, 56, 70, 0],
    [200, 186, 200, 0],
  ])('with the band at %p px of scroll the toolbar is %p up, the bar edge %p up, opacity %p', (offset, toolbarUp, bottomEdgeUp, opacity) => {
    expect(at(offset, 70)).toEqual({ toolbarUp, bottomEdgeUp, opacity });
  });

  // Search open (header height 56): no band to cut off, so the toolbar moves and fades from the first pixel.
  it.each([
    [0, 0, 1],
    [28, 28, 0.5],
    [56, 56, 0],
  ])('without a band at %p px the toolbar is %p up, opacity %p', (offset, toolbarUp, opacity) => {
    expect(at(offset, 56)).toMatchObject({ toolbarUp, opacity });
  });
});
