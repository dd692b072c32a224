/*
 * Checks what one media event becomes on the wire, by replacing the global fetch and inspecting
 * the address, headers and body it receives. It also covers the two ways a report is lost: a
 * header factory that throws, which stops the post, and a post that rejects, which the caller
 * never notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logEvent, type MediaPlayerEvent } from './mediaEvents';

const event: MediaPlayerEvent = {
  familyId: 'fig-1',
  eventType: 'timeupdate',
  detail: { playState: 'playing', playPosition: 30.5, videoSrc: 'https://media.example.com/a.mp4', videoLength: 60 },
  params: {},
};

/**
 * The stub records each call synchronously, so a test can inspect the list right after logging,
 * without awaiting.
 */
function captureFetch() {
  const calls: Array<{ address: string; init: RequestInit }> = [];
  vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
    calls.push({ address, init });
    return Promise.resolve(new Response('{}'));
  });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('logEvent', () => {
  it('posts the course event with the headers made for the exact address, parameters in the query', () => {
    const calls = captureFetch();
    // Echoing the address into the header shows which address the factory was given; the header
    // must match the one posted to, query included.
    const factory = vi.fn((address: string) => ({ Authorization: `signed ${address}` }));
    logEvent('https://server.example/api/device/v1/events', { ...event, params: { comment_id: '12 3' } }, factory, { courseId: 101, pageFamilyId: 'pg-1' });
    expect(factory).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    const [{ address, init }] = calls;
    // URLSearchParams writes the space in "12 3" as "+", which is then turned into "%20".
    expect(address).toBe('https://server.example/api/device/v1/events?comment_id=12%203');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `signed ${address}` });
    expect(JSON.parse(String(init.body))).toEqual({
      courseId: 101,
      pageFamilyId: 'pg-1',
      objectFamilyId: 'fig-1',
      event: { type: 'media_player_event', subtype: 'timeupdate', data: event.detail },
    });
  });

  it('goes to the default address without headers when the host names none', () => {
    const calls = captureFetch();
    logEvent(undefined, event, undefined, { courseId: 101, pageFamilyId: 'pg-1' });
    expect(calls[0].address).toBe('/api/courses/v1/events');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('drops a report whose headers cannot be made, and a failed post is not seen', async () => {
    // The list must stay empty because the factory throws before fetch is reached.
    const calls = captureFetch();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logEvent('https://server.example/events', event, () => {
      throw new Error('Attempt to access authData before it is set');
    }, undefined);
    expect(calls).toEqual([]);
    // This stub takes the place of the recording one, so the next post rejects.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(() => logEvent('https://server.example/events', event, undefined, undefined)).not.toThrow();
    // Waiting one timer turn lets the rejection settle while the test is still running, so an
    // unhandled one would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
