import { loadVendorScript } from './scriptLoader';
import { brightcoveScriptUrl, type BrightcoveEmbed } from './vendorAddresses';

/** The part of a Brightcove (video.js) player that the app calls. */
export interface BrightcovePlayerApi {
  on(event: string, handler: (event?: unknown) => void): void;
  currentTime(seconds?: number): number;
  duration(): number;
  bufferedPercent(): number;
  dispose(): void;
}

type BrightcoveFactory = (element: Element) => BrightcovePlayerApi;

export interface BrightcoveLoadOptions extends Pick<BrightcoveEmbed, 'accountId' | 'playerId' | 'videoId'> {
  /** The node that the player replaces. */
  refNode: Element;
}

/**
 * Embeds a Brightcove player in the page in place of `refNode`, the way Brightcove's published player
 * loader does for an in-page, responsive, default embed: a 16:9 block, at most as wide as its container,
 * holding the player element; then the player's script from the players host, which turns it into a player.
 */
export async function loadBrightcovePlayer({ refNode, accountId, playerId, videoId }: BrightcoveLoadOptions): Promise<{ type: 'in-page'; ref: BrightcovePlayerApi }> {
  const responsive = document.createElement('div');
  responsive.style.cssText = 'position: relative; display: block; max-width: 100%;';
  const ratio = document.createElement('div');
  ratio.style.cssText = 'padding-top: 56.25%;';
  const element = document.createElement('video-js');
  element.setAttribute('data-account', accountId);
  element.setAttribute('data-player', playerId);
  element.setAttribute('data-embed', 'default');
  element.setAttribute('data-video-id', videoId);
  element.setAttribute('controls', '');
  element.className = 'video-js';
  element.style.cssText = 'position: absolute; top: 0; right: 0; bottom: 0; left: 0; width: 100%; height: 100%;';
  ratio.appendChild(element);
  responsive.appendChild(ratio);
  refNode.replaceWith(responsive);
  const bc = await loadVendorScript<BrightcoveFactory>(brightcoveScriptUrl({ accountId, playerId }), 'bc');
  return { type: 'in-page', ref: bc(element) };
}
