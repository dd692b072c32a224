import { mayOpenOutsideApp } from '../foundation/utils/externalAddress';
import { settings } from '../settings';
import type { Platform } from './types';

/** An address that may not leave the web view: not https and not the server's own. */
export class RefusedAddressError extends Error {
  constructor() {
    super('The address may not be opened outside the app: it is not https and not the server\u2019s own');
    this.name = 'RefusedAddressError';
  }
}

/**
 * The platform whose system browser opens only https addresses and those of the server's own origin;
 * every other (javascript:, file:, intent:, plain http elsewhere) is refused before it leaves the app.
 */
export function withGuardedBrowser(platform: Platform): Platform {
  const { browser } = platform;
  return {
    ...platform,
    browser: {
      open: async (url) => {
        if (!mayOpenOutsideApp(url, settings.serverOrigin)) throw new RefusedAddressError();
        await browser.open(url);
      },
    },
  };
}
