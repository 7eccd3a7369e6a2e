/**
 * The longest wait for a frame. A page in a hidden tab draws none (and runs
 * no animation frames) until it is shown again; the work waits this long at
 * most, then runs without one.
 */
export const FRAME_WAIT_MS = 200;

/**
 * Runs `callback` once the next frame has been drawn: in the first task
 * after that frame's rendering. Work the new frame does not need (moving the
 * focus, console lines) goes here so that it does not hold back the frame
 * that shows what the user just asked for. A callback
 * of `requestAnimationFrame` alone would not do: it runs before that frame's
 * style, layout and paint, which wait for it. Returns a cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  let backstop: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (afterFrame !== null) clearTimeout(afterFrame);
    if (backstop !== null) clearTimeout(backstop);
    frame = afterFrame = backstop = null;
  };
  const run = () => {
    cancel();
    callback();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden || typeof requestAnimationFrame !== 'function') {
    afterFrame = setTimeout(run, 0);
    return cancel;
  }
  frame = requestAnimationFrame(() => {
    frame = null;
    afterFrame = setTimeout(run, 0);
  });
  backstop = setTimeout(run, FRAME_WAIT_MS);
  return cancel;
}
