// Addresses in texts: the patterns comments and notifications are read with, queries, and addresses
// without what may carry tokens.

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
