// Inline styles of course content, kept only as far as they cannot fetch anything or cover the app.

/**
 * The properties course content styles inline: text, colour, spacing, borders, sizes, lists and tables.
 * Nothing that positions an element over the app (position, inset, z-index, transforms) or draws with an
 * image of its own (background images, masks, content, cursors).
 */
const ALLOWED_PROPERTIES = [
  /^color$/,
  /^background-color$/,
  /^font(-(family|size|style|weight|variant|stretch))?$/,
  /^text-(align|decoration(-(line|color|style|thickness))?|indent|transform|underline-offset|underline-position)$/,
  /^(letter|word)-spacing$/,
  /^line-height$/,
  /^white-space(-collapse)?$/,
  /^vertical-align$/,
  /^(margin|padding)(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/,
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$/,
  /^border-(collapse|spacing)$/,
  /^border-((top|bottom)-(left|right)-)?radius$/,
  /^(min-|max-)?(width|height)$/,
  /^list-style(-type|-position)?$/,
  /^(float|clear|display|overflow(-x|-y)?|direction|unicode-bidi|writing-mode|caption-side|table-layout|empty-cells|visibility)$/,
];

/** Values that fetch or run something: addresses, imports, old script expressions. */
const FETCHING_VALUE = /url\s*\(|image-set\s*\(|image\s*\(|@import|expression\s*\(|javascript:|\\|\/\*/i;

const allowed = (property: string) => ALLOWED_PROPERTIES.some((pattern) => pattern.test(property));

/**
 * A style attribute as course content may keep it: only the allowed properties, no value that fetches,
 * no element that can cover the screen. Declarations are read one by one; a malformed one is dropped.
 */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !allowed(property) || FETCHING_VALUE.test(value) || /[{}<>]/.test(value)) continue;
    // Sizes in viewport units make an element as large as the screen.
    if (/(width|height)$/.test(property) && /v(w|h|min|max)\b|fixed/i.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.length > 0 ? `${kept.join('; ')};` : '';
}
