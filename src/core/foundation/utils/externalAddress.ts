/**
 * Whether an address from the server may be opened outside the app: only https addresses and those of
 * the server's own origin, so no other scheme (javascript:, file:, intent:) ever leaves the web view.
 */
export function mayOpenOutsideApp(address: string | undefined | null, serverOrigin: string): boolean {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(serverOrigin).origin;
  } catch {
    return false;
  }
}
