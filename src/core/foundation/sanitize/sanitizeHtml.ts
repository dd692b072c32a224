import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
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

let keepingIds = false;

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

let purifier: Purifier | undefined;

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (!keepingIds) followIdPrefix(node);
    if (node.localName === 'a' && node.hasAttribute('target')) keepTargetOfLinkThatLeaves(node);
    if (node.localName === 'iframe') checkFrame(node);
  });
  return instance;
}

/**
 * The one sanitiser of HTML from the server, applied before it is shown or parsed into components. Its
 * policy is in this folder's README: no script, no forms, frames only from media hosts and sandboxed,
 * styles that neither fetch nor cover the screen, ids that cannot clobber globals.
 */
export function sanitizeHtml(html: string, { keepIds = false }: SanitizeOptions = {}): string {
  // Without a DOM DOMPurify hands the input back unchanged; refuse instead of passing it on.
  if (typeof window === 'undefined' || !DOMPurify.isSupported) throw new Error('sanitizeHtml needs a DOM');
  purifier ??= createPurifier();
  keepingIds = keepIds;
  try {
    return purifier.sanitize(html, keepIds ? { ...config, SANITIZE_NAMED_PROPS: false } : config);
  } finally {
    keepingIds = false;
  }
}
