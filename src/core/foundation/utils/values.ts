export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function getValueExistsInEnum(enumeration: Record<string, unknown>, value: unknown): boolean {
  return Object.values(enumeration).includes(value);
}

/** Whether the value reads as a finite number; the empty text does not, blanks and null read as 0. */
export function isNumeric(value: unknown): boolean {
  if (value === '' || typeof value === 'symbol') return false;
  return Number.isFinite(Number(value));
}
