import type { Platform } from '../platform';
import { useAppServices } from '../services/AppServicesContext';

/** The platform layer for components; thunks reach the same through their extra argument. */
export function usePlatform(): Platform {
  return useAppServices().platform;
}
