import { textToHtml, prepareOutput } from '../output/outputText';
import { traverseResponsesInstances } from '../outline/traversal';
import { seededParts } from '../edit/seeding';
import { createLabelMap } from '../edit/labelMap';
import { Kinds, type BuilderDests, type WritingTemplateSchema } from '../schema';

/** One field of the student's unsent version: its label and its answer as safe HTML. */
export interface UnsentField {
  dest: string;
  label: string;
  html: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer's words as HTML: students' plain text escaped, rich text sanitised, sheets and outlines as lines of text. */
function answerHtml(kind: Kinds, value: unknown, isPlainText: boolean): string {
  if (kind === Kinds.Spreadsheet) {
    const cells = isRecord(value) && isRecord(value.cellValues) ? value.cellValues : {};
    return textToHtml(Object.entries(cells).filter(([, cell]) => typeof cell === 'string' && cell !== '').map(([address, cell]) => `${address}: ${String(cell)}`).join('\n'));
  }
  if (kind === Kinds.Outline) {
    const responses = isRecord(value) && Array.isArray(value.hierarchyResponses) ? (value.hierarchyResponses as never) : [];
    return textToHtml([...traverseResponsesInstances(responses)].map((item) => item.instance.value ?? '').filter(Boolean).join('\n'));
  }
  if (kind === Kinds.Image) return typeof value === 'string' ? textToHtml(value.slice(value.indexOf('/') + 1)) : '';
  return prepareOutput(value, undefined, isPlainText);
}

/**
 * The fields of a version the student wrote and did not send, in the template's order, each with its
 * words; what the student did not write themselves (maps, charts drawn from a sheet) is left out.
 */
export function unsentFields(schema: WritingTemplateSchema, values: BuilderDests, plainTextDests: Record<string, true>): UnsentField[] {
  const labels = createLabelMap(schema.prompts);
  const seen = new Set<string>();
  const fields: UnsentField[] = [];
  for (const part of seededParts(schema)) {
    const dest = part.dest!;
    if (seen.has(dest) || part.kind === Kinds.Map || part.kind === Kinds.Chart) continue;
    seen.add(dest);
    const html = answerHtml(part.kind, values[dest], Boolean(plainTextDests[dest]));
    if (html.replace(/<[^>]*>/g, '').trim() === '') continue;
    fields.push({ dest, label: labels[dest] || part.default || dest, html });
  }
  return fields;
}
