import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';
export { browserDatabases, type BrowserDatabases } from './browserDatabases';

/** The platform that fits where the app runs: the phone's Capacitor bridge or the browser's layer. */
export async function loadDefaultPlatform(): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? (await import('./capacitorPlatform')).capacitorPlatform
    : (await import('./webPlatform')).webPlatform;
}
