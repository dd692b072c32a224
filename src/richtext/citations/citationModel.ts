/** The citation styles a course can use; the value keys a source's "supported-styles". */
export enum CitationStyle {
  QXT = 'qxt',
  APA = 'apa',
  Turabian = 'turabian',
}

/** A source of the course's source list, as the course data gives it; fields not read here pass through. */
export interface CitationSource {
  'options-label': string;
  'options-value': string;
  'supported-styles': {
    apa?: { styles: Array<Record<string, string>> };
    qxt?: { 'author-name': string; 'page-number'?: unknown };
    turabian?: { 'note-text'?: string; 'short-note-text'?: string; [key: string]: unknown };
  };
  [field: string]: unknown;
}

/** One field's citation set-up: its style and the sources that support it (absent when no list was found). */
export interface CitationsConfig {
  style: CitationStyle | string;
  citations?: CitationSource[];
}

export interface CitationAttributes {
  /** The chosen option key (APA and QXT only). */
  style?: string;
  'page-number'?: string;
}

/** One citation inserted in one field. */
export interface CitationRecord {
  identifier: string;
  key: string;
  attributes: CitationAttributes;
  markerValue: string;
}

/** A citation made from the dialog's choices, before the provider gives it an identifier. */
export type CitationExportData = Omit<CitationRecord, 'identifier'>;

/** The values the dialog is filled with when an existing citation is opened. */
export interface CitationEditDefaults {
  source: string;
  option?: string;
  extraInput?: string;
}

/** Option key to option text, in insertion order; a key that comes again keeps its first place. */
export type OptionMap = Map<string, string>;

/** The marker of a new Turabian citation, until the field numbers it. */
export const TURABIAN_NEW_MARKER = '0';

const QXT_OPTION_KEYS = {
  name: 'qxt-citation-name',
  referenceNumber: 'qxt-citation-reference-number',
  namePageNumber: 'qxt-citation-name-page-number',
  pageNumber: 'qxt-page-number',
} as const;

/** Nine random base-36 digits. */
export function generateCitationId(): string {
  for (;;) {
    const digits = Math.random().toString(36).split('.')[1]?.slice(0, 9);
    if (digits) return digits;
  }
}

export function getStyleOptionsForSource(sources: readonly CitationSource[], label: string | undefined): CitationSource[] {
  return sources.filter((source) => source['options-label'] === label);
}

export function createOptionsForApa(sources: readonly CitationSource[], label: string | undefined): OptionMap {
  const options: OptionMap = new Map();
  for (const source of getStyleOptionsForSource(sources, label)) {
    for (const style of source['supported-styles'].apa?.styles ?? []) {
      for (const [key, text] of Object.entries(style)) options.set(key, text);
    }
  }
  return options;
}

const isPageNumberOffered = (value: unknown) =>
  value !== undefined && value !== false && value !== null && value !== 0 && value !== '';

export function createStyleOptionsForQxt(sources: readonly CitationSource[], label: string | undefined): OptionMap {
  const options: OptionMap = new Map();
  for (const source of getStyleOptionsForSource(sources, label)) {
    const qxt = source['supported-styles'].qxt;
    const author = qxt?.['author-name'] ?? '';
    options.set(QXT_OPTION_KEYS.name, `(${author}, Source No.)`);
    options.set(QXT_OPTION_KEYS.referenceNumber, '(Source No.)');
    if (isPageNumberOffered(qxt?.['page-number'])) {
      options.set(QXT_OPTION_KEYS.namePageNumber, `(${author}, Source No., p. __)`);
      options.set(QXT_OPTION_KEYS.pageNumber, '(Source No., p. __)');
    }
  }
  return options;
}

export function createOptionsForTur(sources: readonly CitationSource[], label: string | undefined): Record<string, unknown> {
  return Object.assign({}, ...getStyleOptionsForSource(sources, label).map((source) => source['supported-styles'].turabian ?? {}));
}

/** The option map of a label for APA or QXT; none for Turabian and any other style. */
export function getCitationStyleOptions(
  sources: readonly CitationSource[],
  style: string | undefined,
  label: string | undefined,
): OptionMap | undefined {
  if (style === CitationStyle.APA) return createOptionsForApa(sources, label);
  if (style === CitationStyle.QXT) return createStyleOptionsForQxt(sources, label);
  return undefined;
}

export function getSelectedOption(optionText: string | undefined, options: OptionMap): [key: string, text: string] | undefined {
  if (optionText === undefined) return undefined;
  for (const entry of options) if (entry[1] === optionText) return entry;
  return undefined;
}

export function getIsExtraInputForCitation(
  label: string | undefined,
  optionText: string | undefined,
  sources: readonly CitationSource[],
  style: string | undefined,
): boolean {
  const options = getCitationStyleOptions(sources, style, label);
  const selected = options && getSelectedOption(optionText, options);
  return selected !== undefined && selected[0].includes('page');
}

// A page goes where "xx" follows a non-word character: ", xx" counts, "xx" at the very start does not.
const PAGE_MARK = /\W+xx/i;

