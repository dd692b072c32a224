// The server's checks of a template's final save: the fill-in fields that carry validation settings.

type Json = Record<string, unknown>;

interface FieldValidation {
  required?: boolean;
  'word-count'?: { min?: number; optimum?: number };
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every fill-in of a configuration that has validation settings, by destination. */
export function validatedFields(part: unknown, found: Record<string, FieldValidation> = {}): Record<string, FieldValidation> {
  if (Array.isArray(part)) {
    for (const item of part) validatedFields(item, found);
  } else if (isRecord(part)) {
    if (part.kind === 'fill-in' && typeof part.dest === 'string' && isRecord(part.validation)) found[part.dest] = part.validation;
    for (const [member, value] of Object.entries(part)) if (member !== 'dest') validatedFields(value, found);
  }
  return found;
}

/** The words of a stored value: a text, or the text of a value with citations, without its markup. */
export function wordsOf(value: unknown): number {
  const text = typeof value === 'string' ? value : isRecord(value) && typeof value.text === 'string' ? value.text : '';
  const plain = text.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').trim();
  return plain === '' ? 0 : plain.split(/\s+/).length;
}

/** For each validated destination: null when its value passes, else the message to show. */
export function validateFinalSave(config: unknown, values: Json): Record<string, { message: string } | null> {
  const results: Record<string, { message: string } | null> = {};
  for (const [dest, validation] of Object.entries(validatedFields(isRecord(config) ? config.prompts : undefined))) {
    const words = wordsOf(values[dest]);
    const least = validation['word-count']?.min ?? 0;
    if (validation.required && words === 0) results[dest] = { message: 'This field is required.' };
    else if (words < least) results[dest] = { message: `Write at least ${least} words; you have written ${words}.` };
    else results[dest] = null;
  }
  return results;
}
