import * as z from 'zod/mini';
import { getQueryParams } from '@core/foundation';
import { mediaSettings, parsedHost } from '../mediaSettings';
import { BRIGHTCOVE_REGEX, FLASHVARS_REGEX, VZAAR_REGEX } from './vendorConstants';

const segment = (value: string) => encodeURIComponent(value);
const DIGITS = /^\d+$/;
/** Kaltura's entry ids: a digit, "_" and letters or digits ("1_ab12cd34"). */
const KALTURA_ENTRY_ID = /^\d_[a-z0-9]+$/i;
/** Brightcove's player ids: "default" or its generated ids. */
const BRIGHTCOVE_PLAYER_ID = /^[A-Za-z0-9_-]+$/;

export interface KalturaEmbed {
  partnerId: string;
  uiconfId: string;
  entryId: string;
  flashvars: Record<string, string | boolean>;
}

/** The embed of a Kaltura address, or nothing when one of its three ids is missing or malformed. */
export function parseKalturaAddress(address: string): KalturaEmbed | undefined {
  const partnerId = /partner_id\/(\d+)/.exec(address)?.[1];
  const uiconfId = /uiconf_id\/(\d+)/.exec(address)?.[1];
  const entryId = /entry_id[/=|]([^/&]+)/.exec(address)?.[1];
  if (!partnerId || !uiconfId || !entryId || !KALTURA_ENTRY_ID.test(entryId)) return undefined;
  const flashvars: Record<string, string | boolean> = {};
  for (const [name, value] of Object.entries(getQueryParams(address))) {
    const match = FLASHVARS_REGEX.exec(name);
    if (match) flashvars[match[1]] = value;
  }
  // Inline playback on iPhones; these two win over the address's own.
  flashvars['EmbedPlayer.EnableIpadNativeFullscreen'] = true;
  flashvars['EmbedPlayer.WebKitPlaysInline'] = true;
  return { partnerId, uiconfId, entryId, flashvars };
}

export function kalturaScriptUrl({ partnerId, uiconfId }: Pick<KalturaEmbed, 'partnerId' | 'uiconfId'>): string {
  const p = segment(partnerId);
  return `https://${mediaSettings.kalturaApiHost}/p/${p}/sp/${p}00/embedIframeJs/uiconf_id/${segment(uiconfId)}/partner_id/${p}`;
}

export interface BrightcoveEmbed {
  accountId: string;
  playerId: string;
  embedPart: string;
  videoId: string;
}

/** The ids of a Brightcove player page on the configured players host, or nothing. */
export function parseBrightcoveAddress(address: string): BrightcoveEmbed | undefined {
  const match = BRIGHTCOVE_REGEX.exec(address);
  if (!match || parsedHost(address) !== mediaSettings.brightcovePlayersHost) return undefined;
  const [, accountId, playerId, embedPart, videoId] = match;
  if (!BRIGHTCOVE_PLAYER_ID.test(playerId)) return undefined;
  return { accountId, playerId, embedPart, videoId };
}

/** The script of a Brightcove player with its default in-page embed. */
export function brightcoveScriptUrl({ accountId, playerId }: Pick<BrightcoveEmbed, 'accountId' | 'playerId'>): string {
  return `https://${mediaSettings.brightcovePlayersHost}/${segment(accountId)}/${segment(playerId)}_default/index.min.js`;
}

export interface VzaarEmbed {
  videoId: string;
  /** The frame's address: the player page and its first query parts, on the configured host. */
  frameSrc: string;
}

/** The Vzaar video that a text names, or nothing when it names none or its id is not a number. */
export function parseVzaarAddress(text: string): VzaarEmbed | undefined {
  const match = VZAAR_REGEX.exec(text);
  if (!match || !DIGITS.test(match[2])) return undefined;
  const host = mediaSettings.vzaarViewHost;
  const query = match[1].slice(`//${host}/${match[2]}/player`.length);
  const frameSrc = `https://${host}/${segment(match[2])}/player${query}`;
  if (parsedHost(frameSrc) !== host) return undefined;
  return { videoId: match[2], frameSrc };
}

export const vzaarScriptUrl = () => `https://${mediaSettings.vzaarPlayerHost}/libs/flashtakt/client.js`;

const sourceRecord = z.looseObject({ src: z.string() });

const castLabsConfigSchema = z.looseObject({
  sources: z.array(sourceRecord),
  subtitles: z.optional(z.looseObject({ sources: z.array(sourceRecord) })),
  license: z.optional(z.unknown()),
  drmtoday: z.optional(z.looseObject({ userId: z.optional(z.unknown()), sessionId: z.optional(z.unknown()), merchant: z.optional(z.unknown()) })),
});

export type CastLabsSource = z.infer<typeof sourceRecord> & { url: string };
export type CastLabsSubtitle = z.infer<typeof sourceRecord> & { url: string; kind: 'subtitles' };

export interface CastLabsConfig {
  sources: CastLabsSource[];
  subtitles: CastLabsSubtitle[];
  license: unknown;
  drmtoday: { userId?: unknown; sessionId?: unknown; merchant?: unknown };
}

/**
 * The stream description inside a castLabs payload's first video element (JSON), with the addresses
 * copied to `url` as the kit reads them. Nothing when there is no such element or it does not fit.
 */
export function parseCastLabsConfig(payload: string): CastLabsConfig | undefined {
  const video = new DOMParser().parseFromString(payload, 'text/html').querySelector('video');
  if (!video) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(video.textContent ?? '');
  } catch {
    return undefined;
  }
  const parsed = castLabsConfigSchema.safeParse(json);
  if (!parsed.success || parsed.data.sources.length === 0) return undefined;
  const { sources, subtitles, license, drmtoday } = parsed.data;
  return {
    sources: sources.map((source) => ({ ...source, url: source.src })),
    subtitles: (subtitles?.sources ?? []).map((source) => ({ ...source, url: source.src, kind: 'subtitles' as const })),
    license,
    drmtoday: drmtoday ?? {},
  };
}
