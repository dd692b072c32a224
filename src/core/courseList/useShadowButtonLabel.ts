import { useEffect, type RefObject } from 'react';

/**
 * Names the pressable element that a shell component draws inside its shadow tree. The shell copies a
 * host's label only once, when it first draws, so the label is set on that element itself, as soon as
 * it exists and again whenever the label changes.
 */
export function useShadowButtonLabel(hostRef: RefObject<HTMLElement>, label: string): void {
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const apply = () => {
      const pressable = host.shadowRoot?.querySelector('button, a');
      pressable?.setAttribute('aria-label', label);
      return Boolean(pressable);
    };
    if (apply()) return;
    let observer: MutationObserver | undefined;
    let cancelled = false;
    const watch = () => {
      if (cancelled || apply() || !host.shadowRoot) return;
      observer = new MutationObserver(() => {
        if (apply()) observer?.disconnect();
      });
      observer.observe(host.shadowRoot, { childList: true, subtree: true });
    };
    // The shadow tree exists once the element has been upgraded and drawn for the first time.
    const ready = (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    if (ready) void ready.then(watch);
    else watch();
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [hostRef, label]);
}
