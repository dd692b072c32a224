// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fetchSignedInLaunchAhead, PAGE_SCREEN_FILES, rememberSignedInLaunch, SIGNED_IN_LAUNCH_FILES } from './signedInLaunchHint';

/**
 * Reads the raw attribute because `link.href` would give the path resolved against the page's
 * address, which no longer equals the bare paths expected below.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('fetching the signed-in launch ahead', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  it.each([
    ['signed in at the last launch', true, ['modulepreload /assets/launch-1.js', 'preload /assets/launch-1.css', 'modulepreload /assets/page-1.js']],
    ['signed out at the last launch', false, []],
  ])('fetches the launch’s files, without running them, only for a device %s', (_case, signedIn, expected) => {
    document.head.innerHTML = `<meta name="${SIGNED_IN_LAUNCH_FILES}" content="/assets/launch-1.js /assets/launch-1.css"><meta name="${PAGE_SCREEN_FILES}" content="/assets/page-1.js">`;
    rememberSignedInLaunch(true);
    // The hint is set first and then written again, so the signed-out row shows that a stored hint
    // is removed, not merely that none was there.
    rememberSignedInLaunch(signedIn);
    expect(fetchSignedInLaunchAhead()).toBe(signedIn);
    expect(links()).toEqual(expected);
  });

  it('fetches nothing from a page that names no launch files (the development server)', () => {
    // With the hint set, only the missing meta tags can keep the head empty.
    rememberSignedInLaunch(true);
    fetchSignedInLaunchAhead();
    expect(links()).toEqual([]);
  });
});
