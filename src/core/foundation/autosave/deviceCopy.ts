import { localStorageGet, localStorageSet } from '../storage/localStorage';

// A student's writing is on the device from the keystroke on, under a key of its own, since a phone
// kills a web view in the background without warning and a save may never have left.

/** The writing as the device keeps it, with when it was typed (ms); a copy kept before times were recorded has none. */
export type DeviceCopy<T extends object> = T & { at?: number };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Writes the copy at once, with the time it was typed. */
export function keepDeviceCopy<T extends object>(key: string, writing: T, at: number = Date.now()): void {
  localStorageSet<DeviceCopy<T>>(key, { ...writing, at });
}

/** The copy kept under `key`, when it has the shape `fits` asks for. */
export function readDeviceCopy<T extends object>(key: string, fits: (kept: Record<string, unknown>) => boolean): DeviceCopy<T> | undefined {
  const kept = localStorageGet<unknown>(key);
  if (!isRecord(kept) || !fits(kept)) return undefined;
  const { at, ...writing } = kept;
  return (typeof at === 'number' && Number.isFinite(at) ? { ...writing, at } : writing) as DeviceCopy<T>;
}

export function dropDeviceCopy(key: string): void {
  try {
    globalThis.localStorage.removeItem(key);
  } catch {
    // eslint-disable-next-line no-console -- the web view's refusal of local storage is a warning on the console, never an error report
    console.warn('Local Storage unavailable!');
  }
}

/**
 * Whether writing typed at `at` came after a save stored at `savedAt` (an ISO time or ms), so that it must
 * not give way to it. A save without a readable time never wins; a copy without a time always does.
 */
export function typedAfterSave(at: number | undefined, savedAt: string | number | null | undefined): boolean {
  if (at === undefined) return true;
  const saved = typeof savedAt === 'number' ? savedAt : savedAt ? Date.parse(savedAt) : Number.NaN;
  return !Number.isFinite(saved) || at > saved;
}
