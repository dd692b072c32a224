import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { TextKeyedCache } from '../utils/textKeyedCache';
import { embedFrameHosts, isEmbedFrameAddress } from './embedFrames';
import { safeStyle } from './safeStyle';

/** What DOMPurify adds to ids and names, so that no element of course content becomes a window global. */
export const ID_PREFIX = 'user-content-';

/** What a frame of course content may do: run its player, go full screen; never reach the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
/** The only powers a frame may ask for: no camera, microphone, location or payment. */
const FRAME_PERMISSIONS = new Set(['autoplay', 'fullscreen', 'encrypted-media', 'picture-in-picture']);

/** Attributes that name other elements by id: they follow the ids' prefix. */
const ID_REFERENCES = ['for', 'headers', 'aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns', 'aria-details', 'aria-flowto'];

// DOMPurify's defaults keep MathML, SVG, classes and data attributes. On top: frames (checked below),
// link targets, MathML's semantics with its text annotations (the TeX source, kept and not shown), and
// the course texts' own markup: citation elements ("ref"), links to the learning-management system
// ("lms-course-redirect") and links that play a stretch of an audio figure ("waveform-player-ref",
// "start", "end").
const config = {
  ADD_TAGS: ['iframe', 'semantics', 'annotation', 'ref'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'encoding', 'lms-course-redirect', 'waveform-player-ref', 'start', 'end'],
  FORBID_TAGS: ['style', 'form', 'annotation-xml'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'form', 'ping'],
  SANITIZE_NAMED_PROPS: true,
};

export interface SanitizeOptions {
  /**
   * Ids and names stay as they are: only for HTML that is read into a model of the app's own (a stored
   * answer loaded into the rich-text editor, whose citation marks are named by id), never for HTML that is
   * put into the page as it is.
   */
  keepIds?: boolean;
}

const prefixed = (id: string) => (id.startsWith(ID_PREFIX) ? id : `${ID_PREFIX}${id}`);

/** Keeps links within the page (footnotes), references and SVG paint pointing at the prefixed ids. */
function followIdPrefix(element: Element): void {
  for (const name of ID_REFERENCES) {
    const value = element.getAttribute(name);
    if (value) element.setAttribute(name, value.split(/\s+/).filter(Boolean).map(prefixed).join(' '));
  }
  for (const attribute of [...element.attributes]) {
    if ((attribute.localName === 'href' || attribute.name === 'xlink:href') && attribute.value.startsWith('#') && attribute.value.length > 1) {
      attribute.value = `#${prefixed(attribute.value.slice(1))}`;
    } else if (/url\(\s*['"]?#/.test(attribute.value) && attribute.name !== 'style') {
      attribute.value = attribute.value.replace(/url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g, (_all, quote: string, id: string) => `url(${quote}#${prefixed(id)}${quote})`);
    }
  }
}

/** A link that leaves the app keeps its target, and no hold on the app's window; one within it loses it. */
function keepTargetOfLinkThatLeaves(link: Element): void {
  let leaves = false;
  try {
    leaves = new URL(link.getAttribute('href') ?? '', window.location.href).origin !== window.location.origin;
  } catch {
    leaves = false;
  }
  if (!leaves) {
    link.removeAttribute('target');
    return;
  }
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

/** A frame from a media host the figures need, sandboxed and asking for no more than playing; else none. */
function checkFrame(frame: Element): void {
  const src = frame.getAttribute('src') ?? '';
  if (!isEmbedFrameAddress(src, embedFrameHosts())) {
    frame.remove();
    return;
  }
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  const asked = (frame.getAttribute('allow') ?? '').split(';').map((entry) => entry.trim()).filter(Boolean);
  const allowed = asked.filter((entry) => FRAME_PERMISSIONS.has(entry.split(/\s+/)[0].toLowerCase()));
  if (allowed.length > 0) frame.setAttribute('allow', allowed.join('; '));
  else frame.removeAttribute('allow');
}

function keepSafeStyle(_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  if (data.attrName !== 'style') return;
  data.attrValue = safeStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
}

let sharedGuarded = false;

/**
 * Holds DOMPurify's shared instance to this policy's frames and styles. Libraries that sanitise for
 * themselves use it (the timeline viewer, for its slide texts and framed media) with rules of their own,
 * which keep frames from any host, unsandboxed, and every style.
 */
export function guardSharedSanitizer(): void {
  if (sharedGuarded) return;
  sharedGuarded = true;
  DOMPurify.addHook('uponSanitizeAttribute', keepSafeStyle);
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.localName === 'iframe') checkFrame(node);
  });
}

type PurifierKind = 'plain' | 'keepingIds' | 'inPlace';

const configs: Record<PurifierKind, typeof config & { IN_PLACE?: boolean }> = {
  plain: config,
  keepingIds: { ...config, SANITIZE_NAMED_PROPS: false },
  inPlace: { ...config, IN_PLACE: true },
};

/**
 * An instance with its configuration set once: DOMPurify reads a configuration handed to each call afresh,
 * which costs more than sanitising a paragraph (and ignores one handed to a call once set).
 */
function createPurifier(kind: PurifierKind): Purifier {
  const instance = DOMPurify(window);
  instance.setConfig(configs[kind]);
  instance.addHook('uponSanitizeAttribute', keepSafeStyle);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (kind !== 'keepingIds') followIdPrefix(node);
    if (node.localName === 'a' && node.hasAttribute('target')) keepTargetOfLinkThatLeaves(node);
    if (node.localName === 'iframe') checkFrame(node);
  });
  return instance;
}

const purifiers: Partial<Record<PurifierKind, Purifier>> = {};

const purifier = (kind: PurifierKind): Purifier => (purifiers[kind] ??= createPurifier(kind));

// The same text comes back on every page drawn again and in every table of contents.
const sanitized = new TextKeyedCache<string>(4_000_000);

/**
 * The one sanitiser of HTML from the server, applied before it is shown or parsed into components. Its
 * policy is in this folder's README: no script, no forms, frames only from media hosts and sandboxed,
 * styles that neither fetch nor cover the screen, ids that cannot clobber globals.
 */
export function sanitizeHtml(html: string, { keepIds = false }: SanitizeOptions = {}): string {
  // Without a DOM DOMPurify hands the input back unchanged; refuse instead of passing it on.
  if (typeof window === 'undefined' || !DOMPurify.isSupported) throw new Error('sanitizeHtml needs a DOM');
  if (keepIds) return purifier('keepingIds').sanitize(html);
  const known = sanitized.get(html);
  if (known !== undefined) return known;
  const clean = purifier('plain').sanitize(html);
  sanitized.set(html, clean, html.length + clean.length);
  return clean;
}

/**
 * Holds markup that a library has already written into `parent` to the same policy, in place: every
 * child that the policy forbids outright (a style, a form) is removed, the others are cleaned where they
 * are, so that the library's hold on them stays. `parent` itself, the library's own, is left as it is.
 */
export function sanitizeChildrenInPlace(parent: Element): void {
  if (!DOMPurify.isSupported) throw new Error('sanitizeChildrenInPlace needs a DOM');
  for (const child of [...parent.children]) {
    try {
      purifier('inPlace').sanitize(child);
    } catch {
      // DOMPurify refuses a root it would remove.
      child.remove();
    }
  }
}
