import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

export interface ShuffleRequest<T> {
  list: readonly T[];
  key: string;
  seed: number | string;
}

/**
 * The list in an order fixed by the seed and the key: the same seed and key always give the same order.
 * The digits of SHA-256(seed + key) drive the swaps, so lists of up to 63 items are ordered.
 */
export function shuffle<T>({ list, key, seed }: ShuffleRequest<T>): T[] {
  const text = `${seed}${key}`;
  // Characters beyond one byte keep their low byte.
  const digest = bytesToHex(sha256(Uint8Array.from(text, (character) => character.charCodeAt(0) & 0xff)));
  const digits = [...digest].map((digit) => parseInt(digit, 16));
  const copy = [...list];
  let count = copy.length;
  while (count > 1) {
    // Past the 64th digit the order is still defined: the digits wrap around.
    const swapWith = digits[count % digits.length] % count;
    count -= 1;
    [copy[swapWith], copy[count]] = [copy[count], copy[swapWith]];
  }
  return copy;
}
