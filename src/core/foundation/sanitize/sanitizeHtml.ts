import DOMPurify from 'dompurify';

// Kept beyond DOMPurify's defaults (which keep MathML, SVG, classes and data attributes): embedded frames,
// and the course texts' own markup: citation elements ("ref"), links to the learning-management system
// ("lms-course-redirect") and links that play a stretch of an audio figure ("waveform-player-ref",
// "start", "end").
const config = {
  ADD_TAGS: ['iframe', 'ref'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'lms-course-redirect', 'waveform-player-ref', 'start', 'end'],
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
