/*
 * Derives the number and the text shown with an outline instance from its address. The number
 * joins two separate results, an ordinal counted over sibling sections and a style picked by
 * depth, and is left out when either is missing. The text takes another path and fills "{number}"
 * with the place inside the instance's own section, so the two can differ for one instance.
 * Nothing is stored between calls: the results follow from the context, template and address
 * passed in.
 */
import {
  type OutlineAddress,
  getAddressDepth,
  getAddressInstanceIndex,
  getHierarchyItemType,
  getLastAddressPointIndex,
  getParentSectionAddress,
  sectionPoint,
} from './addresses';
import { getSectionInstancesCount } from './instanceNumbers';
import {
  NumberedItemStyle,
  OutlineHierarchyItemType,
  OutlineVariant,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
  type OutlineTemplate,
} from './model';
import { getHierarchySection } from './responses';

/**
 * The global flag makes `replace` reach each occurrence. These objects are shared, and `test` or
 * `exec` on them would carry `lastIndex` over from one call to the next.
 */
export const replacersRegexes = {
  number: /\{number\}/g,
} as const;

export type PlaceholderKind = keyof typeof replacersRegexes;

/**
 * The order must stay descending, with the subtractive pairs as entries of their own: toRoman
 * takes the largest amount that fits, so 14 becomes X then IV. Without the 4 entry it would be
 * XIIII.
 */
const ROMAN_DIGITS: readonly [number, string][] = [
  [1000, 'M'], [900, 'CM'], [500, 'D'], [400, 'CD'], [100, 'C'], [90, 'XC'],
  [50, 'L'], [40, 'XL'], [10, 'X'], [9, 'IX'], [5, 'V'], [4, 'IV'], [1, 'I'],
];
const MAX_ROMAN = 3999;

function toRoman(value: number): string {
  let rest = value;
  let text = '';
  for (const [amount, digits] of ROMAN_DIGITS) {
    for (; rest >= amount; rest -= amount) text += digits;
  }
  return text;
}

/** Letters as the digits 1 to 26 of a numbering without zero: Z, AA, AZ, BA. */
function toAlpha(value: number): string {
  let rest = value;
  let text = '';
  while (rest > 0) {
    // Subtracting 1 first makes Z the digit 26 instead of a carry. For 28 the digit is 27 % 26 =
    // 1, a B, and the rest is 1, which puts an A in front: AB. For 26 the digit is 25 and the rest
    // 0, so Z stands alone.
    const digit = (rest - 1) % 26;
    text = String.fromCharCode(65 + digit) + text;
    rest = Math.floor((rest - 1) / 26);
  }
  return text;
}

/**
 * A whole number from 1 in the style, followed by ".". Roman numerals stop at 3999; above that, and for
 * anything that is not a whole number from 1, the decimal form stands in.
 */
export function formatDecimalToNumberedStyle(value: number, style: NumberedItemStyle): string {
  // This guard keeps 0, negatives, fractions and NaN away from the converters, where 0 would give
  // an empty text.
  const countable = Number.isInteger(value) && value >= 1;
  const roman = countable && value <= MAX_ROMAN;
  switch (style) {
    case NumberedItemStyle.DecimalLeadingZero:
      return `${countable ? String(value).padStart(2, '0') : value}.`;
    case NumberedItemStyle.UpperRoman:
      return `${roman ? toRoman(value) : value}.`;
    case NumberedItemStyle.LowerRoman:
      return `${roman ? toRoman(value).toLowerCase() : value}.`;
    case NumberedItemStyle.UpperAlpha:
      return `${countable ? toAlpha(value) : value}.`;
    case NumberedItemStyle.LowerAlpha:
      return `${countable ? toAlpha(value).toLowerCase() : value}.`;
    default:
      return `${value}.`;
  }
}

export function replacePlaceholders(label: string, replacements: Partial<Record<PlaceholderKind, string | number>>): string {
  let text = label;
  for (const [kind, pattern] of Object.entries(replacersRegexes) as [PlaceholderKind, RegExp][]) {
    const replacement = replacements[kind];
    // Undefined leaves the placeholder in place, while an empty string deletes it;
    // removePlaceholders relies on that difference.
    if (replacement !== undefined) text = text.replace(pattern, String(replacement));
  }
  return text;
}

export function removePlaceholders(label: string): string {
  return replacePlaceholders(label, { number: '' });
}

