/*
 * Decides from a template's answers whether Save stays disabled, builds the record that is saved,
 * and lists the sheet checks that start as pending. The disabled check sorts a value by the keys
 * it holds: a sheet, a chart, an outline's responses, or else text. It remembers its last verdict
 * for each destination, so it relies on answers being replaced rather than changed in place. The
 * other two exported functions keep no state and leave their arguments as they were.
 */
import { getRangeAddresses, isEditableCellsFilled, type CellValues, type Sheet } from '@spreadsheet';
import type { FillInWithCitationsValue } from '@richtext';
import { getResponsesNotSubmittable } from '../outline/traversal';
import { trimTags } from '../promptValues';
import { getInteractivePromptsParts, Kinds, type BuilderDests, type WritingTemplateSchema } from '../schema';
import { ValidationItemStatus, type TemplateValidationItems } from '../validation/validationState';

// When Save may be pressed, what is saved, and which client-side checks a submission runs.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero and false count as answers here, unlike in hasValue of the seeding code, which takes them
 * for no value.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/**
 * A range that is not a string or does not parse adds no addresses instead of failing the whole
 * list.
 */
function editableAddresses(sheet: Sheet | undefined): string[] {
  const ranges = (sheet as { 'editable-ranges'?: unknown } | undefined)?.['editable-ranges'];
  if (!Array.isArray(ranges)) return [];
  return ranges.flatMap((range) => {
    if (typeof range !== 'string') return [];
    const found = getRangeAddresses(range);
    return found.result ? found.value : [];
  });
}

/**
 * A sheet with nothing to edit never blocks, even while another sheet shows an error. The flag
 * covers all sheets, so one error blocks each sheet that has editable ranges.
 */
function sheetNotSubmittable(value: Record<string, unknown>, anySheetError: boolean): boolean {
  const ranges = (value.sheet as { 'editable-ranges'?: unknown[] } | undefined)?.['editable-ranges'];
  if (!Array.isArray(ranges) || ranges.length === 0) return false;
  if (anySheetError) return true;
  return !isEditableCellsFilled(editableAddresses(value.sheet as Sheet), (isRecord(value.cellValues) ? value.cellValues : {}) as CellValues);
}

function chartNotSubmittable(value: Record<string, unknown>): boolean {
  const data = Array.isArray(value.data) ? (value.data as Array<{ value?: unknown }>) : [];
  if (data.length === 0) return true;
  // Entries that are not numbers count as 0: the values 3, 'x' and '2' sum to 5 and pass, while 5
  // and -5 sum to 0 and block.
  return data.reduce((sum, entry) => sum + (Number(entry.value) || 0), 0) <= 0;
}

/** Whether one answer keeps Save disabled. */
export function isValueNotSubmittable(value: unknown, anySheetError: boolean): boolean {
  if (isEmptyValue(value)) return true;
  if (isRecord(value)) {
    if ('sheet' in value) return sheetNotSubmittable(value, anySheetError);
    if ('type' in value) return chartNotSubmittable(value);
    if ('hierarchyResponses' in value) return getResponsesNotSubmittable(value.hierarchyResponses as never);
  }
  // A record of none of the kinds above is judged by its text, and one without text is read as the
  // empty string.
  const text = isRecord(value) ? value.text : value;
  return String(trimTags(typeof text === 'string' ? text : String(text ?? ''))).trim() === '';
}

/**
 * Whether Save is disabled: while any answer is empty, incomplete or shows an error. Asked at every
 * keystroke, it judges an answer again only when it changed, so a long text is not read through for a key
 * typed in another field.
 */
export function createSubmittableCheck(): (userInputs: BuilderDests, spreadsheetErrors: Record<string, boolean> | null) => boolean {
  // Belongs to one created check, so the caller must keep the returned function between
  // keystrokes; a new one starts with nothing judged.
  const judged = new Map<string, { value: unknown; anySheetError: boolean; blocked: boolean }>();
  return (userInputs, spreadsheetErrors) => {
    const anySheetError = Object.values(spreadsheetErrors ?? {}).some(Boolean);
    let blocked = false;
    for (const [dest, value] of Object.entries(userInputs)) {
      let entry = judged.get(dest);
      // Values are compared by identity. The error flag is compared too because it can change a
      // sheet's verdict while the sheet's value stays the same.
      if (!entry || entry.value !== value || entry.anySheetError !== anySheetError) {
        entry = { value, anySheetError, blocked: isValueNotSubmittable(value, anySheetError) };
        judged.set(dest, entry);
      }
      blocked ||= entry.blocked;
    }
    return blocked;
  };
}

const isCitationValue = (value: unknown): value is FillInWithCitationsValue => isRecord(value) && value.kind === Kinds.FillInWithCitations;

/** The answers to save, with the composite of every field's citations when the template has one. */
export function updateBeforeSave(userInputs: BuilderDests, citationComposite: FillInWithCitationsValue | null): BuilderDests | null {
  if (Object.keys(userInputs).length === 0) return null;
  if (!citationComposite) return { ...userInputs };
  let text = '';
  const citations: FillInWithCitationsValue['citations'] = [];
  for (const [dest, value] of Object.entries(userInputs)) {
    // An earlier composite among the answers is skipped, or its text would be added to the new one
    // again.
    if (dest === Kinds.CitationOutput) continue;
    // Texts join in the order of the entries with nothing between them: 'ab' and then a citation
    // value with the text 'cd' give 'abcd'. Sheets, charts and other records add nothing.
    if (isCitationValue(value)) {
      text += value.text ?? '';
      citations.push(...(value.citations ?? []));
    } else if (typeof value === 'string') text += value;
  }
  return { ...userInputs, [Kinds.CitationOutput]: { ...citationComposite, text, citations } };
}

/** A pending check for every sheet with rules, built on the destination's earlier item. */
export function getClientSidePendingValidations(schema: WritingTemplateSchema, current: TemplateValidationItems): TemplateValidationItems {
  const checks: TemplateValidationItems = {};
  if (!schema.prompts) return checks;
  for (const part of getInteractivePromptsParts(schema.prompts)) {
    const rules = (part.sheet as { validations?: unknown } | undefined)?.validations;
    const hasRules = Array.isArray(rules) ? rules.length > 0 : typeof rules === 'object' && rules !== null && Object.keys(rules).length > 0;
    if (part.kind !== Kinds.Spreadsheet || !part.dest || !hasRules) continue;
    // Type and status come after the spread so that they replace the earlier item's, while its
    // other fields stay. Without an earlier item the spread adds nothing.
    checks[part.dest] = { ...current[part.dest], type: 'inner', status: ValidationItemStatus.Pending };
  }
  return checks;
}
