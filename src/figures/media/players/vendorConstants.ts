import { escapeRegExp, mediaSettings } from '../mediaSettings';

/** The castLabs kit, which is licensed and not shipped: it is expected at these paths of the app. */
export const SDK_CORE_URL = '/assets/castlabs/cl.core.min.js';
export const SDK_MSE_URL = '/assets/castlabs/cl.mse.min.js';
export const SDK_DASH_URL = '/assets/castlabs/cl.dash.min.js';
export const SDK_HLS_URL = '/assets/castlabs/cl.hls.min.js';
/** Loaded strictly in this order: each part extends the one before. */
export const CASTLABS_KIT_URLS = [SDK_CORE_URL, SDK_MSE_URL, SDK_DASH_URL, SDK_HLS_URL] as const;

/** The class that marks a castLabs figure payload. */
export const CASTLABS_PAYLOAD_MARKER = 'lorvane-figure-asset-video-castlabs';

/** A query key flashvars[NAME]; group 1 is NAME. */
export const FLASHVARS_REGEX = /(?:flashvars\[([\w.]*)\])/;

const NEVER = /(?!)/;

/**
 * A Brightcove player page: account id, player id (up to the segment's last "_"), embed part, video id.
 * Anchored and with its host escaped, so that only that host's pages match.
 */
export function brightcoveRegex(host: string): RegExp {
  if (!host) return NEVER;
  return new RegExp(`^https:\\/\\/${escapeRegExp(host)}\\/(\\d+)\\/(\\w+)(_\\w+)\\/index\\.html\\?videoId=(\\d+)`);
}

/**
 * A Vzaar player address: group 1 from the two slashes to the end of its "?name=value" parts (a pair
 * joined by "&" ends it), group 2 the video id. Values stop at quotes, blanks and angle brackets, so the
 * HTML around an address never becomes part of it.
 */
export function vzaarRegex(host: string): RegExp {
  if (!host) return NEVER;
  return new RegExp(`(\\/\\/${escapeRegExp(host)}\\/([^/?#\\s"'<>]+)\\/player(\\?[^&?\\s"'<>]*?=[^&?\\s"'<>]*)*)`);
}

export const BRIGHTCOVE_REGEX = brightcoveRegex(mediaSettings.brightcovePlayersHost);
export const VZAAR_REGEX = vzaarRegex(mediaSettings.vzaarViewHost);

export const KalturaPlayerEvents = {
  MEDIA_READY: 'mediaReady',
  FIRST_PLAY: 'firstPlay',
  PLAYER_PLAY_END: 'playerPlayEnd',
  PLAYER_PLAYED: 'playerPlayed',
  PLAYER_PAUSED: 'playerPaused',
  BUFFER_START_EVENT: 'bufferStartEvent',
  MEDIA_ERROR: 'mediaError',
} as const;

export const KalturaNotificationName = {
  DO_PAUSE: 'doPause',
  DO_PLAY: 'doPlay',
  DO_STOP: 'doStop',
  DO_SEEK: 'doSeek',
  CHANGE_VOLUME: 'changeVolume',
  DO_SWITCH: 'doSwitch',
  CHANGE_PREFERRED_BITRATE: 'changePreferredBitrate',
  DO_REPLAY: 'doReplay',
  ALERT: 'alert',
  SHOW_UI_ELEMENT: 'showUiElement',
  REMOVE_ALERTS: 'removeAlerts',
  ENABLE_GUI: 'enableGui',
  CANCEL_ALERTS: 'cancelAlerts',
  LIVE_ENTRY: 'liveEntry',
  SHOW_CLOSED_CAPTIONS: 'showClosedCaptions',
  HIDE_CLOSED_CAPTIONS: 'hideClosedCaptions',
} as const;

export const BrightcovePlayerEvent = {
  PLAY: 'play',
  PAUSE: 'pause',
  ENDED: 'ended',
  FIRST_PLAY: 'firstplay',
  LOAD_START: 'loadstart',
  LOADED_DATA: 'loadeddata',
  ERROR: 'error',
} as const;

/** The castLabs kit's player event names. */
export const CastLabsPlayerEvents = {
  BUFFERING_STARTED: 'bufferingstarted',
  PLAY: 'play',
  PAUSE: 'pause',
  ENDED: 'ended',
  ERROR: 'error',
} as const;

/** The values of the Vzaar player's "playState" event. */
export const VzaarPlayState = {
  STARTED: 'mediaStarted',
  PLAYING: 'mediaPlaying',
  PAUSED: 'mediaPaused',
  ENDED: 'mediaEnded',
} as const;

/** How often a Vzaar video's position is asked for, in ms. */
export const VZAAR_POLL_INTERVAL_MS = 1000;
