import type { AuthData } from '@core/model';
import type { ErrorReport, ErrorReportingClient, MobileAppInfo, Platform } from '../platform';
import { settings } from '../settings';
import { stackNames } from './fingerprint';
import { reportableError } from './failure';
import { SCRUB_FIELDS, scrubContext, scrubPayload, scrubText, scrubValue } from './scrub';

export { SCRUB_FIELDS };

let client: ErrorReportingClient | undefined;
let reportedAppInfo: Omit<MobileAppInfo, 'deviceId'> | undefined;

export interface InitRollbarOptions {
  platform: Platform;
  accessToken: string;
  environment: string;
  appInfo: MobileAppInfo;
}

const isAndroid = (appInfo: MobileAppInfo) => appInfo.deviceInfo.platform === 'android';

function codeVersion(appInfo: MobileAppInfo): string {
  if (!isAndroid(appInfo)) return appInfo.appBuild;
  return appInfo.appVersion.split(' ').pop() || appInfo.appBuild;
}

interface ReportPayload {
  fingerprint?: string;
  body?: {
    trace?: { frames?: Array<{ filename?: string }>; extra?: { fingerprint?: string } };
    message?: { extra?: { fingerprint?: string } };
  };
}

/** On Android the web view serves the app's scripts from its own host; reports name them by the "app" scheme. */
export function rewriteAndroidFrames(payload: ReportPayload, host: string): void {
  const prefix = `https://${host}/`;
  for (const frame of payload.body?.trace?.frames ?? []) {
    if (frame.filename?.startsWith(prefix)) frame.filename = `app://${host}/${frame.filename.slice(prefix.length)}`;
  }
}

/** The client sends our fingerprint as custom data; the service groups by the payload's own field. */
function liftFingerprint(payload: ReportPayload): void {
  const fingerprint = payload.body?.trace?.extra?.fingerprint ?? payload.body?.message?.extra?.fingerprint;
  if (fingerprint !== undefined) payload.fingerprint = fingerprint;
}

export async function initRollbar({ platform, accessToken, environment, appInfo }: InitRollbarOptions): Promise<void> {
  const android = isAndroid(appInfo);
  client = platform.errorReporting.createClient({
    accessToken,
    environment,
    ...(settings.rollbarEndpoint ? { endpoint: settings.rollbarEndpoint } : {}),
    captureUncaught: true,
    captureUnhandledRejections: true,
    autoInstrument: false,
    scrubFields: SCRUB_FIELDS,
    scrubHeaders: ['Authorization', 'authorization'],
    payload: {
      environment,
      client: { javascript: { source_map_enabled: true, code_version: codeVersion(appInfo) } },
    },
    transform: (payload) => {
      liftFingerprint(payload as ReportPayload);
      if (android) rewriteAndroidFrames(payload as ReportPayload, settings.androidWebViewHost);
      // Last: whatever the client gathered (uncaught errors included) leaves without credentials, cut to size.
      scrubPayload(payload);
    },
  });
  const { deviceId: _deviceId, ...rest } = appInfo;
  reportedAppInfo = rest;
}

/** Attaches the student and the app to every later report. */
export function setRollbarAuthData(authData: AuthData): void {
  client?.configure({
    payload: {
      person: { id: String(authData.user_id), username: authData.user_name },
      appInfo: reportedAppInfo,
    },
  });
}

/** The reporting client, or nothing while reporting is off. */
export const getRollbar = (): ErrorReportingClient | undefined => client;

export type LogContext = Record<string, unknown>;

const isWindowErrorContext = (context: LogContext) =>
  ['colno', 'filename', 'lineno', 'message'].every((field) => Boolean(context[field]));

/** The failure as a report may carry it: its message and stack without credentials, and cut to size. */
function scrubbedError(failure: unknown): Error {
  const reportable = reportableError(failure);
  const error = new Error(scrubText(reportable.message));
  error.name = reportable.name;
  error.stack = reportable.stack === undefined ? undefined : scrubText(reportable.stack);
  return error;
}

/**
 * Writes a failure to the console and, when reporting is on, reports it with a grouping fingerprint.
 * The context is scrubbed, nested values included, so a caller may hand in whatever it caught.
 */
export function logError(failure: unknown, rawContext: LogContext = {}): ErrorReport | undefined {
  const error = scrubbedError(failure);
  const context = scrubContext(rawContext);
  // eslint-disable-next-line no-console -- the logger itself
  console.error(error, context);
  if (!client) return undefined;
  const componentStack = typeof context.componentStack === 'string' ? context.componentStack : undefined;
  if (componentStack !== undefined) {
    const rendering = new Error('component rendering error');
    rendering.stack = componentStack;
    return client.error(rendering, {
      ...context,
      originalError: { message: error.message, stack: error.stack, name: error.name },
      fingerprint: stackNames(componentStack) + error.name + error.message,
    });
  }
  const fingerprint =
    stackNames(error.stack) + error.name + error.message + (isWindowErrorContext(context) ? String(context.message) : '');
  return client.error(error, { ...context, fingerprint });
}

/**
 * How long a note may wait for the page to be idle. A launch on a slow phone draws the course list and the
 * page last read in more than two seconds, and a shorter wait sent the start's note in the middle of them.
 */
const NOTE_WAIT_MS = 10_000;

/** A moment when the page has nothing else to do, or soon after. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: NOTE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Writes a note to the console at once and reports it when the page is next idle: the client builds a
 * report at a cost that a note on the way to a screen (the start's own, for one) should not make it wait for.
 */
export function logInfo(...rawValues: unknown[]): void {
  const values = rawValues.map((value) => scrubValue(value));
  // eslint-disable-next-line no-console -- the logger itself
  console.log(...values);
  if (client) whenIdle(() => client?.info(...values));
}

/** Forgets the client; for tests that start reporting anew. */
export function resetReportingForTests(): void {
  client = undefined;
  reportedAppInfo = undefined;
}
