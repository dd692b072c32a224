// @vitest-environment jsdom
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { getCSRFHeader, libraryHttpClient } from './libraryHttpClient';

/**
 * Expires the cookies by name, since the tests of this file share one jsdom document and a
 * csrf_token left behind would be read by the next case.
 */
const clearCookies = () => {
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    // An empty cookie text still splits into one empty piece, which has no name to expire.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
};

afterEach(clearCookies);

/** Answers with the headers that would have been sent. */
const echoHeaders: AxiosAdapter = async (config) => ({
  data: config.headers.toJSON(),
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

describe('getCSRFHeader', () => {
  it.each([
    ['no cookie', [], ''],
    ['the only cookie', ['csrf_token=abc'], 'abc'],
    ['a later cookie, URI-decoded', ['session=1', 'csrf_token=a%2Bb%3D'], 'a+b='],
    ['a cookie whose name only ends in csrf_token', ['xcsrf_token=bad'], ''],
  ])('reads %s', (_case, cookies, expected) => {
    // Assigning to document.cookie adds one cookie and leaves the others, so the case with two
    // cookies builds up a text in which csrf_token comes second.
    for (const cookie of cookies) document.cookie = cookie;
    expect(getCSRFHeader()).toBe(expected);
  });
});

describe('libraryHttpClient', () => {
  it('sends the CSRF token and JSON accept header to the page origin', async () => {
    document.cookie = 'csrf_token=tok';
    // The adapter stands in for the network and runs after the request interceptor, so data holds
    // the final headers.
    const { data } = await (await libraryHttpClient()).get('/builder/templates/1', { adapter: echoHeaders });
    expect(data).toMatchObject({ Accept: 'application/json', 'X-CSRF-TOKEN': 'tok' });
  });

  it('keeps the CSRF token from other origins', async () => {
    document.cookie = 'csrf_token=tok';
    const { data } = await (await libraryHttpClient()).get('https://elsewhere.example/x', { adapter: echoHeaders });
    expect(data).not.toHaveProperty('X-CSRF-TOKEN');
  });
});
