import { platform, type Platform } from '../platform';

/** The platform layer for components; thunks reach the same through the store. */
export function usePlatform(): Platform {
  return platform();
}
