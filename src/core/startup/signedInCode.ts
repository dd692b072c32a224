// What only a signed-in student needs loads apart from the first screen: the signed-in shell with its
// screens, the services a sign-in starts (signing, the websocket, command syncing) and the sign-in
// requests themselves. A signed-out start fetches it while the student types, so signing in waits for
// nothing.
import type * as SignedInShellExports from '../shell/SignedInShell';

type SignedInShellModule = typeof SignedInShellExports;
let shellModule: SignedInShellModule | undefined;

export const loadSignedInShell = () => import('../shell/SignedInShell').then((module) => (shellModule = module));
/** The signed-in shell when it has loaded already (prefetched, or shown before), so it shows without a wait. */
export const loadedSignedInShell = (): SignedInShellModule | undefined => shellModule;
export const loadSignedInServices = () => import('./signedInServices');
export const loadCompleteSignIn = () => import('../auth/completeSignIn');
/** The sign-in requests' code; the store joins it when the form first sends (`signInRequests`). */
const loadSignInRequests = () => import('../api/queryApi');

/** Fetches the signed-in code, and `more` of it, once the first screen is up, when the page is otherwise idle. */
export function prefetchSignedInCode(...more: Array<() => Promise<unknown>>): () => void {
  const prefetch = () => {
    for (const load of [loadSignInRequests, loadSignedInShell, loadSignedInServices, loadCompleteSignIn, ...more]) {
      // A failed prefetch costs nothing: the code is asked for again when it is needed.
      load().catch(() => undefined);
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prefetch, 200);
  return () => clearTimeout(timer);
}
