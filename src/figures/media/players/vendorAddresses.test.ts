// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrightcovePlayer } from './BrightcovePlayer';
import { CastLabsPlayer } from './CastLabsPlayer';
import { KalturaPlayer } from './KalturaPlayer';
import { VENDOR_PLAYERS } from './registerVendorPlayers';
import { kalturaScriptUrl, parseBrightcoveAddress, parseCastLabsConfig, parseKalturaAddress, parseVzaarAddress } from './vendorAddresses';
import { VzaarPlayer } from './VzaarPlayer';

/**
 * Later cases append to this address or replace its entry id as literal text. If the ending
 * changes, those replacements match nothing and the refusal cases would receive a valid address.
 */
const kaltura = 'https://cdnapisec.kaltura.com/p/2000001/sp/200000100/embedIframeJs/uiconf_id/3000001/partner_id/2000001?iframeembed=true&entry_id=1_gallery1';

describe('which player claims an address', () => {
  // Asks the players in registration order and takes the first claim, as the framework does, so a
  // case also checks that no earlier player takes the address.
  const claimant = (address: string) => VENDOR_PLAYERS.find((player) => player.canPlay(address))?.displayName;
  // The castLabs case depends on order: its payload contains a whole Kaltura address, yet castLabs
  // is asked first. The look-alike cases guard against matching a vendor's domain as a mere piece
  // of text, be it a longer host, a query value or a host in which other characters replace the
  // dots.
  it.each([
    ['a Kaltura address on the domain', kaltura, 'Kaltura'],
    ['a Kaltura address below the domain', 'https://www.kaltura.com/index.php/extwidget/preview/partner_id/1/uiconf_id/2/entry_id/1_a', 'Kaltura'],
    ['a look-alike of the Kaltura domain', 'https://cdnapisec.kaltura.com.example.net/p/1/sp/100/embedIframeJs/uiconf_id/2/partner_id/1', undefined],
    ['a page that only names the Kaltura domain', 'https://example.net/watch?from=kaltura.com', undefined],
    ['a castLabs payload that also names a Kaltura address', `<video class="lorvane-figure-asset-video-castlabs">{"sources":[{"src":"${kaltura}"}]}</video>`, 'CastLabs'],
    ['a Brightcove player page', 'https://players.brightcove.net/6000001/abc_def_default/index.html?videoId=7000001', 'Brightcove'],
    ['a Brightcove page on a host whose dots are other characters', 'https://playersXbrightcoveXnet/6000001/abc_default/index.html?videoId=7', undefined],
    ['a Brightcove page inside another address', 'https://example.net/?next=https://players.brightcove.net/6000001/abc_default/index.html?videoId=7', undefined],
    ['a Vzaar player', '<iframe src="//view.vzaar.com/8000001/player?apiOn=true"></iframe>', 'Vzaar'],
    ['a Vzaar player with an id that is not a number', '<iframe src="//view.vzaar.com/abc/player"></iframe>', undefined],
    ['a plain file', 'https://media.example.com/a.mp4', undefined],
  ])('%s', (_case, address, expected) => {
    expect(claimant(address)).toBe(expected);
  });

  it('registers the players in the order castLabs, Kaltura, Brightcove, Vzaar', () => {
    // Fails on any reordering, even one that leaves every claim above unchanged.
    expect(VENDOR_PLAYERS).toEqual([CastLabsPlayer, KalturaPlayer, BrightcovePlayer, VzaarPlayer]);
  });
});

