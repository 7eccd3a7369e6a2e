import { Animated } from 'react-native';

import { collapsingAppBarMotion, hiddenAmount } from './CollapsingAppBar';

/** What is on screen at an offset: the toolbar's and the bar's bottom edge's distance moved up, and the toolbar's opacity. */
const value = (node: Animated.AnimatedInterpolation<number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

function seen(motion: ReturnType<typeof collapsingAppBarMotion>) {
  return {
    toolbarUp: -(value(motion.barShift) + value(motion.contentShift)) || 0,
    bottomEdgeUp: -value(motion.barShift) || 0,
    opacity: value(motion.toolbarOpacity),
  };
}

function at(offset: number, restingHeaderHeight: number) {
  const scrollY = new Animated.Value(offset);
  const motion = collapsingAppBarMotion(
    hiddenAmount(scrollY, new Animated.Value(0), restingHeaderHeight),
    restingHeaderHeight,
  );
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
    // Gone: the bar stops at its own height rather than following the grid on up.
    [200, 56, 70, 0],
  ])(
    'with the band at %p px of scroll the toolbar is %p up, the bar edge %p up, opacity %p',
    (offset, toolbarUp, bottomEdgeUp, opacity) => {
      expect(at(offset, 70)).toEqual({ toolbarUp, bottomEdgeUp, opacity });
    },
  );

  // Search open (header height 56): no band to cut off, so the toolbar moves and fades from the first pixel.
  it.each([
    [0, 0, 1],
    [28, 28, 0.5],
    [56, 56, 0],
  ])('without a band at %p px the toolbar is %p up, opacity %p', (offset, toolbarUp, opacity) => {
    expect(at(offset, 56)).toMatchObject({ toolbarUp, opacity });
  });

  it('comes back as soon as the grid scrolls up, from anywhere, and whole when a control takes the focus', () => {
    const scrollY = new Animated.Value(0);
    const reveal = new Animated.Value(0);
    const motion = collapsingAppBarMotion(hiddenAmount(scrollY, reveal, 70), 70);
    const after = (offset: number) => {
      scrollY.setValue(offset);
      return seen(motion);
    };
    expect(after(900)).toEqual({ toolbarUp: 56, bottomEdgeUp: 70, opacity: 0 });
    // 28 up: the bar's lower 28 come back, the toolbar half faded in.
    expect(after(872)).toEqual({ toolbarUp: 28, bottomEdgeUp: 42, opacity: 0.5 });
    expect(after(844)).toEqual({ toolbarUp: 0, bottomEdgeUp: 14, opacity: 1 });
    // Down again: it goes as it came.
    expect(after(1000)).toEqual({ toolbarUp: 56, bottomEdgeUp: 70, opacity: 0 });
    reveal.setValue(-140);
    expect(seen(motion)).toEqual({ toolbarUp: 0, bottomEdgeUp: 0, opacity: 1 });
    expect(after(1014)).toEqual({ toolbarUp: 0, bottomEdgeUp: 14, opacity: 1 });
    // Back at the top, after a bounce past it, the bar rests fully shown.
    expect(after(-40)).toEqual({ toolbarUp: 0, bottomEdgeUp: 0, opacity: 1 });
    expect(after(0)).toEqual({ toolbarUp: 0, bottomEdgeUp: 0, opacity: 1 });
  });
});
