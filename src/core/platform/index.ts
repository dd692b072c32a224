import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform in use: the phone's Capacitor bridge, the browser's layer, or a test's fake. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

/** Loads the platform that fits where the app runs. */
export async function loadDefaultPlatform(): Promise<Platform> {
  const module = Capacitor.isNativePlatform()
    ? (await import('./capacitorPlatform')).capacitorPlatform
    : (await import('./webPlatform')).webPlatform;
  installPlatform(module);
  return module;
}
