import { embedFrameHosts, ID_PREFIX, isEmbedFrameAddress, sanitizeChildrenInPlace, sanitizeHtml } from '@core/foundation';

// The viewer keeps to the policy of every other server HTML twice over: each field it puts into the
// page is sanitised before it is handed the description, and what it writes is sanitised again where it
// lands, because it joins strings into markup after its own sanitising (automatic links, dates it decodes
// from entities, frames it builds from addresses).

/** Characters that would end an attribute or a tag of the markup the viewer builds from an address. */
const MARKUP_BREAKING = /['"<>`\s]/g;

/** An address as the viewer may build markup from: the characters that would end its attribute percent-encoded. */
export function markupSafeAddress(address: string): string {
  return address.replace(MARKUP_BREAKING, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

/** The id the viewer gives a slide's elements: prefixed, as every id of server HTML is. */
export const viewerSlideId = (slideId: string) => `${ID_PREFIX}${slideId}`;

/** The slide id behind an id the viewer reports. */
export const slideIdOfViewer = (viewerId: string) => (viewerId.startsWith(ID_PREFIX) ? viewerId.slice(ID_PREFIX.length) : viewerId);

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `record` with the named fields that it has passed through `change`. */
function changed(record: Fields, names: readonly string[], change: (value: unknown) => unknown): Fields {
  const copy = { ...record };
  for (const name of names) if (copy[name] !== undefined && copy[name] !== null) copy[name] = change(copy[name]);
  return copy;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const escaped = (text: string) => text.replace(/[&<>]/g, (character) => ESCAPES[character]);

function wordsOf(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.textContent ?? '';
}

/**
 * A text that the viewer reduces to its words, decoding entities, and then writes as markup (dates,
 * groups): its words, escaped once for each of those steps, so that they reach the page as words.
 */
const viewerText = (value: unknown) => escaped(escaped(wordsOf(String(value))));

const serverHtml = (value: unknown) => sanitizeHtml(String(value));

const prefixedId = (value: unknown) => viewerSlideId(String(value));

/** A media link as the policy keeps links: no script address; a target only when it leaves the app. */
function withSafeLink(media: Fields): Fields {
  const { link, link_target: _target, ...rest } = media;
  if (typeof link !== 'string' || !link) return rest;
  const anchor = document.createElement('a');
  anchor.setAttribute('href', link);
  anchor.setAttribute('target', '_blank');
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(anchor.outerHTML);
  const kept = template.content.querySelector('a');
  const href = kept?.getAttribute('href');
  // Without a target of its own the viewer would open a link within the app in a new window.
  return href ? { ...rest, link: href, link_target: kept?.getAttribute('target') ?? '_self' } : rest;
}

function withSafeMedia(media: Fields): Fields {
  const safe = withSafeLink(changed(changed(media, ['caption', 'credit'], serverHtml), ['unique_id'], prefixedId));
  const url = media.url;
  // Markup (a framed embed, a quotation) is drawn as it is; an address is built into markup.
  if (typeof url === 'string') safe.url = url.trimStart().startsWith('<') ? sanitizeHtml(url) : markupSafeAddress(url);
  return safe;
}

/** A slide or era with every field the viewer draws safe: texts sanitised, dates and groups as words, ids prefixed. */
function withSafeFields(slide: Fields): Fields {
  const safe = changed(slide, ['display_date', 'group'], viewerText);
  for (const name of ['start_date', 'end_date']) if (isRecord(slide[name])) safe[name] = changed(slide[name], ['display_date'], viewerText);
  if (isRecord(slide.text)) safe.text = changed(changed(slide.text, ['headline', 'text'], serverHtml), ['unique_id'], prefixedId);
  if (isRecord(slide.media)) safe.media = withSafeMedia(slide.media);
  return safe;
}

/** A slide as the viewer is handed it; one without an id is named by its place, so that the viewer makes none of its own. */
function withSafeSlide<Slide>(slide: Slide, place: number): Slide {
  const fields = slide as Fields;
  const id = typeof fields.unique_id === 'string' || typeof fields.unique_id === 'number' ? String(fields.unique_id).trim() : '';
  return { ...withSafeFields(fields), unique_id: viewerSlideId(id || `slide-${place}`) } as Slide;
}

/** The description as the viewer is handed it: everything it draws already held to the app's policy. */
export function viewerSafeData<Data extends { title?: object; events: object[]; eras?: unknown }>(data: Data): Data {
  return {
    ...data,
    ...(data.title ? { title: withSafeSlide(data.title, 0) } : {}),
    events: (data.events ?? []).map((slide, index) => withSafeSlide(slide, index + 1)),
    ...(Array.isArray(data.eras) ? { eras: data.eras.map((era: unknown) => (isRecord(era) ? withSafeFields(era) : era)) } : {}),
  };
}

/**
 * The viewer's own elements that it writes markup into: slide headlines, dates and texts, media,
 * credits and captions, the slide navigation, the time axis, groups and messages.
 */
const WRITTEN_INTO = [
  '.tl-headline',
  '.tl-headline-date',
  '.tl-text-content',
  '.tl-media-item',
  '.tl-media-twitter',
  '.tl-credit',
  '.tl-caption',
  '.tl-slidenav-title',
  '.tl-slidenav-description',
  '.tl-timeaxis-tick-text',
  '.tl-timegroup-message',
  '.tl-message-content',
].join(', ');

/**
 * What the policy asks of every element, the viewer's own included: no inline handler (the viewer adds
 * some), ids and names with the prefix (it makes up ids of its own), no frame from a host outside the
 * media hosts (it builds frames from addresses).
 */
function keepElementsToPolicy(root: Element): void {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const { name, value } of [...element.attributes]) {
      if (/^on/i.test(name)) element.removeAttribute(name);
      else if ((name === 'id' || name === 'name') && !value.startsWith(ID_PREFIX)) element.setAttribute(name, `${ID_PREFIX}${value}`);
    }
    if (element.localName === 'iframe' && !isEmbedFrameAddress(element.getAttribute('src') ?? '', embedFrameHosts())) element.remove();
  }
}

/** Holds what was added at `added` to the policy: the markup of the elements it was written into, or that it holds. */
function keepAddedToPolicy(block: HTMLElement, added: Element): void {
  const writtenInto = added.parentElement?.closest(WRITTEN_INTO);
  if (writtenInto && block.contains(writtenInto)) sanitizeChildrenInPlace(writtenInto);
  else [...(added.matches(WRITTEN_INTO) ? [added] : []), ...added.querySelectorAll(WRITTEN_INTO)].forEach(sanitizeChildrenInPlace);
  if (added.isConnected) keepElementsToPolicy(added);
}

/**
 * Holds everything the viewer draws in `block` to the policy of server HTML as soon as it is added
 * (before the page is drawn again or takes an input). Returns the end of the watch.
 */
export function keepViewerToPolicy(block: HTMLElement): { recheck: () => void; stop: () => void } {
  const recheck = () => keepAddedToPolicy(block, block);
  const watch = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) if (node instanceof Element && block.contains(node)) keepAddedToPolicy(block, node);
    }
  });
  watch.observe(block, { childList: true, subtree: true });
  return { recheck, stop: () => watch.disconnect() };
}
