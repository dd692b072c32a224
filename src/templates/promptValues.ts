import type { SelectorChoice } from '@richtext';
import { Kinds, type BuilderDests, type TemplateButtons } from './schema';

// How prompts find their values: configuration values, choice lists, labels, footer texts, chart names.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A configuration value for a destination: by its name, or by a path of two names joined by a dot. */
export function getFromConfig(dest: string, fromConfig: Record<string, unknown> | null | undefined): unknown {
  if (!fromConfig) return null;
  if (fromConfig[dest]) return fromConfig[dest];
  if (!dest.includes('.')) return null;
  const [first, second] = dest.split('.');
  const section = fromConfig[first];
  return (isRecord(section) && section[second]) || null;
}

export function getChoicesFromSource(name: string | undefined, sources: Record<string, SelectorChoice[]> | null | undefined): SelectorChoice[] {
  return (name !== undefined && sources?.[name]) || [];
}

interface LabelledDefinition {
  human_name?: string;
}

export interface CourseConfigForLabels {
  elements?: Record<string, LabelledDefinition>;
  pages?: { types?: Record<string, { elements?: Record<string, LabelledDefinition> }> };
}

/** An element's label: its page type's name for it, else the course's, else none. */
export function getElementLabel(courseConfig: CourseConfigForLabels | null | undefined, pageType: string | undefined, definitionKey: string): string | null {
  const byPageType = pageType === undefined ? undefined : courseConfig?.pages?.types?.[pageType]?.elements?.[definitionKey]?.human_name;
  return byPageType ?? courseConfig?.elements?.[definitionKey]?.human_name ?? null;
}

export interface FooterData {
  title: string;
  body: string;
  visible?: unknown;
  [member: string]: unknown;
}

/** The edit view's completion notice, its texts overridden by the configuration's footer. */
export function getFooterData(buttons: TemplateButtons | null | undefined, footer: Record<string, unknown> | null | undefined): FooterData {
  const data: FooterData = {
    title: `To complete this template, you must click the \u201c${buttons?.save ?? 'Save'}\u201d button.`,
    body: 'If the button cannot be clicked, make sure you have responded to all prompts and completed all citations in the template.',
    ...footer,
  };
  if (footer && 'visible' in footer) data.visible = footer.visible === 'false' ? false : footer.visible;
  return data;
}

/** Removes bare tags ("<p>", "</strong>", "<br>"); tags with attributes or a closing slash stay. */
export function trimTags<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? text.replace(/<\/?\w+>/g, '') : text) as T;
}

export type NameSource = { type: 'cell'; value: string; address: string } | { type: 'raw'; value: string };

/** A chart's name: a cell of a sheet ("sheet:B12"), or a text that may name a destination. */
export function getNameSource(name: string | null | undefined): NameSource | null {
  if (!name) return null;
  if (/:[a-z]+\d+$/i.test(name)) return { type: 'cell', value: name.slice(0, name.indexOf(':')), address: name.slice(name.lastIndexOf(':') + 1) };
  return { type: 'raw', value: name };
}

/** The chart's own name, else the one its name source gives from the current inputs. */
export function getChartName(chartValue: { name?: string } | null | undefined, nameSource: NameSource | null, lookup: (dest: string) => unknown): unknown {
  if (chartValue?.name) return chartValue.name;
  if (!nameSource) return '';
  const value = lookup(nameSource.value);
  if (!value) return nameSource.value;
  if (nameSource.type === 'raw') return value;
  const cellValues = isRecord(value) && isRecord(value.cellValues) ? value.cellValues : {};
  return cellValues[nameSource.address] || '';
}

export function isOutputWithCitation(data: BuilderDests | null | undefined): boolean {
  return Boolean(data?.[Kinds.CitationOutput]);
}

/** A copy of the answers whose composite citation value holds the rendered output. */
export function mergeCitationOutput(data: BuilderDests, outputText: string): BuilderDests {
  const composite = data[Kinds.CitationOutput];
  return { ...data, [Kinds.CitationOutput]: { ...(isRecord(composite) ? composite : {}), text: outputText } };
}
