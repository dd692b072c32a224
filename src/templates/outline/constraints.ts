import type {
  FillInConstraints,
  OutlineHierarchyResponses,
  OutlineHierarchySection,
  ToggleConstraints,
  ViolatedConstraint,
} from './model';
import { getToggleTemplateParentsInstances } from './traversal';

export const constraintsMessages = {
  max_characters: 'Maximum character limit reached',
} as const;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The most instances of a toggle template in the whole outline: a whole number, a text of one, or a
 * percentage of the instances that can carry the toggle, rounded up. Anything else sets no limit.
 */
export function getTemplateMaxInstancesNumber({
  max,
  template,
  hierarchy,
  hierarchyResponses,
}: {
  max: ToggleConstraints['max_instances'];
  template: string;
  hierarchy: readonly OutlineHierarchySection[] | undefined;
  hierarchyResponses: OutlineHierarchyResponses | undefined;
}): number | undefined {
  if (typeof max === 'number') return Number.isInteger(max) ? max : undefined;
  if (typeof max !== 'string') return undefined;
  const text = max.trim();
  if (text === '') return 0;
  if (WHOLE_NUMBER.test(text)) return Number(text);
  if (text.endsWith('%')) {
    const percent = Number.parseFloat(text);
    if (!Number.isFinite(percent)) return undefined;
    const parents = getToggleTemplateParentsInstances({ template, hierarchy, hierarchyResponses }).length;
    return Math.ceil((parents * percent) / 100);
  }
  return undefined;
}

const isBlank = (character: string) => /\s/u.test(character);

// Characters are counted per code point, so a character outside the basic plane counts once.
const countNonBlank = (value: string) => Array.from(value).filter((character) => !isBlank(character)).length;

const characterLimit = (constraints: FillInConstraints | undefined): number | undefined => {
  const limit = constraints?.max_characters;
  return typeof limit === 'number' && Number.isInteger(limit) && limit >= 0 ? limit : undefined;
};

/** Reaching the limit already counts as violating it. */
export function getViolatedFillInConstraint(
  constraints: FillInConstraints | undefined,
  value: string,
): ViolatedConstraint | undefined {
  const limit = characterLimit(constraints);
  if (limit === undefined || countNonBlank(value) < limit) return undefined;
  return { key: 'max_characters', value: limit, violationMessage: constraintsMessages.max_characters };
}

/** The length of the shortest prefix that holds `limit` non-blank characters, never less than `limit`. */
export function getMaxLengthForCharacters(value: string, limit: number): number {
  let counted = 0;
  let length = 0;
  for (const character of value) {
    if (counted >= limit) break;
    length += character.length;
    if (!isBlank(character)) counted += 1;
  }
  return Math.max(length, limit);
}

export function formatViolatedValue(value: string, violatedConstraint: ViolatedConstraint): string {
  return value.slice(0, getMaxLengthForCharacters(value, violatedConstraint.value));
}

/** The field then takes no further characters; deleting still works. */
export function applyFieldConstraint(textArea: HTMLTextAreaElement, violatedConstraint: ViolatedConstraint): void {
  textArea.setAttribute('maxlength', String(violatedConstraint.value));
}

export function removeFieldConstraints(textArea: HTMLTextAreaElement): void {
  textArea.removeAttribute('maxlength');
}
