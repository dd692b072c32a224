import { useEffect } from 'react';
import { getCustomEventElement, mixins } from '@core/foundation';
import { MakeAssertiveAnnouncementEventType, MakePoliteAnnouncementEventType } from '../store/useAriaLiveAnnouncer';

// One pair of live regions for the whole page, however many outlines are mounted: every outline's
// announcements go out as the same two events, and two regions would read each of them twice.
let users = 0;
let removeRegions: (() => void) | undefined;

function createRegion(politeness: 'polite' | 'assertive'): HTMLElement {
  const region = document.createElement('div');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-outline-announcer', politeness);
  region.style.cssText = mixins.lorvaneHiddenAccessible().replace(/\s+/g, ' ');
  document.body.append(region);
  return region;
}

/** The same message twice in a row must be read twice, so the text alternates a trailing no-break space. */
function announceIn(region: HTMLElement) {
  let flip = false;
  return (event: Event) => {
    const message = (event as CustomEvent<unknown>).detail;
    if (typeof message !== 'string' || message === '') return;
    flip = !flip;
    region.textContent = flip ? message : `${message}\u00a0`;
  };
}

function mountRegions(): () => void {
  const target = getCustomEventElement();
  const polite = createRegion('polite');
  const assertive = createRegion('assertive');
  const onPolite = announceIn(polite);
  const onAssertive = announceIn(assertive);
  target.addEventListener(MakePoliteAnnouncementEventType, onPolite);
  target.addEventListener(MakeAssertiveAnnouncementEventType, onAssertive);
  return () => {
    target.removeEventListener(MakePoliteAnnouncementEventType, onPolite);
    target.removeEventListener(MakeAssertiveAnnouncementEventType, onAssertive);
    polite.remove();
    assertive.remove();
  };
}

/** Makes sure the page has the live regions while the caller needs them; gives the release. */
export function acquireAriaLiveRegions(): () => void {
  users += 1;
  if (users === 1) removeRegions = mountRegions();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    users -= 1;
    if (users === 0) {
      removeRegions?.();
      removeRegions = undefined;
    }
  };
}

/** Keeps the page's live regions while the calling outline is mounted. */
export function useAriaLiveRegions(): void {
  useEffect(() => acquireAriaLiveRegions(), []);
}
