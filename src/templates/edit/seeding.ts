import type { FillInWithCitationsValue } from '@richtext';
import { isCitationEnable } from '../fillIn/citationConfig';
import type { LibraryToc } from '../libraryToc';
import { isOutlineValue } from '../outline/config';
import { mapSourceResponses } from '../outline/sourceMapping';
import { getInteractivePromptsParts, Kinds, type BuilderDests, type FillInOptions, type WritingTemplatePrompt, type WritingTemplateSchema } from '../schema';

// How the edit view gives every destination its first value: its stored value, else its source's
// (mapped for its kind), else the empty text.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The empty text, null, nothing, 0 and false are no value; records and lists are values even when empty. */
export const hasValue = (value: unknown): boolean => Boolean(value);

export interface SeedResult {
  inputs: BuilderDests;
  /** The composite of the fields with citations, when any field has them on. */
  citationComposite: FillInWithCitationsValue | null;
}

/** The prompt parts the edit view seeds: those of `prompts`, else of the outline output. */
export function seededParts(schema: WritingTemplateSchema): WritingTemplatePrompt[] {
  if (schema.prompts) return getInteractivePromptsParts(schema.prompts);
  if (schema.output?.outline) return getInteractivePromptsParts(schema.output.outline);
  return [];
}

/** A source's value as the part of this kind takes it. */
export function mapSourceValue(part: WritingTemplatePrompt, value: unknown): unknown {
  let mapped: unknown;
  switch (part.kind) {
    case Kinds.Map:
      mapped = typeof value === 'string' || typeof value === 'number' ? part.map?.[String(value)] : undefined;
      break;
    case Kinds.Chart:
      mapped = isRecord(value) && 'type' in value ? value : '';
      break;
    case Kinds.Outline:
      mapped = isOutlineValue(value) ? mapSourceResponses({ hierarchy: (part as { hierarchy?: [] }).hierarchy ?? [] }, value) : '';
      break;
    default:
      mapped = value;
  }
  return mapped === undefined || mapped === null ? '' : mapped;
}

export function setUserInputsByPrompts(schema: WritingTemplateSchema, dests: BuilderDests, toc: LibraryToc | null | undefined): SeedResult {
  const parts = seededParts(schema);
  const result: BuilderDests = {};
  let citationComposite: FillInWithCitationsValue | null = null;
  // A source chain that leads back to a part being seeded stops there with the empty text.
  const seeding = new Set<WritingTemplatePrompt>();

  const seed = (part: WritingTemplatePrompt): void => {
    const dest = part.dest!;
    if (hasValue(result[dest]) || seeding.has(part)) return;
    seeding.add(part);
    const options = part.options as FillInOptions | undefined;
    if (part.kind === Kinds.FillIn && isCitationEnable(options, toc)) {
      citationComposite = { kind: 'fill-in-with-citations', 'source-list-ref': options!.citations!['source-list-ref']!, citations: [], text: '' };
    }
    const { source } = part;
    let value: unknown = '';
    if (hasValue(dests[dest])) value = dests[dest];
    else if (source !== undefined && hasValue(dests[source])) value = mapSourceValue(part, dests[source]);
    else if (source !== undefined && hasValue(result[source])) value = mapSourceValue(part, result[source]);
    else if (source !== undefined) {
      const sourcePart = parts.find((candidate) => candidate.dest === source);
      if (sourcePart) {
        seed(sourcePart);
        value = mapSourceValue(part, result[source] ?? '');
      }
    }
    seeding.delete(part);
    result[dest] = value;
  };

  for (const part of parts) seed(part);
  return { inputs: result, citationComposite };
}
