import type { Platform } from '../platform';
import { createRequestClient } from './client';
import { createDeviceApi } from './requests';
import type { RequestSigning } from './requestSigning';

/** The request client and the device API over it, for one store. */
export function createNetwork(platform: Platform, signing: RequestSigning) {
  const requestClient = createRequestClient(platform, signing);
  return { requestClient, api: createDeviceApi(requestClient, signing) };
}

export type Network = ReturnType<typeof createNetwork>;