/** The static label of buttons, menus and messages: no placeholder, one trailing colon gone, trimmed. */
export function removeDynamicParts(label: string): string {
  const withoutPlaceholders = removePlaceholders(label);
  // The check runs before trimming, so a colon followed by a blank is kept.
  const withoutColon = withoutPlaceholders.endsWith(':') ? withoutPlaceholders.slice(0, -1) : withoutPlaceholders;
  return withoutColon.trim();
}

export interface NumberingContext {
  templates: Record<string, OutlineTemplate>;
  hierarchy: readonly OutlineHierarchySection[];
  hierarchyResponses: OutlineHierarchyResponses;
  numberedItemsStyle: readonly NumberedItemStyle[];
}

const isToggleInstance = (address: OutlineAddress) => getHierarchyItemType(address) === OutlineHierarchyItemType.Toggle;

/**
 * Only an explicit false breaks a run; a section whose template is unknown counts as numbered.
 */
const isNumbered = (templates: NumberingContext['templates'], section: OutlineHierarchySection | undefined) =>
  templates[section?.template ?? '']?.numbered !== false;

/**
 * The ordinal runs on across consecutive numbered sibling sections and starts again at 1 after a
 * section that is not numbered. A toggle instance has none.
 */
export function getInstanceOrdinalNumber(context: NumberingContext, address: OutlineAddress): number | undefined {
  const instanceIndex = getAddressInstanceIndex(address);
  if (instanceIndex === undefined || isToggleInstance(address)) return undefined;
  const sectionAddress = getParentSectionAddress(address);
  const sectionIndex = getLastAddressPointIndex(sectionAddress) ?? 0;
  // The parent address keeps its instance point, so the counts below are taken under that one
  // parent instance.
  const parentAddress = sectionAddress.slice(0, -1);
  // An empty path names no section, so root siblings have to come straight from the hierarchy.
  const siblings = parentAddress.length === 0 ? context.hierarchy : getHierarchySection(context.hierarchy, parentAddress)?.children ?? [];
  let start = 0;
  // Searches backwards for the nearest unnumbered sibling and starts just after it; if there is
  // none, the count starts at section 0.
  for (let index = sectionIndex - 1; index >= 0; index -= 1) {
    if (!isNumbered(context.templates, siblings[index])) {
      start = index + 1;
      break;
    }
  }
  let ordinal = instanceIndex + 1;
  // Adds the instances of each earlier section in the run. With 2 and 3 instances before it, the
  // first instance of the third section gets 1 + 2 + 3 = 6.
  for (let index = start; index < sectionIndex; index += 1) {
    const siblingAddress = [...parentAddress, sectionPoint(OutlineHierarchyItemType.Children, index)];
    ordinal += getSectionInstancesCount(context.hierarchy, context.hierarchyResponses, siblingAddress);
  }
  return ordinal;
}

/** One style per depth, cycling through the list; none for a toggle instance or an empty list. */
export function getLabelNumberStyle(
  numberedItemsStyle: readonly NumberedItemStyle[],
  address: OutlineAddress,
): NumberedItemStyle | undefined {
  if (isToggleInstance(address) || numberedItemsStyle.length === 0) return undefined;
  const depth = getAddressDepth(address);
  // Depth counts from 1 and the list from 0. With five styles, depth 6 gives 5 % 5 = 0, the first
  // style again.
  return numberedItemsStyle[(depth - 1) % numberedItemsStyle.length];
}

export function getTemplateLabelNumber(
  context: NumberingContext,
  template: OutlineTemplate | undefined,
  address: OutlineAddress,
): string | undefined {
  // Tests for false exactly, so an absent template does not suppress the number.
  if (template?.numbered === false) return undefined;
  const ordinal = getInstanceOrdinalNumber(context, address);
  const style = getLabelNumberStyle(context.numberedItemsStyle, address);
  if (ordinal === undefined || style === undefined) return undefined;
  return formatDecimalToNumberedStyle(ordinal, style);
}

export const isTemplateOutputLabelDisabled = (template: OutlineTemplate | undefined, variant: OutlineVariant) =>
  variant === OutlineVariant.VIEW && Boolean(template?.output?.disable_label);

/** The label with "{number}" as the instance's place in its own section, from 1: not the ordinal. */
export function getTemplateLabelText(
  template: OutlineTemplate | undefined,
  variant: OutlineVariant,
  address: OutlineAddress,
): string | undefined {
  if (isTemplateOutputLabelDisabled(template, variant) || template?.label === undefined || template.label === null) return undefined;
  // An address without an instance index is treated as the first place and shows 1.
  return replacePlaceholders(template.label, { number: (getAddressInstanceIndex(address) ?? 0) + 1 });
}
