/*
 * Exercises the sandbox's media routes over HTTP: events that a device posts, and static files
 * under the media path. The event tests read back what the sandbox stored, so a refusal is checked
 * by its status and by an empty list. The file tests use plain unsigned requests.
 */
import { describe, expect, it } from 'vitest';
import { deviceFetch, testSandbox } from './testClient';

const env = testSandbox();

const mediaEvent = {
  courseId: 101,
  pageFamilyId: 'pg-1',
  objectFamilyId: 'fig-1',
  event: { type: 'media_player_event', subtype: 'playstatechange', data: { prevPlayState: 'idle', playState: 'playing' } },
};

describe('media events', () => {
  it('keeps a signed report with its device and query', async () => {
    const response = await deviceFetch(env.sandbox, env.device, '/events?comment_id=12', { body: mediaEvent });
    expect(response.status).toBe(200);
    expect(env.sandbox.mediaEvents()).toEqual([{ deviceKey: env.device.key, query: { comment_id: '12' }, body: mediaEvent }]);
  });

  // The signature is checked before the body, so the first two cases end in 401 although their
  // body is a valid event. The third is signed correctly and reaches the body check, where the
  // absent objectFamilyId and the other event type give 422.
  it.each([
    ['an unsigned report', () => fetch(`${env.sandbox.origin}/api/device/v1/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(mediaEvent) }), 401],
    ['a report signed for another address', () => deviceFetch(env.sandbox, env.device, '/events?comment_id=12', { body: mediaEvent, sign: { url: `${env.sandbox.origin}/api/device/v1/events` } }), 401],
    ['a body that is no media event', () => deviceFetch(env.sandbox, env.device, '/events', { body: { event: { type: 'page_visit' } } }), 422],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    expect(env.sandbox.mediaEvents()).toEqual([]);
  });
});

describe('media files', () => {
  it('serves byte ranges on both origins', async () => {
    for (const origin of [env.sandbox.origin, env.sandbox.contentOrigin]) {
      // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
      const response = await fetch(`${origin}/content/media/lecture.mp3`, { headers: { range: 'bytes=0-99' } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect((await response.arrayBuffer()).byteLength).toBe(100);
    }
  });

  it('serves the peaks of the recording', async () => {
    const peaks = (await (await fetch(`${env.sandbox.origin}/content/media/lecture-peaks.json`)).json()) as { data: number[] };
    expect(peaks.data.length).toBeGreaterThan(1000);
  });
});
