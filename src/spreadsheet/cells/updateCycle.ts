import type { CellAddress } from '../model/types';

export const UPDATE_CYCLE_DELAY_MS = 10;

/**
 * Asks each address, and then none, to evaluate again, each by its own timer, all started at once so
 * they run in order; the final call clears the request so that a later change asks again. Gives a
 * function that cancels the timers not yet run.
 */
export function scheduleUpdateCycle(addresses: readonly CellAddress[], update: (address: CellAddress | null) => void): () => void {
  const timers = [...addresses, null].map((address) => setTimeout(() => update(address), UPDATE_CYCLE_DELAY_MS));
  return () => timers.forEach(clearTimeout);
}
