/*
 * Pins the patterns that find web addresses, video addresses and iframe tags in a text, and the
 * reading of query texts. The patterns are checked by their captured groups or matches, because
 * callers can depend on those as much as on whether a text matches.
 */
import { describe, expect, it } from 'vitest';
import { getQueryParams, IFRAME_REGEX, URL_REGEX, VIDEO_URL_REGEX } from './urls';

describe('URL_REGEX', () => {
  // The groups are scheme, host and rest. The rest must end in a character other than a point,
  // comma or colon, so punctuation after an address stays out; with nothing left to take, the
  // group is undefined rather than empty.
  it.each([
    ['an address followed by a full stop', 'See http://example.com/page.', ['http:', 'example.com', '/page']],
    ['an address followed by a comma', 'At https://a.example.org/x?y=1&z=2, then', ['https:', 'a.example.org', '/x?y=1&z=2']],
    ['an address that begins with the two slashes', 'src //cdn.example.net/v.mp4', ['', 'cdn.example.net', '/v.mp4']],
    ['a host alone', 'https://example.com', ['https:', 'example.com', undefined]],
    ['a scheme with extra colons and a trailing colon', 'ftp:://files.example.net:', ['ftp::', 'files.example.net', undefined]],
    ['a path of every allowed character', 'http://ex.com/a_b-c~d/e;f[g]^h=%20+i#j@k', ['http:', 'ex.com', '/a_b-c~d/e;f[g]^h=%20+i#j@k']],
    ['the first of two addresses', 'http://one.com and http://two.com', ['http:', 'one.com', undefined]],
  ])('matches %s', (_case, text, groups) => {
    const match = URL_REGEX.exec(text);
    expect(match?.slice(1)).toEqual(groups);
  });

  // The host needs two labels joined by a point, which rules out localhost, and the two slashes
  // are required, which rules out an e-mail address.
  it.each([
    ['a host without a point', 'http://localhost/video.mp4'],
    ['an e-mail address', 'write to someone@example.com'],
    ['a text without an address', 'nothing here'],
  ])('matches nothing in %s', (_case, text) => {
    expect(URL_REGEX.exec(text)).toBeNull();
  });
});

describe('VIDEO_URL_REGEX and IFRAME_REGEX', () => {
  // The video host's name may stand anywhere in the run, even in the path. The match then ends at
  // the first character outside the allowed set, here a blank, a comma or a double quote.
  it.each([
    ['a watch address in a sentence', 'Watch https://www.youtube.com/watch?v=abc_1-2&t=5 before Monday.', 'https://www.youtube.com/watch?v=abc_1-2&t=5'],
    ['a short address', 'see http://youtu.be/xyz', 'http://youtu.be/xyz'],
    ['a Vimeo player address', 'https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['an address of another host whose path names a video host', 'https://example.org/youtube/clip.mp4, ok', 'https://example.org/youtube/clip.mp4'],
    ['the address inside an iframe tag', '<iframe src="https://www.youtube.com/embed/abc" width="5">', 'https://www.youtube.com/embed/abc'],
  ])('finds %s', (_case, text, address) => {
    expect(VIDEO_URL_REGEX.exec(text)?.[1]).toBe(address);
  });

  // split puts captured groups into its result, so the single group around the whole pattern keeps
  // the address between its neighbours; a second group would add another piece.
  it('finds no video address in a text of other addresses, and keeps addresses as pieces when splitting', () => {
    expect(VIDEO_URL_REGEX.exec('See https://example.com/page and ftp://youtube.com/x')).toBeNull();
    expect('a https://youtu.be/1 b'.split(VIDEO_URL_REGEX)).toEqual(['a ', 'https://youtu.be/1', ' b']);
  });

  // The third tag is left out because the point in the pattern does not match the line break
  // before its closing tag.
  it('finds each iframe tag, closed or self-closing, on one line', () => {
    const text = 'a <iframe src="x"></iframe> b <iframe src="y"/> c <iframe src="z">\n</iframe>';
    expect(text.match(IFRAME_REGEX)).toEqual(['<iframe src="x"></iframe>', '<iframe src="y"/>']);
  });
});

describe('getQueryParams', () => {
  // Plus signs become blanks before decoding. The text %E0%A4%A ends in an incomplete escape, so
  // decodeURIComponent throws and the raw text is kept.
  it.each([
    ['a later pair overwriting an earlier one', '?a=1&b=x+y&a=2', { a: '2', b: 'x y' }],
    ['encoded text', '?q=%E2%82%AC%20sign', { q: '€ sign' }],
    ['a malformed percent sequence, kept raw', '?bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['a piece without "=" read into the next name', 'flag&b=1', { 'flag&b': '1' }],
    ['an empty value', '?t=&u=2', { t: '', u: '2' }],
    ['an empty query', '', {}],
  ])('reads %s', (_case, query, expected) => {
    expect(getQueryParams(query)).toEqual(expected);
  });

  // Object.fromEntries defines own properties, whereas a plain assignment to __proto__ would reach
  // the inherited setter and lose the pair.
  it('keeps a pair named __proto__ as data instead of changing the record prototype', () => {
    const params = getQueryParams('?__proto__=x');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.hasOwn(params, '__proto__')).toBe(true);
  });
});
