/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { afterNextPaint, FRAME_WAIT_MS } from './afterNextPaint';

/** Fake timers drive both the timers and the animation frames (one every 16 ms). */
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setVisibility(state: DocumentVisibilityState) {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
}

describe('afterNextPaint', () => {
  it("runs after the next frame's own callbacks, in a task of its own, once", () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    // A frame callback asked for later still runs first: the frame's rendering follows all of them.
    requestAnimationFrame(() => {
      order.push('frame');
      queueMicrotask(() => order.push('frame microtask'));
    });
    jest.advanceTimersByTime(15);
    expect(order).toEqual([]);
    jest.advanceTimersByTime(2);
    expect(order).toEqual(['frame', 'frame microtask', 'after paint']);
    jest.advanceTimersByTime(FRAME_WAIT_MS * 2);
    expect(order).toEqual(['frame', 'frame microtask', 'after paint']);
  });

  it('does not wait for a frame on a hidden page, nor longer than FRAME_WAIT_MS when frames stop', () => {
    setVisibility('hidden');
    const hidden = jest.fn();
    afterNextPaint(hidden);
    jest.advanceTimersByTime(0);
    expect(hidden).toHaveBeenCalledTimes(1);

    // Shown when asked, hidden before the frame came: the browser runs no frame callbacks.
    setVisibility('visible');
    jest.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const stalled = jest.fn();
    afterNextPaint(stalled);
    jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(stalled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(stalled).toHaveBeenCalledTimes(1);
  });

  it('cancelled before the frame, or in a frame callback after its own, runs never', () => {
    const early = jest.fn();
    afterNextPaint(early)();
    const late = jest.fn();
    const cancel = afterNextPaint(late);
    requestAnimationFrame(() => cancel());
    jest.advanceTimersByTime(FRAME_WAIT_MS * 2);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
