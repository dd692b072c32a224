// The hosts whose pages course content may frame: the video and audio players the figures show.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The media hosts by default; a "*." entry stands for the hosts below that domain. */
export const DEFAULT_EMBED_FRAME_HOSTS = [
  '*.kaltura.com',
  'players.brightcove.net',
  'view.vzaar.com',
  'w.soundcloud.com',
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
];

/** The build setting `VITE_EMBED_FRAME_HOSTS` (comma-separated), else the defaults. */
export function embedFrameHosts(setting = env.VITE_EMBED_FRAME_HOSTS): string[] {
  const hosts = (setting ?? '').split(',').map((host) => host.trim().toLowerCase()).filter(Boolean);
  return hosts.length > 0 ? hosts : DEFAULT_EMBED_FRAME_HOSTS;
}

/** Whether a frame may show this address: https, no credentials, on one of the hosts. */
export function isEmbedFrameAddress(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address.trim().startsWith('//') ? `https:${address.trim()}` : address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((entry) => (entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry));
}
