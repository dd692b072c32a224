import { IFRAME_REGEX, VIDEO_URL_REGEX } from '@core/foundation';

export type CommentPieceType = 'VIDEO_URL' | 'TEXT';

export interface CommentPiece {
  type: CommentPieceType;
  content: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The hosts whose videos a comment may play, each with its subdomains. */
const VIDEO_HOSTS = ['youtube.com', 'youtube-nocookie.com', 'youtu.be', 'vimeo.com', 'kaltura.com', env.VITE_KALTURA_DOMAIN?.trim().toLowerCase()].filter(
  (host): host is string => Boolean(host),
);

/** Whether an address is an https address, without credentials, on a known video host. */
export function isKnownVideoAddress(address: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  return VIDEO_HOSTS.some((known) => host === known || host.endsWith(`.${known}`));
}

/** An iframe tag stands for the first video address inside it; one without any leaves nothing behind. */
const replaceIframes = (text: string) => text.replace(IFRAME_REGEX, (tag) => VIDEO_URL_REGEX.exec(tag)?.[1] ?? '');

/**
 * An instructor's comment cut into text and video pieces: "&amp;" read as "&", iframe tags replaced by
 * their video's address, the text split at every video address, empty pieces dropped and the others
 * trimmed. Only an https address of a known video host becomes a video; everything else is text.
 */
export function commentPieces(comment: string | null | undefined): CommentPiece[] {
  const text = replaceIframes((comment ?? '').replace(/&amp;/g, '&'));
  return text
    .split(VIDEO_URL_REGEX)
    .map((content, index) => ({ content, address: index % 2 === 1 }))
    .filter(({ content }) => content !== '')
    .map(({ content, address }) => {
      const trimmed = content.trim();
      return { type: address && isKnownVideoAddress(trimmed) ? 'VIDEO_URL' : 'TEXT', content: trimmed };
    });
}
