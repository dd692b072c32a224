import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { Platform } from '../platform';
import { settings } from '../settings';
import { appendQuery } from './urls';
import { getOAuth, isServerAddress, type RequestSigning } from './signing';

const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

type MarkedConfig = InternalAxiosRequestConfig & { callSite?: Error };

/** The address that will be sent: the request's address with its parameters written into the query. */
function finalAddress(config: InternalAxiosRequestConfig): string {
  const address = new URL(config.url ?? '', config.baseURL || undefined).toString();
  if (!config.params) return address;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(config.params as Record<string, unknown>)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  return appendQuery(address, params);
}

/** A store's request client: app headers on every request, a signature on the server's. */
export function createRequestClient(platform: Platform, signing: RequestSigning): AxiosInstance {
  const client = axios.create({
    // The web view's own request facility, never a native bridge; fetch where there is no XHR (Node).
    adapter: ['xhr', 'fetch'],
    headers: { ...DEFAULT_HEADERS },
  });

  client.interceptors.request.use(async (config: MarkedConfig) => {
    const appInfo = await platform.getAppInfo();
    config.timeout ||= settings.requestTimeoutMs;
    config.callSite = new Error('Thrown at:');
    config.url = finalAddress(config);
    config.params = undefined;
    config.baseURL = undefined;
    const headers = AxiosHeaders.from(config.headers);
    const authData = signing.peekRequestAuthData();
    if (authData && isServerAddress(config.url)) {
      headers.set('Authorization', getOAuth((config.method ?? 'get').toUpperCase(), authData, config.url));
    }
    headers.set('x-app-build-version', appInfo.appVersion);
    headers.set('x-app-build-number', appInfo.appBuild);
    headers.set('x-device-type', appInfo.deviceType);
    config.headers = headers;
    return config;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    const callSite = (error as AxiosError | undefined)?.config as MarkedConfig | undefined;
    if (error instanceof Error && callSite?.callSite?.stack) {
      error.stack = `${error.stack ?? ''}\n${callSite.callSite.stack}`;
    }
    return Promise.reject(error);
  });
  return client;
}

/** The request client's default headers, for callers that send their own requests. */
export const defaultRequestHeaders = (): Record<string, string> => ({ ...DEFAULT_HEADERS });
