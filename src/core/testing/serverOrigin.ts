import { settings } from '../settings';

/** Points the app's requests and signing at a server, a sandbox in tests; gives back the previous origin. */
export function setServerOrigin(origin: string): string {
  const previous = settings.serverOrigin;
  settings.serverOrigin = origin.replace(/\/+$/, '');
  return previous;
}
