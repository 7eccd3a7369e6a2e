/**
 * Runs `task` once the host is idle after the current frame: an idle callback
 * where the host has one (React Native, Chromium, Firefox), a zero timeout
 * where it has not (Safari). The `timeout` keeps a busy host from putting the
 * task off for ever. Returns the cancel.
 */
export function whenIdle(task: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
