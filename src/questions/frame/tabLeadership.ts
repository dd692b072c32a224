/**
 * Enters the election of one leading tab among the tabs that show the same thing; `onLeader` runs when
 * this tab wins. Returns a function that leaves the election (and gives up the lead). Without the web
 * view's lock manager there is no other tab to ask, so this tab leads.
 */
export function electLeader(name: string, onLeader: () => void): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    onLeader();
    return () => undefined;
  }
  const controller = new AbortController();
  let release: (() => void) | undefined;
  locks
    .request(name, { signal: controller.signal }, () =>
      new Promise<void>((resolve) => {
        release = resolve;
        onLeader();
      }),
    )
    .catch(() => undefined);
  return () => {
    controller.abort();
    release?.();
  };
}
