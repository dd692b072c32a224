/** An icon of the kit's set: its name and the paths it draws in a 24px square. */
export interface PathIcon {
  /**
   * The CSS rules match this text against an element's "data-icon", case included. It goes into a
   * single-quoted attribute selector unescaped, so it must hold no single quote.
   */
  name: string;
  /**
   * Each entry becomes a path element of its own, painted in order, so a later one lies over an
   * earlier one. The text goes into a double-quoted attribute as it stands and must hold no double
   * quote.
   */
  paths: string[];
}

/**
 * Collects any number of path strings after the name: one string gives a one-entry list, and the
 * two of CalculateOutlined give two.
 */
function pathIcon(name: string, ...paths: string[]): PathIcon {
  return { name, paths };
}

/**
 * The icon in one colour as a CSS image. The gutters and examples draw one per element, many to a page: as
 * the background of the element that holds it, an icon adds no svg and paths for the page to style and lay out.
 */
export function iconImage(icon: PathIcon, colour: string): string {
  // The namespace is required because the image is parsed as a document of its own, not as part of
  // the page. For the same reason the colour must be a concrete one: "currentColor" would not pick
  // up the element's text colour. The fill on the root is inherited by the paths.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${colour}">${icon.paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  // Encoding keeps the markup whole inside the quoted address: a colour such as "#fff" becomes
  // "%23fff", where a bare "#" would start a fragment and cut the image short. Double quotes are
  // encoded too, so none can end the url early.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** Rules giving each element of the selector the icon its "data-icon" names as its background image. */
export function iconImageRules(selector: string, icons: PathIcon[], colour: string): string {
  // The Set drops repeats by object identity, not by name: [Star, Star, Check] gives two rules,
  // and an empty list gives an empty string. The attribute is appended to the end of the selector,
  // so in a comma-separated list only the last part would be narrowed by it.
  return [...new Set(icons)].map((icon) => `${selector}[data-icon='${icon.name}'] { background-image: ${iconImage(icon, colour)}; }`).join('\n');
}

/**
 * After "z" the point returns to the start of the shape just closed, so "m6 0" counts from 6.5,10:
 * the first bar spans x 4.5 to 6.5, the next 10.5 to 12.5.
 */
export const AccountBalanceOutlined = pathIcon('AccountBalanceOutlined', 'M6.5 10h-2v7h2zm6 0h-2v7h2zm8.5 9H2v2h19zm-2.5-9h-2v7h2zm-7-6.74L16.71 6H6.29zm0-2.26L2 6v2h19V6z');
/**
 * The first path is a frame: its inner square runs the opposite way round to the outer one, which
 * the default nonzero fill rule leaves empty. The second path draws inside that opening.
 */
export const CalculateOutlined = pathIcon(
  'CalculateOutlined',
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V5h14z',
  'M6.25 7.72h5v1.5h-5zM13 15.75h5v1.5h-5zm0-2.5h5v1.5h-5zM8 18h1.5v-2h2v-1.5h-2v-2H8v2H6V16h2zm6.09-7.05 1.41-1.41 1.41 1.41 1.06-1.06-1.41-1.42 1.41-1.41L16.91 6 15.5 7.41 14.09 6l-1.06 1.06 1.41 1.41-1.41 1.42z',
);
/**
 * A lowercase "m" that opens a path is still absolute, but the pairs following it are relative
 * lines.
 */
export const EditOutlined = pathIcon(
  'EditOutlined',
  'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z',
);
export const ForumOutlined = pathIcon('ForumOutlined', 'M15 4v7H5.17L4 12.17V4zm1-2H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1m5 4h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1');
export const HelpOutline = pathIcon(
  'HelpOutline',
  'M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4',
);
export const HistoryEduOutlined = pathIcon(
  'HistoryEduOutlined',
  'M9 4v1.38c-.83-.33-1.72-.5-2.61-.5-1.79 0-3.58.68-4.95 2.05l3.33 3.33h1.11v1.11c.86.86 1.98 1.31 3.11 1.36V15H6v3c0 1.1.9 2 2 2h10c1.66 0 3-1.34 3-3V4zm-1.11 6.41V8.26H5.61L4.57 7.22a5.07 5.07 0 0 1 1.82-.34c1.34 0 2.59.52 3.54 1.46l1.41 1.41-.2.2c-.51.51-1.19.8-1.92.8-.47 0-.93-.12-1.33-.34M19 17c0 .55-.45 1-1 1s-1-.45-1-1v-2h-6v-2.59c.57-.23 1.1-.57 1.56-1.03l.2-.2L15.59 14H17v-1.41l-6-5.97V6h8z',
);
export const LightbulbOutlined = pathIcon(
  'LightbulbOutlined',
  'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7m2.85 11.1-.85.6V16h-4v-2.3l-.85-.6C7.8 12.16 7 10.63 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1',
);
/**
 * The marks of the second path, x 13 to 20, lie in the opening of the first, x 12 to 21.
 */
export const MenuBookOutlined = pathIcon(
  'MenuBookOutlined',
  'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z',
  'M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24',
);
export const PublicOutlined = pathIcon(
  'PublicOutlined',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-.61.08-1.21.21-1.78L8.99 15v1c0 1.1.9 2 2 2v1.93C7.06 19.43 4 16.07 4 12m13.89 5.4c-.26-.81-1-1.4-1.9-1.4h-1v-3c0-.55-.45-1-1-1h-6v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41C17.92 5.77 20 8.65 20 12c0 2.08-.81 3.98-2.11 5.4',
);
export const ScienceOutlined = pathIcon(
  'ScienceOutlined',
  'M13 11.33 18 18H6l5-6.67V6h2m2.96-2H8.04c-.42 0-.65.48-.39.81L9 6.5v4.17L3.2 18.4c-.49.66-.02 1.6.8 1.6h16c.82 0 1.29-.94.8-1.6L15 10.67V6.5l1.35-1.69c.26-.33.03-.81-.39-.81',
);
export const Search = pathIcon(
  'Search',
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
);
export const Star = pathIcon('Star', 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z');
/**
 * The inner triangle runs against the outer one and so cuts a hole; the two bars, both x 11 to 13,
 * are filled again within it.
 */
export const WarningAmberOutlined = pathIcon('WarningAmberOutlined', 'M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z');
export const Check = pathIcon('Check', 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const Block = pathIcon(
  'Block',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8',
);
