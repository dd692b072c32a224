import { useEffect, useState } from 'react';

let idle = false;
const waiting = new Set<() => void>();

function becomeIdle() {
  if (idle) return;
  idle = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Called once the signed-in app's first screen has been committed: the frame after it draws that screen,
 * and the first idle moment after that frame is the app's to load what comes next.
 */
export function firstScreenCommitted(): void {
  if (idle) return;
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(becomeIdle, { timeout: 2000 });
    else setTimeout(becomeIdle, 200);
  });
}

/** Runs `run` once the first screen has been drawn and the page is idle (at once when it already was). */
export function whenFirstScreenIdle(run: () => void): () => void {
  if (idle) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => waiting.delete(run);
}

/** Whether the first screen has been drawn and the page has been idle since. */
export function useFirstScreenIdle(): boolean {
  const [isIdle, setIdle] = useState(idle);
  useEffect(() => whenFirstScreenIdle(() => setIdle(true)), []);
  return isIdle;
}
