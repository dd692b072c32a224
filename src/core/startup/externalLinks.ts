import { logError, logInfo } from '../errorReporting';
import { mayOpenOutsideApp } from '../foundation/utils/externalAddress';
import type { Platform } from '../platform';
import type { Lifetime } from '../services/Lifetime';

/** Where following a link leads: within the app, to the system browser, nowhere, or left to its own kind. */
export type LinkDestination = 'in the app' | 'system browser' | 'refused' | 'its own handler';

/** Schemes the web view hands to the phone's own apps (the dialer, the mail app), as support links use. */
const HANDED_ON_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Where a link of the page leads. Links on the app's own origin stay in it; links that leave it open
 * in the system browser when they may (https, or the server's own origin), and are refused otherwise;
 * the web view itself never leaves the app.
 */
export function linkDestination(href: string, appOrigin: string, serverOrigin: string, isDownload = false): LinkDestination {
  let url: URL;
  try {
    url = new URL(href, appOrigin);
  } catch {
    return 'refused';
  }
  if (HANDED_ON_SCHEMES.has(url.protocol)) return 'its own handler';
  // A file the app made itself, offered for saving (an exported document): the web view saves it under
  // the link's name and stays where it is.
  if (isDownload && url.protocol === 'blob:' && url.origin === appOrigin) return 'its own handler';
  if (url.origin === appOrigin && (url.protocol === 'http:' || url.protocol === 'https:')) return 'in the app';
  return mayOpenOutsideApp(url.href, serverOrigin) ? 'system browser' : 'refused';
}

/** The address of the link a click landed on, HTML or SVG, if any, and whether it offers a download. */
function clickedLink(event: MouseEvent): { href: string; isDownload: boolean } | undefined {
  const target = event.target instanceof Element ? event.target.closest('a[href], area[href], a[*|href]') : null;
  if (!target) return undefined;
  if (target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement) return { href: target.href, isDownload: target.hasAttribute('download') };
  const href = target.getAttribute('href') ?? target.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  return href === null ? undefined : { href, isDownload: false };
}

/**
 * Catches every click on a link in the document before the web view follows it: a link that leaves
 * the app opens in the system browser, without a reference back to the app, or nowhere.
 */
export function startExternalLinkGuard(document: Document, platform: Platform, serverOrigin: string, lifetime: Lifetime): void {
  const appOrigin = document.location.origin;
  const onClick = (event: Event) => {
    const mouse = event as MouseEvent;
    const link = clickedLink(mouse);
    if (link === undefined || mouse.defaultPrevented) return;
    const { href, isDownload } = link;
    const destination = linkDestination(href, appOrigin, serverOrigin, isDownload);
    if (destination === 'in the app' || destination === 'its own handler') return;
    event.preventDefault();
    if (destination === 'refused') {
      logInfo('A link that may not be opened was not followed');
      return;
    }
    platform.browser.open(new URL(href, appOrigin).href).catch((failure: unknown) => logError(failure, { step: 'open a link in the system browser' }));
  };
  lifetime.listen(document, 'click', onClick, { capture: false });
}
