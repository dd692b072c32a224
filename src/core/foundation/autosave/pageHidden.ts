/**
 * Calls `handler` when the page is hidden (the app sent to the background, the tab switched) or left: after
 * that the web view may be killed without warning, so what is waiting must be written or sent now.
 * Returns the function that stops listening.
 */
export function whenPageHides(handler: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', handler);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', handler);
  };
}
