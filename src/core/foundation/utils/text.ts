// Helpers over text: addresses (patterns, queries, which may open outside the app), word counts, file
// names, value checks and ids.

/**
 * The first web address in a text. Groups: the scheme ("http", "https", "ftp" or nothing, then any
 * colons), the host (two or more labels joined by points) and the rest, which never ends in . , or :
 */
export const URL_REGEX = /((?:https?|ftp)?:*)\/\/([\w-]+(?:\.[\w-]+)+)([\w.,?;[\]^=%&:/~+#@-]*[\w?;[\]^=%&/~+#@-])?/;

/**
 * A video address in a text, as comments and notifications name them: the web scheme, then a run without
 * white space up to the last place where "kaltura", "vimeo", "youtube" or "youtu" begins, then the
 * characters addresses use. One group around the whole address, so that splitting a text keeps it.
 */
export const VIDEO_URL_REGEX = /(https?:\/\/(?:www\.?)*\S*(?:kaltura|vimeo|youtube|youtu)[a-zA-Z0-9@\-():%_+.~#?&/=[\]]*)/;

/** Every iframe tag of a text: up to a closing "/>", or up to ">" and then, on one line, the first "</iframe>". */
export const IFRAME_REGEX = /<iframe[^>]*(?:\/>|>.*?<\/iframe>)/g;

/** An address without its query and fragment, which may carry tokens. */
export function addressWithoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

/** URI-decoded text; a malformed percent sequence keeps the raw text. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name-value pairs of a query text; a later pair overwrites an earlier one of the same name. */
export function getQueryParams(query: string): Record<string, string> {
  const params = new Map<string, string>();
  for (const [, name, value] of query.replace(/\+/g, ' ').matchAll(/[?&]?([^=]+)=([^&]*)/g)) {
    params.set(decodeOrKeep(name), decodeOrKeep(value));
  }
  return Object.fromEntries(params);
}

/**
 * Whether an address from the server may be opened outside the app: only https addresses and those of
 * the server's own origin, so no other scheme (javascript:, file:, intent:) ever leaves the web view.
 */
export function mayOpenOutsideApp(address: string | undefined | null, serverOrigin: string): boolean {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(serverOrigin).origin;
  } catch {
    return false;
  }
}

/** Seconds of a time stamp: "ss", "m:ss" or "h:mm:ss", each part read as its leading whole number (none reads as 0). */
export function getTimeFromTimestamp(timestamp: string): number {
  const [seconds, minutes = '0', hours = '0'] = String(timestamp).split(':').reverse();
  const whole = (part: string) => parseInt(part, 10) || 0;
  return whole(hours) * 3600 + whole(minutes) * 60 + whole(seconds);
}

const WORD = /^[A-Za-z0-9]+$/;

/** Words of letters and digits; a one-character piece counts only as "a" or "i". */
export function getWordsNumber(sentence: string): number {
  const trimmed = sentence.trim().split(/\s+/);
  if (trimmed.length === 1 && trimmed[0].length === 1) return 0;
  return sentence
    .split(' ')
    .filter((piece) => WORD.test(piece) && (piece.length > 1 || /^[ia]$/i.test(piece))).length;
}

/** A server's file name reduced to its base name: no directories, no separators, no "..". */
export function baseFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base.replace(/\.\.+/g, '.').replace(/^\.+$/, '');
}

/** The quoted file name of a Content-Disposition header, as a base name; null when it names none. */
export function getContentDispositionFilename(header: string | null | undefined): string | null {
  const match = /filename="(.*)"/.exec(header ?? '');
  return match ? baseFileName(match[1]) : null;
}

/** Splits a file name at its last point; raises for a name without an extension or with a backslash. */
export function parseFilename(name: string): { file: string; extension: string } {
  const match = /^([^\\]*)\.(\w+)$/.exec(name);
  if (!match) throw new Error(`Not a file name with an extension: ${name}`);
  return { file: match[1], extension: match[2] };
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function getValueExistsInEnum(enumeration: Record<string, unknown>, value: unknown): boolean {
  return Object.values(enumeration).includes(value);
}

/** Whether the value reads as a finite number; the empty text does not, blanks and null read as 0. */
export function isNumeric(value: unknown): boolean {
  if (value === '' || typeof value === 'symbol') return false;
  return Number.isFinite(Number(value));
}

const randomPiece = () => Math.random().toString(36).substring(2, 15);

/** A random identifier of up to 26 base-36 characters. Not for secrets. */
export function generateID(): string {
  return randomPiece() + randomPiece();
}

/**
 * What was worked out from texts (sanitised or parsed course HTML), kept by the text itself: a text that
 * changes (a course update) is another key. The most recently used come last and the oldest go first once
 * the texts held pass the bound (in characters, each entry counting what its caller says it weighs).
 */
export class TextKeyedCache<V> {
  private readonly entries = new Map<string, { value: V; weight: number }>();
  private held = 0;
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  get(text: string): V | undefined {
    const entry = this.entries.get(text);
    if (!entry) return undefined;
    this.entries.delete(text);
    this.entries.set(text, entry);
    return entry.value;
  }

  /** Keeps the value; one that would take more than a quarter of the bound is not kept. */
  set(text: string, value: V, weight = text.length): void {
    if (weight > this.limit / 4) return;
    const earlier = this.entries.get(text);
    if (earlier) this.held -= earlier.weight;
    this.entries.delete(text);
    this.entries.set(text, { value, weight });
    this.held += weight;
    for (const [oldest, entry] of this.entries) {
      if (this.held <= this.limit) break;
      this.entries.delete(oldest);
      this.held -= entry.weight;
    }
  }

  /** The characters the entries count as, for tests of the bound. */
  get size(): number {
    return this.held;
  }
}
