/**
 * The longest wait for a frame: a page that draws none (a web view in the background, say) still
 * gets its turn.
 */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Resolves in the task after the next frame is drawn, so that what the screen just changed is
 * visible before heavy work runs. A hidden page, or one being hidden meanwhile, gets its turn at once.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    const done = () => {
      clearTimeout(limit);
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const limit = setTimeout(done, FRAME_WAIT_LIMIT_MS);
    document.addEventListener('visibilitychange', done);
    // A frame callback runs before its paint; the task after it runs after the paint.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
