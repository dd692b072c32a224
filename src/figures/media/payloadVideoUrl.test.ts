/*
 * Runs payload markup through the address extraction and compares the result, from plain links to
 * SoundCloud widgets, whose track address is unwrapped from the query. The widget cases assume the
 * default widget host setting.
 */
import { describe, expect, it } from 'vitest';
import { getPayloadVideoUrl } from './payloadVideoUrl';

describe('getPayloadVideoUrl', () => {
  // In the first widget case "&amp;" becomes "&" before parsing, so `color` is a separate
  // parameter and `url` decodes to the track alone. The look-alike stays whole because hosts are
  // compared for equality.
  it.each([
    ['the first address of a payload', '<video src="https://media.example.com/a.mp4"></video><a href="https://b.example.com">b</a>', 'https://media.example.com/a.mp4'],
    ['nothing without an address', '<p>No video here.</p>', ''],
    ['the empty payload', '', ''],
    [
      'the track of a SoundCloud widget',
      '<iframe src="https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/293&amp;color=%23ff5500"></iframe>',
      'https://api.soundcloud.com/tracks/293',
    ],
    ['a scheme-relative SoundCloud widget, read as https', '<iframe src="//w.soundcloud.com/player/?url=https%3A%2F%2Fapi.soundcloud.com%2Ftracks%2F7"></iframe>', 'https://api.soundcloud.com/tracks/7'],
    ['nothing for a widget without a track', '<iframe src="https://w.soundcloud.com/player/?color=red"></iframe>', ''],
    ['a look-alike widget host unchanged', '<iframe src="https://w.soundcloud.com.example.net/player/?url=x"></iframe>', 'https://w.soundcloud.com.example.net/player/?url=x'],
  ])('gives %s', (_case, payload, expected) => {
    expect(getPayloadVideoUrl(payload)).toBe(expected);
  });
});
