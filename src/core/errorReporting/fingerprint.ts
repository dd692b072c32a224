/**
 * The function names of a stack text, joined without white space, so that two failures from the same
 * functions group together whatever their line numbers.
 */
export function stackNames(stack: string | undefined): string {
  if (!stack) return '';
  const matches = stack.match(/\s+[^\n\r]*?@/g) ?? [];
  return matches.map((match) => match.slice(0, -1)).join('').replace(/\s/g, '');
}
