/*
 * Checks OAuth 1.0a signing from the inside out: encoding, normalised parameters and base string
 * first, then the HMAC and the header parser, and last the verifier that joins them. Expected
 * strings are written out as literals, so an error shared by signing and verifying code cannot
 * cancel itself out. The verifier tests share one signed request and vary it, either after signing
 * or by building a new header, with a fixed clock passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import {
  baseStringUri,
  hmacSha1Signature,
  NonceRegistry,
  normalizeParameters,
  parseAuthorizationHeader,
  parseQuery,
  percentEncode,
  signatureBaseString,
  signingKey,
  verifyOAuthRequest,
  type Pair,
} from './oauth';

describe('the signature base string', () => {
  // Sorting works on encoded names: "c@" becomes "c%40" and precedes "c2" because "%" sorts before
  // "2". The two a3 pairs tie by name, so "2%20q" comes before "a". The normalised string is then
  // encoded as a whole, which turns "%20" into "%2520".
  it('reproduces the worked example of RFC 5849 section 3.4.1', () => {
    const pairs: Pair[] = [
      ...parseQuery('b5=%3D%253D&a3=a&c%40=&a2=r%20b'),
      // the example's form body, which this server never signs but the algorithm takes alike
      ['c2', ''],
      ['a3', '2 q'],
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
    ];
    expect(signatureBaseString('post', baseStringUri('HTTP', 'Example.com:80', '/request'), pairs)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26' +
        'c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26' +
        'oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  // Each query is decoded to pairs and encoded again, so different spellings of one value must
  // meet in a single form. Without this, a client writing "+" for a space would sign another
  // string than the server computes.
  it.each<[string, string, string]>([
    ['spaces as "%20" and as "+" read alike', 'q=a%20b&r=a+b', 'q=a%20b&r=a%20b'],
    ['an encoded "+" stays a plus', 'q=1%2B1', 'q=1%2B1'],
    ['encoded "&" and "=" inside a value', 'q=%26%3D', 'q=%26%3D'],
    ['"~" is never encoded, "*" always is', 'q=%7E*', 'q=~%2A'],
    ['non-ASCII text in UTF-8', 'q=%C3%A9t%C3%A9', 'q=%C3%A9t%C3%A9'],
    ['repeated names sort by value', 'q=b&q=a&p=z', 'p=z&q=a&q=b'],
    ['a name without a value', 'flag&q=1', 'flag=&q=1'],
    ['names sort by byte value, upper case first', 'b=1&B=2&a=3', 'B=2&a=3&b=1'],
  ])('normalises the query: %s', (_case, query, normalized) => {
    expect(normalizeParameters(parseQuery(query))).toBe(normalized);
  });

  // Which port is dropped depends on the scheme: 80 for http, 443 for https. Any other port stays,
  // as it is part of the signed address.
  it.each<[string, string, string, string]>([
    ['keeps a port other than the default', 'http', '127.0.0.1:4173', 'http://127.0.0.1:4173/x'],
    ['drops the default http port', 'http', 'LOCALHOST:80', 'http://localhost/x'],
    ['drops the default https port', 'https', 'example.com:443', 'https://example.com/x'],
  ])('base string URI %s', (_case, scheme, host, uri) => {
    expect(baseStringUri(scheme, host, '/x')).toBe(uri);
  });

  // encodeURIComponent leaves !'()* alone, so percentEncode replaces these itself: "!" has code
  // 33, hexadecimal 21, and becomes "%21".
  it('encodes every reserved mark', () => {
    expect(percentEncode("!*'() &=+/?#[]@~-._")).toBe('%21%2A%27%28%29%20%26%3D%2B%2F%3F%23%5B%5D%40~-._');
  });
});

describe('HMAC-SHA1 signatures', () => {
  // The key is passed as a finished string. The first case has no token, so its key ends in the
  // ampersand; the second appends a token secret, which signingKey cannot do, and is therefore
  // written out.
  it.each<[string, string, string, Pair[], string, string]>([
    [
      'the temporary-credentials request of RFC 5849 section 1.2 (no token)',
      'POST',
      'https://photos.example.net/initiate',
      [
        ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '137131200'],
        ['oauth_nonce', 'wIjqoS'],
        ['oauth_callback', 'http://printer.example.com/ready'],
      ],
      signingKey('kd94hf93k423kf44'),
      '74KNZJeDHnMBp0EMJ9ZHt/XKycU=',
    ],
    [
      'the protected-resource request of RFC 5849 section 1.2 (with a token secret)',
      'GET',
      'http://photos.example.net/photos',
      [
        ...parseQuery('file=vacation.jpg&size=original'),
        ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
        ['oauth_token', 'nnch734d00sl2jdk'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '137131202'],
        ['oauth_nonce', 'chapoH'],
      ],
      'kd94hf93k423kf44&pfkkdhi9sl3r4s00',
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
  ])('reproduces %s', (_case, method, uri, pairs, key, signature) => {
    expect(hmacSha1Signature(signatureBaseString(method, uri, pairs), key)).toBe(signature);
  });

  // The encoded "&" of the secret stays distinct from the bare one that ends the key.
  it('encodes the consumer secret in the signing key', () => {
    expect(signingKey('a&b c')).toBe('a%26b%20c&');
  });
});

describe('the Authorization header', () => {
  it('reads the OAuth parameters, decoding their values', () => {
    // The spacing around the commas is uneven on purpose, since each item may have white space on
    // either side. The realm is kept in the map here, but the verifier leaves it out of the signed
    // parameters.
    const parsed = parseAuthorizationHeader('OAuth realm="Photos",  oauth_nonce="a%2Fb" ,oauth_signature="x%3D"');
    expect(Object.fromEntries(parsed!)).toEqual({ realm: 'Photos', oauth_nonce: 'a/b', oauth_signature: 'x=' });
  });

  // One bad item makes the whole header undefined, not a partial map. In the last case
  // decodeURIComponent throws on the cut-off sequence, and the parser turns that into the same
  // result.
  it.each([
    ['another scheme', 'Bearer abc'],
    ['an unquoted value', 'OAuth oauth_nonce=abc'],
    ['a repeated parameter', 'OAuth oauth_nonce="a", oauth_nonce="b"'],
    ['a malformed percent sequence', 'OAuth oauth_nonce="%E0%A4%A"'],
  ])('refuses %s', (_case, header) => {
    expect(parseAuthorizationHeader(header)).toBeUndefined();
  });
});

describe('verifyOAuthRequest', () => {
  const key = 'device-key';
  // The "&" makes the key's encoding matter: a verifier using the raw secret would fail against
  // the key "device%26secret&" used below.
  const secret = 'device&secret';
  const now = 1_700_000_000;
  const secretFor = (consumerKey: string) => (consumerKey === key ? secret : undefined);

  /** Signs by hand: the base string is written out, not computed by the code under test. */
  function header(baseString: string, parameters: Record<string, string>): string {
    // The Base64 signature may contain "+", "/" and "=", so it is percent-encoded like the other
    // values and decoded again by the header parser.
    const signature = hmacSha1Signature(baseString, 'device%26secret&');
    return `OAuth ${Object.entries({ ...parameters, oauth_signature: signature })
      .map(([name, value]) => `${name}="${encodeURIComponent(value)}"`)
      .join(', ')}`;
  }

  const protocol = {
    oauth_consumer_key: key,
    oauth_nonce: 'n1',
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(now),
    oauth_version: '1.0',
  };
  // Already encoded once as part of the base string: "%3D" stands for "=" and "%26" for "&". The
  // names are in sorted order and fit between course_id and q.
  const protocolNormalized =
    'oauth_consumer_key%3Ddevice-key%26oauth_nonce%3Dn1%26oauth_signature_method%3DHMAC-SHA1%26' +
    `oauth_timestamp%3D${now}%26oauth_version%3D1.0`;
  // The two q values decode to "a b&c" and "~é". They are encoded once as parameters and once
  // within the base string, so the space ends as "%2520" and "&" as "%2526"; "a" sorts before "~".
  const url = '/api/device/v1/lorvane_state?course_id=7&q=a+b%26c&q=%7E%C3%A9';
  const baseString =
    'GET&http%3A%2F%2F127.0.0.1%3A4173%2Fapi%2Fdevice%2Fv1%2Florvane_state&course_id%3D7%26' +
    `${protocolNormalized}%26q%3Da%2520b%2526c%26q%3D~%25C3%25A9`;
  const request = { method: 'GET', scheme: 'http', host: '127.0.0.1:4173', url, authorization: header(baseString, protocol) };

  it('accepts a request signed over its method, address, query and protocol parameters', () => {
    expect(verifyOAuthRequest(request, secretFor, new NonceRegistry(), now)).toEqual({ ok: true, consumerKey: key });
  });

  // The header stays signed for the original request while one part changes. "AAAA" is also
  // shorter than a real signature, which must give a plain refusal because timingSafeEqual throws
  // on unequal lengths. The malformed query is refused while being parsed, before any signature is
  // compared.
  it.each<[string, Partial<typeof request>, RegExp]>([
    ['another method', { method: 'POST' }, /signature/],
    ['another host', { host: '127.0.0.1:4174' }, /signature/],
    ['another path', { url: url.replace('lorvane_state', 'subscriptions') }, /signature/],
    ['another query value', { url: url.replace('course_id=7', 'course_id=8') }, /signature/],
    ['an added query parameter', { url: `${url}&extra=1` }, /signature/],
    ['a tampered signature', { authorization: request.authorization.replace(/oauth_signature="[^"]*"/, 'oauth_signature="AAAA"') }, /signature/],
    ['a malformed query', { url: `${url}&bad=%E0` }, /query/],
  ])('refuses %s', (_case, change, reason) => {
    const result = verifyOAuthRequest({ ...request, ...change }, secretFor, new NonceRegistry(), now);
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });

  // The base string is not adapted to the changed parameter, so these signatures would not match
  // either; the expected reasons show that the earlier checks answer first. "17e8" equals the
  // current time as a number, so the digits-only test alone refuses it. An empty nonce counts as
  // missing.
  it.each<[string, Record<string, string>, RegExp]>([
    ['an unknown key', { oauth_consumer_key: 'someone-else' }, /Unknown consumer key/],
    ['a timestamp 301 seconds old', { oauth_timestamp: String(now - 301) }, /timestamp/],
    ['a timestamp 301 seconds ahead', { oauth_timestamp: String(now + 301) }, /timestamp/],
    ['a timestamp that is not a number', { oauth_timestamp: '17e8' }, /timestamp/],
    ['another signature method', { oauth_signature_method: 'PLAINTEXT' }, /HMAC-SHA1/],
    ['another version', { oauth_version: '2.0' }, /version/],
    ['a missing nonce', { oauth_nonce: '' }, /oauth_nonce/],
  ])('refuses %s', (_case, change, reason) => {
    const authorization = header(baseString, { ...protocol, ...change });
    const result = verifyOAuthRequest({ ...request, authorization }, secretFor, new NonceRegistry(), now);
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });

  // A distance of exactly 300 seconds passes, since the limit is compared with ">". The base
  // string has to change along with the header here, because this request must get through the
  // signature check too.
  it('accepts a timestamp at the edge of the window and a missing version', () => {
    const { oauth_version: _version, ...withoutVersion } = protocol;
    const authorization = header(
      baseString.replace('%26oauth_version%3D1.0', '').replace(`oauth_timestamp%3D${now}`, `oauth_timestamp%3D${now - 300}`),
      { ...withoutVersion, oauth_timestamp: String(now - 300) },
    );
    expect(verifyOAuthRequest({ ...request, authorization }, secretFor, new NonceRegistry(), now).ok).toBe(true);
  });

  // All three calls carry the same nonce. It is remembered only after the signature matches, so
  // the refused copy does not use it up for the genuine request. One second later the timestamp is
  // still within the window, which leaves the nonce as the reason for refusal.
  it('refuses a replayed nonce, but not after a tampered copy was refused', () => {
    const nonces = new NonceRegistry();
    const tampered = { ...request, url: url.replace('course_id=7', 'course_id=8') };
    expect(verifyOAuthRequest(tampered, secretFor, nonces, now).ok).toBe(false);
    expect(verifyOAuthRequest(request, secretFor, nonces, now).ok).toBe(true);
    expect(verifyOAuthRequest(request, secretFor, nonces, now + 1)).toEqual({ ok: false, reason: expect.stringMatching(/nonce/) });
  });
});
