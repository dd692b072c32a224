// Build settings. Every value comes from the environment at build time; the defaults suit the
// sandbox, which serves the app from its own origin.
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:4173';
}

export const settings = {
  /** Origin of the publisher's server (scheme, host and port), the only origin requests are signed for. */
  serverOrigin: setting('VITE_LORVANES_HOST', pageOrigin()).replace(/\/+$/, ''),
  appEnvironment: setting('VITE_APP_ENVIRONMENT', env.MODE ?? 'development'),
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  appBuild: setting('VITE_APP_BUILD', '1'),
  rollbarAccessToken: setting('VITE_ROLLBAR_ACCESS_TOKEN', 'sandbox-rollbar-token'),
  /** Where error reports go; empty means the service's own address. */
  rollbarEndpoint: setting('VITE_ROLLBAR_ENDPOINT', `${pageOrigin()}/error-reports/api/1/item/`),
  fullstoryOrgId: setting('VITE_FULLSTORY_ORG_ID', ''),
  supportPhone: setting('VITE_SUPPORT_PHONE', '1-800-555-0100'),
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@example.com'),
  /** The web view's own host on Android, whose script addresses error reports rewrite. */
  androidWebViewHost: setting('VITE_ANDROID_WEBVIEW_HOST', 'localhost'),
  /** How long a request may take before it counts as failed, so that a hung connection is given up. */
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '60000')),
  /** How far the server lets a signature's time lie from its own clock, either way. */
  serverClockWindowSeconds: Number(setting('VITE_SERVER_CLOCK_WINDOW_SECONDS', '300')),
  production: env.PROD === true,
};
