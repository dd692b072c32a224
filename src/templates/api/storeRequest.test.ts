/*
 * Holds the store request to its exact text and checks how the server's answer is read back.
 */
import { describe, expect, it } from 'vitest';
import { storeRequestJson, toStoreResult } from './storeRequest';

describe('the store request', () => {
  it.each([
    ['a draft with a version', { _draft: { a: 'x' } }, 'v3', '{"body":{"_draft":{"a":"x"}},"version":"v3","builder_id":7101,"course_id":"101"}'],
    ['a final save with a null version', { a: 'x', output: '<p>x</p>' }, null, '{"body":{"a":"x","output":"<p>x</p>"},"version":null,"builder_id":7101,"course_id":"101"}'],
    ['an output-only save without a version', { output: '<p>x</p>' }, undefined, '{"body":{"output":"<p>x</p>"},"builder_id":7101,"course_id":"101"}'],
  ])('writes %s exactly', (_case, body, version, json) => {
    // Compared as text, not parsed, so member order counts, as does the builder id staying a
    // number beside the course id's string.
    expect(storeRequestJson('101', 7101, body, version)).toBe(json);
  });

  it('reads the answer\u2019s time, results and version, and leaves an unreadable time out', () => {
    expect(toStoreResult({ last_saved_at: '2026-03-01T10:00:00Z', validation_results: { a: null }, invalid: false, version: 'v4' })).toEqual({
      date: new Date('2026-03-01T10:00:00Z'),
      validation_results: { a: null },
      invalid: false,
      version: 'v4',
    });
    // 'soon' parses to an invalid date. `toEqual` would also accept `date: undefined`; this
    // requires the member to be absent.
    expect(toStoreResult({ last_saved_at: 'soon' })).not.toHaveProperty('date');
  });
});
