import DOMPurify from 'dompurify';

// Kept beyond DOMPurify's defaults (which keep MathML, SVG, classes and data attributes): embedded frames.
const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['style'],
};

/**
 * The one sanitiser of HTML from the server, applied before it is shown or parsed into components.
 * Removes scripts, event handlers, script addresses and style sheets.
 */
export function sanitizeHtml(html: string): string {
  // Without a DOM DOMPurify hands the input back unchanged; refuse instead of passing it on.
  if (!DOMPurify.isSupported) throw new Error('sanitizeHtml needs a DOM');
  return DOMPurify.sanitize(html, config);
}
