// Colours come from the server and go into fills and style attributes: a value that could load something
// (url(), image-set()) or break out of its declaration is dropped.
const UNSAFE_COLOR = /url\s*\(|image(-set)?\s*\(|expression\s*\(|[;{}<>\\]/i;

export function safeColor(color: unknown): string | undefined {
  return typeof color === 'string' && color.trim() !== '' && !UNSAFE_COLOR.test(color) ? color : undefined;
}
