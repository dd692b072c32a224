import { describeFailure, isAxiosError } from './failure';
import { addressWithoutQuery } from '../foundation/utils/urls';

/** Fields that a report never carries the value of, wherever they are: compared without letter case. */
export const SCRUB_FIELDS = [
  'authorization',
  'Authorization',
  'cookie',
  'secret',
  'key',
  'deviceKey',
  'device_key',
  'oauth_signature',
  'oauth_consumer_key',
  'token',
  'jwt',
  'password',
];

/** The longest text a report keeps whole; longer ones are cut, with a note. */
export const MAX_REPORT_TEXT_LENGTH = 2000;
/** The most entries of a list a report keeps. */
export const MAX_REPORT_LIST_LENGTH = 50;
/** How deep a report follows nested records. */
export const MAX_REPORT_DEPTH = 8;
/** The largest context a report carries; a larger one is replaced by a note of its keys. */
export const MAX_REPORT_CONTEXT_BYTES = 32 * 1024;

export const FILTERED = '[Filtered]';

const scrubbedNames = new Set(SCRUB_FIELDS.map((field) => field.toLowerCase()));
const isScrubbed = (name: string) => scrubbedNames.has(name.toLowerCase()) || /^oauth_/i.test(name);

// A bare "key" names too much in a text (problems of checked answers say "key: ...") to blank it there.
const fieldPattern = SCRUB_FIELDS.filter((field) => field !== 'key').map((field) => field.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
/** `name=value`, `name: value` and `"name":"value"` pairs of a scrubbed name inside a text. */
const SECRET_PAIRS = new RegExp(`(\\\\?["']?\\b(?:${fieldPattern}|oauth_\\w+)\\\\?["']?\\s*[:=]\\s*)(\\\\"[^"\\\\]*\\\\"|"[^"]*"|'[^']*'|[^\\s&,;"'}\\\\]+)`, 'gi');
/** The parameters of an OAuth header, quoted as they are or escaped inside a JSON text. */
const OAUTH_PARAMETERS = /\bOAuth\s+(?:[\w-]+\s*=\s*\\?"[^"\\]*\\?"\s*,?\s*)+/g;
/** Credentials of the other authorisation schemes: "Bearer ...", "Basic ...". */
const AUTHORIZATION_VALUES = /\b(Bearer|Basic|OAuth)\s+[^\s"',\\]+/g;
/** The query of an address, which can carry tokens. */
const ADDRESS_QUERIES = /(\bhttps?:\/\/[^\s?#"'<>]+)\?[^\s#"'<>]*/gi;

/** A text as a report may carry it: no credentials, no address queries, and cut when long. */
export function scrubText(text: string): string {
  const clean = text
    .replace(OAUTH_PARAMETERS, `OAuth ${FILTERED}`)
    .replace(AUTHORIZATION_VALUES, `$1 ${FILTERED}`)
    .replace(SECRET_PAIRS, `$1${FILTERED}`)
    .replace(ADDRESS_QUERIES, '$1');
  if (clean.length <= MAX_REPORT_TEXT_LENGTH) return clean;
  return `${clean.slice(0, MAX_REPORT_TEXT_LENGTH)}… [cut: ${clean.length - MAX_REPORT_TEXT_LENGTH} more characters]`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A request's configuration or a response, which hold headers and bodies: reduced to what a report may say. */
function requestShaped(value: Record<string, unknown>): Record<string, unknown> | undefined {
  const config = isRecord(value.config) ? value.config : value;
  const looksLikeRequest = 'headers' in value && ('url' in config || 'method' in config || 'status' in value);
  if (!looksLikeRequest) return undefined;
  const described: Record<string, unknown> = {};
  if (typeof value.status === 'number') described.status = value.status;
  if (typeof config.method === 'string') described.method = config.method.toUpperCase();
  if (typeof config.url === 'string') described.url = addressWithoutQuery(config.url);
  return described;
}

/**
 * A value as a report may carry it, nested values included: scrubbed fields blanked, failures and
 * requests reduced to their description, texts cleaned and cut, lists and depth bounded.
 */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'bigint' || typeof value === 'symbol') return String(value);
  if (typeof value === 'function') return '[function]';
  if (!isRecord(value)) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_REPORT_DEPTH) return '[too deep]';
  seen.add(value);
  if (value instanceof Error || isAxiosError(value)) return scrubValue({ ...describeFailure(value) }, depth + 1, seen);
  if (Array.isArray(value)) {
    const kept = value.slice(0, MAX_REPORT_LIST_LENGTH).map((entry) => scrubValue(entry, depth + 1, seen));
    if (value.length > MAX_REPORT_LIST_LENGTH) kept.push(`[cut: ${value.length - MAX_REPORT_LIST_LENGTH} more entries]`);
    return kept;
  }
  if (typeof Node !== 'undefined' && value instanceof Node) return `[${value.nodeName}]`;
  const request = requestShaped(value);
  if (request) return request;
  const scrubbed: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) scrubbed[name] = isScrubbed(name) ? FILTERED : scrubValue(entry, depth + 1, seen);
  return scrubbed;
}

/** A log's context record as a report may carry it, within the size a report service takes. */
export function scrubContext(context: Record<string, unknown>): Record<string, unknown> {
  const scrubbed = scrubValue(context) as Record<string, unknown>;
  const size = JSON.stringify(scrubbed)?.length ?? 0;
  if (size <= MAX_REPORT_CONTEXT_BYTES) return scrubbed;
  return { note: `context cut: ${size} characters`, fields: Object.keys(scrubbed).slice(0, MAX_REPORT_LIST_LENGTH) };
}

/** The report service's whole payload, scrubbed in place as the last step before it is sent. */
export function scrubPayload(payload: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(payload)) payload[name] = isScrubbed(name) ? FILTERED : scrubValue(value);
}
