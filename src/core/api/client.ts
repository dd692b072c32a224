import axios, { AxiosError, AxiosHeaders, getAdapter, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { Platform } from '../platform';
import { fetchBlob, isBlobGet } from './blobFetch';
import { settings } from '../settings';
import { DEFAULT_HEADERS } from './eventReportingHeaders';
import { appendQuery } from './urls';
import { getOAuth, isServerAddress, type RequestSigning } from './signing';


declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never signed, even on the server's origin: course images, which content can name freely. */
    unsigned?: boolean;
  }
}

type MarkedConfig = InternalAxiosRequestConfig & {
  /** The time its signature carries, in seconds, when signed with the device's credentials. */
  signedAt?: number;
  /** Already sent again once with the server's time. */
  signedAgain?: boolean;
};

/** The code of a success answer that is plainly not the server's: a captive portal's or a proxy's page. */
export const NOT_THE_SERVERS_ANSWER = 'ERR_NOT_THE_SERVERS_ANSWER';

/**
 * Whether a success answer is a web page instead of the server's data. Hotel and campus networks answer
 * every request with their sign-in page and a 200.
 */
export function isWebPage(response: AxiosResponse): boolean {
  const contentType = String(AxiosHeaders.from(response.headers as never).get('content-type') ?? '').toLowerCase();
  if (contentType.includes('text/html') || contentType.includes('application/xhtml')) return true;
  return typeof response.data === 'string' && /^\s*</.test(response.data) && !contentType.startsWith('image/');
}

/**
 * The address that will be sent: the request's address with its parameters written into the query. An
 * absolute address without parameters is sent as it is given; parsing it would only write it again.
 */
function finalAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (!config.params && !config.baseURL && /^https?:\/\//i.test(url)) return url;
  const address = new URL(url, config.baseURL || undefined).toString();
  if (!config.params) return address;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(config.params as Record<string, unknown>)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  return appendQuery(address, params);
}

/** A store's request client: app headers on every request, a signature on the server's. */
export function createRequestClient(platform: Platform, signing: RequestSigning): AxiosInstance {
  // The web view's own request facility, never a native bridge; fetch where there is no XHR (Node).
  const generalAdapter = getAdapter(['xhr', 'fetch']);

  // The app information is the same for the whole launch: read once, and again only after a failed read.
  let appHeaders: Record<string, string> | undefined;
  let appHeadersRead: Promise<Record<string, string>> | undefined;
  const readAppHeaders = () =>
    (appHeadersRead ??= platform.getAppInfo().then(
      (appInfo) =>
        (appHeaders = {
          'x-app-build-version': appInfo.appVersion,
          'x-app-build-number': appInfo.appBuild,
          'x-device-type': appInfo.deviceType,
        }),
      (failure: unknown) => {
        appHeadersRead = undefined;
        throw failure;
      },
    ));

  const client = axios.create({
    // Every request waits here for the app information, which it carries signed or not.
    adapter: async (config) => {
      config.headers.set(appHeaders ?? (await readAppHeaders()));
      return isBlobGet(config) ? fetchBlob(config) : generalAdapter(config);
    },
    headers: { ...DEFAULT_HEADERS },
  });
  // Empty per-method header sets would only be merged into every request for nothing.
  const defaultHeaders = client.defaults.headers as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(defaultHeaders)) {
    if (value && typeof value === 'object' && Object.keys(value).length === 0) delete defaultHeaders[name];
  }

  // Synchronous: a request starts in its caller's turn, without extra turns through the promise chain.
  client.interceptors.request.use(
    (config: MarkedConfig) => {
      config.timeout ||= settings.requestTimeoutMs;
      config.url = finalAddress(config);
      config.params = undefined;
      config.baseURL = undefined;
      // A blob GET has no body to encode and its answer is the bytes as they came.
      if (isBlobGet(config)) {
        config.transformRequest = [];
        config.transformResponse = [];
      }
      const authData = config.unsigned ? undefined : signing.peekRequestAuthData();
      if (authData && isServerAddress(config.url)) {
        config.signedAt = signing.signatureTime();
        config.headers.set('Authorization', getOAuth((config.method ?? 'get').toUpperCase(), authData, config.url, config.signedAt));
      }
      return config;
    },
    undefined,
    { synchronous: true },
  );

  // The place the request was made, taken only when it failed: the chain of callers awaiting it is still
  // on the stack then, and a marker per request would cost every image of a course download.
  const withCallSite = (error: unknown) => {
    if (error instanceof Error && isAxiosError(error) && error.config) {
      error.stack = `${error.stack ?? ''}\n${new Error('Thrown at:').stack ?? ''}`;
    }
    return error;
  };
  // One interceptor for the answer, so a success answer takes one turn through the chain, not one per rule.
  client.interceptors.response.use(
    (response) => {
      if (isWebPage(response)) {
        throw withCallSite(new AxiosError("The answer was a web page, not the server's", NOT_THE_SERVERS_ANSWER, response.config, response.request, response));
      }
      if ((response.config as MarkedConfig).signedAt !== undefined) signing.reportSignatureHealth(false);
      return response;
    },
    (error: unknown) => {
      const config = (error as AxiosError | undefined)?.config as MarkedConfig | undefined;
      if (!isAxiosError(error) || !error.response || config?.signedAt === undefined) return Promise.reject(withCallSite(error));
      // Any other answer of the server's says it took the signature.
      if (error.response.status !== 401) {
        signing.reportSignatureHealth(false);
        return Promise.reject(withCallSite(error));
      }
      // Two refusals are common and pass when signed again, once, before the refusal counts: a device clock
      // that is off (signed with the server's own time then), and a copy of the request that the web view
      // sent again after a connection closed before the answer, whose nonce the server had already seen.
      if (!config.signedAgain) {
        const serverTime = Date.parse(String(AxiosHeaders.from(error.response.headers as never).get('date') ?? ''));
        signing.alignClock(serverTime, config.signedAt);
        config.signedAgain = true;
        // The request sent again has its own call site added when it fails.
        return client.request(config);
      }
      signing.reportSignatureHealth(true);
      return Promise.reject(withCallSite(error));
    },
  );
  return client;
}

export { defaultRequestHeaders } from './eventReportingHeaders';
