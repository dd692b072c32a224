// Build settings of the media and script figures: the hosts their outside scripts and players come from.
// Each is a bare host name; a value that is not one counts as unset, so nothing loads from it.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** A host name as written in a setting, lower-cased; the empty text when it is no host name. */
export function hostSetting(value: string | undefined): string {
  const host = (value ?? '').trim().toLowerCase();
  return HOST_NAME.test(host) ? host : '';
}

const host = (name: string, fallback: string) => hostSetting(env[name] === undefined || env[name] === '' ? fallback : env[name]);

/** A comma-separated list of host names; entries that are no host name are dropped. */
export function hostListSetting(value: string | undefined): string[] {
  return (value ?? '').split(',').map(hostSetting).filter(Boolean);
}

export const mediaSettings = {
  /** Kaltura addresses are those on this domain or below it. */
  kalturaDomain: host('VITE_KALTURA_DOMAIN', 'kaltura.com'),
  /** Where Kaltura's embed script is loaded from. */
  kalturaApiHost: host('VITE_KALTURA_API_HOST', 'cdnapisec.kaltura.com'),
  /** Brightcove's player pages and player scripts. */
  brightcovePlayersHost: host('VITE_BRIGHTCOVE_PLAYERS_HOST', 'players.brightcove.net'),
  /** Vzaar's video pages, shown in a frame. */
  vzaarViewHost: host('VITE_VZAAR_VIEW_HOST', 'view.vzaar.com'),
  /** Where Vzaar's client script is loaded from. */
  vzaarPlayerHost: host('VITE_VZAAR_PLAYER_HOST', 'player.vzaar.com'),
  /** SoundCloud's embeddable widget, whose "url" parameter names the track. */
  soundcloudWidgetHost: host('VITE_SOUNDCLOUD_WIDGET_HOST', 'w.soundcloud.com'),
  /** Hosts from which script figures may load their script; empty: no script figure loads anything. */
  trustedScriptHosts: hostListSetting(env.VITE_TRUSTED_SCRIPT_HOSTS),
};

/** The host name of an address, lower-cased; scheme-relative addresses are read as https. */
export function parsedHost(address: string): string {
  try {
    return new URL(address, 'https://invalid.invalid').hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether an address is on `domain` itself or on a host below it. */
export function isOnDomain(address: string, domain: string): boolean {
  if (!domain || !/^(https?:)?\/\//i.test(address.trim())) return false;
  const hostname = parsedHost(address.trim());
  return hostname === domain || hostname.endsWith(`.${domain}`);
}

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