describe('vendor addresses', () => {
  it('reads Kaltura ids and flash variables; the two fixed variables win', () => {
    // Covers plain and percent-encoded brackets, an encoded space and an empty variable name,
    // which becomes the key ''. The address sets WebKitPlaysInline to false, but the parser writes
    // its own two variables after the loop, so true is expected. Query parameters outside
    // flashvars, such as iframeembed, must not appear among them.
    const address = `${kaltura}&flashvars[a]=one%20two&flashvars%5Bb.c%5D=3&flashvars[EmbedPlayer.WebKitPlaysInline]=false&flashvars[]=empty`;
    expect(parseKalturaAddress(address)).toEqual({
      partnerId: '2000001',
      uiconfId: '3000001',
      entryId: '1_gallery1',
      flashvars: { a: 'one two', 'b.c': '3', '': 'empty', 'EmbedPlayer.EnableIpadNativeFullscreen': true, 'EmbedPlayer.WebKitPlaysInline': true },
    });
    // The `sp` part is the partner id with "00" appended: 2000001 becomes 200000100.
    expect(kalturaScriptUrl({ partnerId: '2000001', uiconfId: '3000001' })).toBe(
      'https://cdnapisec.kaltura.com/p/2000001/sp/200000100/embedIframeJs/uiconf_id/3000001/partner_id/2000001',
    );
  });

  // The two cases fail at different points. Without the parameter no entry id is found at all;
  // "..%2F..%2Fevil" is captured, as it holds no literal slash or "&", and is then refused by the
  // entry id pattern, which wants a digit and an underscore first.
  it.each([
    ['without an entry id', kaltura.replace('&entry_id=1_gallery1', '')],
    ['with an entry id that is no Kaltura id', kaltura.replace('1_gallery1', '..%2F..%2Fevil')],
  ])('refuses a Kaltura address %s', (_case, address) => {
    expect(parseKalturaAddress(address)).toBeUndefined();
  });

  it('takes the Brightcove player id up to the last underscore', () => {
    // The player id may itself contain underscores, so "abc_def_default" must split into "abc_def"
    // and "_default". The script address adds "_default" itself and needs the id without it.
    expect(parseBrightcoveAddress('https://players.brightcove.net/6000001/abc_def_default/index.html?videoId=7000001')).toEqual({
      accountId: '6000001',
      playerId: 'abc_def',
      embedPart: '_default',
      videoId: '7000001',
    });
  });

  // The parser cuts the host, id and "/player" off the matched text and rebuilds the address with
  // https, so a frame source without a scheme gains one. What remains is the query: "?apiOn=true"
  // in the first two cases, nothing in the third.
  it.each([
    ['keeps the first query part and drops the one joined by "&"', '<iframe src="//view.vzaar.com/8000001/player?apiOn=true&x=1"></iframe>', 'https://view.vzaar.com/8000001/player?apiOn=true'],
    ['keeps the HTML around the address out of it', '<iframe src="//view.vzaar.com/8000001/player?apiOn=true" allowfullscreen></iframe>', 'https://view.vzaar.com/8000001/player?apiOn=true'],
    ['takes a plain player address', 'https://view.vzaar.com/8000001/player', 'https://view.vzaar.com/8000001/player'],
  ])('a Vzaar frame %s', (_case, text, frameSrc) => {
    expect(parseVzaarAddress(text)).toEqual({ videoId: '8000001', frameSrc });
  });

  it('reads a castLabs configuration, adding the addresses the kit reads', () => {
    // The `type` key is not named in the schema; it survives because the records are loose
    // objects. Subtitles arrive nested under their own `sources` and come out as a flat list.
    const payload = `<video class="lorvane-figure-asset-video-castlabs">{"sources":[{"src":"a.mpd","type":"dash"}],"subtitles":{"sources":[{"src":"en.vtt"}]},"license":"L","drmtoday":{"userId":"u","sessionId":"s","merchant":"m"}}</video>`;
    expect(parseCastLabsConfig(payload)).toEqual({
      sources: [{ src: 'a.mpd', type: 'dash', url: 'a.mpd' }],
      subtitles: [{ src: 'en.vtt', url: 'en.vtt', kind: 'subtitles' }],
      license: 'L',
      drmtoday: { userId: 'u', sessionId: 's', merchant: 'm' },
    });
  });

  // Each payload stops at a later stage: no video element to read, then text that JSON.parse
  // rejects, then a well-formed object whose empty source list passes the schema but fails the
  // length check. All three give undefined instead of throwing, which lets the player show its
  // unavailable message.
  it.each([
    ['without a video element', '<div class="lorvane-figure-asset-video-castlabs"></div>'],
    ['with broken JSON', '<video class="lorvane-figure-asset-video-castlabs">{"sources": [</video>'],
    ['without sources', '<video class="lorvane-figure-asset-video-castlabs">{"sources": []}</video>'],
  ])('refuses a castLabs payload %s', (_case, payload) => {
    expect(parseCastLabsConfig(payload)).toBeUndefined();
  });
});
