// The enlarge link of figure captions: "View larger image", an anchor opened in a new browsing context.

export const ENLARGE_LINK_TEXT = 'View larger image';

const parseBody = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

/** The first element of a payload's source and alt text; each absent when the attribute is. */
export function getImagePayloadAttrs(payloadHtml: string): { src?: string; alt?: string } {
  const first = parseBody(payloadHtml).firstElementChild;
  const image = first && (first.tagName === 'IMG' ? first : first.querySelector('img'));
  return { src: image?.getAttribute('src') ?? undefined, alt: image?.getAttribute('alt') ?? undefined };
}

/**
 * The enlarge link inside a figure: the first anchor with an address reading exactly "View larger image".
 * Its target is not required: the sanitiser drops the target of a link that stays on the app's origin.
 */
export function getEnlargeElement(container: Element): HTMLAnchorElement | undefined {
  const anchors = container.querySelectorAll<HTMLAnchorElement>('a[href]');
  return [...anchors].find((anchor) => anchor.textContent === ENLARGE_LINK_TEXT);
}

/** A caption without its enlarge link and the separator beside it, trimmed. */
export function removeEnlargeLink(html: string): string {
  const body = parseBody(html);
  const link = [...body.querySelectorAll('a')].find((anchor) => anchor.textContent === ENLARGE_LINK_TEXT);
  if (!link) return html.trim();
  const before = link.previousSibling;
  const after = link.nextSibling;
  // The separator goes with the link, and the blanks around it, so the text left reads whole.
  if (before?.nodeType === Node.TEXT_NODE) before.textContent = before.textContent!.replace(/\s*\|\s*$/, '');
  if (after?.nodeType === Node.TEXT_NODE) after.textContent = after.textContent!.replace(/^\s*\|\s*/, '');
  link.remove();
  return body.innerHTML.trim();
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The enlarge link of an image figure: the remote image, opened outside the app when it is not intercepted. */
export function enlargeLinkHtml(remoteSrc: string): string {
  return `<a href="${escapeAttribute(remoteSrc)}" target="_blank" rel="noopener noreferrer">${ENLARGE_LINK_TEXT}</a>`;
}

/** An image figure's caption with its enlarge link: the link alone, before the caption, or none added. */
export function captionWithEnlargeLink(caption: string | null | undefined, remoteSrc: string): string {
  const link = enlargeLinkHtml(remoteSrc);
  if (!caption) return link;
  if (caption.includes(ENLARGE_LINK_TEXT)) return caption;
  return `${link} | ${caption}`;
}
