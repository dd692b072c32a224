/**
 * Runs `run` once, after the next frame is drawn, so that work it does is not on the path from a key
 * press to the text on screen. A page that draws no frames (hidden) still runs it, a little later.
 * Gives a function that cancels it.
 */
export function afterNextPaint(run: () => void, latestMs = 100): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(once, 0)) : undefined;
  const fallback = setTimeout(once, frame === undefined ? 0 : latestMs);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
}
