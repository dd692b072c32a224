import { mediaSettings } from '../media/mediaSettings';

/** Whether a script figure may load this address: https, on one of the trusted script hosts exactly. */
export function isTrustedScriptAddress(address: string, trustedHosts: readonly string[] = mediaSettings.trustedScriptHosts): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && !url.username && !url.password && trustedHosts.includes(url.host.toLowerCase());
}
