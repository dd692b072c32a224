import { ReactPlayer } from '../reactPlayer';
import { BrightcovePlayer } from './BrightcovePlayer';
import { CastLabsPlayer } from './CastLabsPlayer';
import { KalturaPlayer } from './KalturaPlayer';
import { VzaarPlayer } from './VzaarPlayer';

/** In the order the framework asks them, before its own players: the first that claims an address plays it. */
export const VENDOR_PLAYERS = [CastLabsPlayer, KalturaPlayer, BrightcovePlayer, VzaarPlayer] as const;

let registered = false;

export function registerVendorPlayers(): void {
  if (registered) return;
  registered = true;
  const addCustomPlayer = ReactPlayer.addCustomPlayer as unknown as (player: unknown) => void;
  for (const player of VENDOR_PLAYERS) addCustomPlayer(player);
}
