// The component library's own HTTP client, apart from the app's signed one.
import type { AxiosInstance } from 'axios';
import { decodeOrKeep } from '../utils/urls';

/** The cookie "csrf_token", URI-decoded; the empty text without one. */
export function getCSRFHeader(): string {
  const match = /(?:^|;)\s*csrf_token\s*=\s*([^;]*)/.exec(typeof document === 'undefined' ? '' : document.cookie);
  return match ? decodeOrKeep(match[1].trim()) : '';
}

function isPageOrigin(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

let client: Promise<AxiosInstance> | undefined;

/**
 * The component library's own HTTP client (not the app's signed one): JSON answers, and the page's
 * CSRF token on requests to the page's own origin, the only one that may see it. Made on first use, so
 * that importing the foundation does not load the HTTP library.
 */
export function libraryHttpClient(): Promise<AxiosInstance> {
  client ??= import('axios').then(({ default: axios, AxiosHeaders }) => {
    const created = axios.create({ headers: { Accept: 'application/json' } });
    created.interceptors.request.use((config) => {
      const address = new URL(config.url ?? '', config.baseURL || location.href).toString();
      if (isPageOrigin(address)) {
        const headers = AxiosHeaders.from(config.headers);
        headers.set('X-CSRF-TOKEN', getCSRFHeader());
        config.headers = headers;
      }
      return config;
    });
    return created;
  });
  return client;
}