export function getIsExtraInputForTur(label: string | undefined, sources: readonly CitationSource[]): boolean {
  if (!label) return false;
  const notes = createOptionsForTur(sources, label);
  return [notes['note-text'], notes['short-note-text']].some((note) => typeof note === 'string' && PAGE_MARK.test(note));
}

/** Whether the student must enter a page number for these choices. */
export function getIsExtraInput(
  style: string | undefined,
  label: string | undefined,
  optionText: string | undefined,
  sources: readonly CitationSource[],
): boolean {
  if (style === CitationStyle.APA || style === CitationStyle.QXT) {
    return getIsExtraInputForCitation(label, optionText, sources, style);
  }
  if (style === CitationStyle.Turabian) return getIsExtraInputForTur(label, sources);
  return false;
}

/** "(Author, Year, p. ___)" with the page 45 gives "(Author, Year, p. 45)". */
export function makeMakerApa(optionText: string, pageText: string | undefined): string {
  let marker = optionText.replace(/[()]/g, '');
  if (pageText) marker = marker.replace(/_+/g, () => pageText);
  return `(${marker})`;
}

/** The "#" stands for the source's number and stays literally in the marker. */
export function makeMarkerQxt(sourceKey: string, optionKey: string, sources: readonly CitationSource[]): string {
  if (!optionKey.includes('name')) return '(#)';
  const source = sources.find((candidate) => candidate['options-value'] === sourceKey);
  return `(${source?.['supported-styles'].qxt?.['author-name'] ?? ''}, #)`;
}

const pageAttributes = (pageText: string | undefined): CitationAttributes => (pageText ? { 'page-number': pageText } : {});

function makeCitationExportWithOptions(
  style: CitationStyle.APA | CitationStyle.QXT,
  label: string,
  optionText: string | undefined,
  pageText: string | undefined,
  sources: readonly CitationSource[],
): CitationExportData | undefined {
  const source = getStyleOptionsForSource(sources, label)[0];
  const options = getCitationStyleOptions(sources, style, label);
  const selected = options && getSelectedOption(optionText, options);
  if (!source || !selected) return undefined;
  const key = source['options-value'];
  const [optionKey, text] = selected;
  return {
    key,
    attributes: { style: optionKey, ...pageAttributes(pageText) },
    markerValue: style === CitationStyle.APA ? makeMakerApa(text, pageText) : makeMarkerQxt(key, optionKey, sources),
  };
}

export function makeCitationExportApa(
  label: string,
  optionText: string | undefined,
  pageText: string | undefined,
  sources: readonly CitationSource[],
): CitationExportData | undefined {
  return makeCitationExportWithOptions(CitationStyle.APA, label, optionText, pageText, sources);
}

export function makeCitationExportQxt(
  label: string,
  optionText: string | undefined,
  pageText: string | undefined,
  sources: readonly CitationSource[],
): CitationExportData | undefined {
  return makeCitationExportWithOptions(CitationStyle.QXT, label, optionText, pageText, sources);
}

export function makeCitationExportTur(
  label: string,
  pageText: string | undefined,
  sources: readonly CitationSource[],
): CitationExportData | undefined {
  const source = getStyleOptionsForSource(sources, label)[0];
  if (!source) return undefined;
  return { key: source['options-value'], attributes: pageAttributes(pageText), markerValue: TURABIAN_NEW_MARKER };
}

/** The citation made from the dialog's choices; none when they make no citation. */
export function makeCitationExportData(
  style: string | undefined,
  label: string | undefined,
  optionText: string | undefined,
  sources: readonly CitationSource[],
  pageText: string | undefined,
): CitationExportData | undefined {
  if (label === undefined) return undefined;
  if (style === CitationStyle.APA) return makeCitationExportApa(label, optionText, pageText, sources);
  if (style === CitationStyle.QXT) return makeCitationExportQxt(label, optionText, pageText, sources);
  if (style === CitationStyle.Turabian) return makeCitationExportTur(label, pageText, sources);
  return undefined;
}

export function makeDefaultsForCitations(
  record: CitationRecord,
  source: CitationSource,
  sources: readonly CitationSource[],
  style: string,
): CitationEditDefaults {
  const label = source['options-label'];
  const options = getCitationStyleOptions(sources, style, label);
  const optionKey = record.attributes.style;
  return {
    source: label,
    option: optionKey === undefined ? undefined : options?.get(optionKey),
    extraInput: record.attributes['page-number'],
  };
}

export function makeDefaultsForTur(record: CitationRecord, source: CitationSource): CitationEditDefaults {
  return { source: source['options-label'], option: undefined, extraInput: record.attributes['page-number'] };
}

/** The dialog's values for editing a citation; none when its source is gone or the style is unknown. */
export function preInitCitation(
  style: string | undefined,
  record: CitationRecord,
  sources: readonly CitationSource[],
): CitationEditDefaults | undefined {
  const source = sources.find((candidate) => candidate['options-value'] === record.key);
  if (!source) return undefined;
  if (style === CitationStyle.APA || style === CitationStyle.QXT) return makeDefaultsForCitations(record, source, sources, style);
  if (style === CitationStyle.Turabian) return makeDefaultsForTur(record, source);
  return undefined;
}
