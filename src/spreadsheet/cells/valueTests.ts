/** A formula starts with "=" and is longer than that one character. */
export function getIsFormula(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith('=') && value.length > 1;
}

/** Exactly one ":" with a non-blank text on each side; whether those are addresses is decided later. */
export function getIsRange(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const colon = value.indexOf(':');
  return colon !== -1 && !value.includes(':', colon + 1) && value.slice(0, colon).trim() !== '' && value.slice(colon + 1).trim() !== '';
}

/** A cell's number format applies only while it is not edited and holds a text other than one space. */
export function showFormatting(isEditing: boolean, value: unknown): boolean {
  return !isEditing && typeof value === 'string' && value !== '' && value !== ' ';
}
