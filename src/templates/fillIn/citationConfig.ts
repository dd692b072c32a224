import type { CitationSource, CitationsConfig } from '@richtext';
import type { LibraryToc } from '../libraryToc';
import type { FillInOptions } from '../schema';

// Which sources a field may cite, and in which style: from the course's decisions, its data lists and the
// template's imports. Pure functions of the course data.

export interface ImportPath {
  /** The member of the course configuration: "courseDecisions", "courseData", ... */
  from: string;
  /** The decision in it. */
  get: string;
  /** The member of a decision option that holds its sources. */
  child: string;
}

/** Moves the identifiers that earlier versions stored under "identifer" to "identifier", first of each record. */
export function updateOldStyleIdentifier<T extends { citations?: readonly object[] | null }>(value: T): T {
  if (!value.citations?.length) return value;
  const citations = value.citations.map((record) => {
    const { identifer, ...withoutOld } = record as Record<string, unknown>;
    if (!identifer) return withoutOld;
    const { identifier: _replaced, ...others } = withoutOld;
    return { identifier: identifer, ...others };
  });
  return { ...value, citations };
}

export function isCitationEnable(options: FillInOptions | null | undefined, toc: LibraryToc | object | null | undefined): boolean {
  const citations = options?.citations;
  return Boolean(citations?.enabled) && typeof citations?.['source-list-ref'] === 'string' && citations['source-list-ref'] !== '' && !!toc && Object.keys(toc).length > 0;
}

export const getListRef = (options: FillInOptions | null | undefined): string | undefined => options?.citations?.['source-list-ref'];

/** Words split at "_", "-", blanks, punctuation and lower-to-upper changes, joined as lowerCamelCase. */
export function toLowerCamelCase(text: string): string {
  const words = text
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z\d]+/)
    .filter(Boolean);
  return words.map((word, index) => (index === 0 ? word.toLowerCase() : word[0].toUpperCase() + word.slice(1).toLowerCase())).join('');
}

export const getCourseDecisions = (toc: LibraryToc) => toc.config?.courseDecisions;
const citationStyleOptions = (toc: LibraryToc) => getCourseDecisions(toc)?.citation_style?.options ?? [];
export const isKeyFromCourse = (toc: LibraryToc) => citationStyleOptions(toc).length > 0;
export const isOneCitationKey = (toc: LibraryToc) => citationStyleOptions(toc).length === 1;
export const getCitationKey = (toc: LibraryToc) => citationStyleOptions(toc)[0]?.key;

export function getCitationsFromConfig(toc: LibraryToc, from: string, get: string): Array<Record<string, unknown>> | undefined {
  const section = toc.config?.[from] as Record<string, { options?: unknown }> | undefined;
  const options = section?.[get]?.options;
  return Array.isArray(options) ? options : undefined;
}

export function getDecisionStyleTopic(toc: LibraryToc): { topic?: string; key?: string } | null {
  const decisions = toc.userDecisions;
  return decisions ? { topic: decisions.topic, key: decisions.citation_style } : null;
}

export const getCitationFromData = (toc: LibraryToc, listRef: string) => toc.config?.courseData?.[listRef] as CitationSource[] | undefined;

/** The sources held under `child` by every option whose key is the topic, in order. */
export function filterCitationsTopic(options: Array<Record<string, unknown>>, topic: string, child: string): CitationSource[] {
  return options.filter((option) => option.key === topic).flatMap((option) => (Array.isArray(option[child]) ? (option[child] as CitationSource[]) : []));
}

/** The sources that support the style, each reduced to that style's entry. */
export function handleCitationStyles(sources: readonly CitationSource[] | null | undefined, style: string): CitationsConfig {
  if (!sources) return { style };
  const citations = sources
    .filter((source) => (source['supported-styles'] as Record<string, unknown> | undefined)?.[style])
    .map((source) => ({ ...source, 'supported-styles': { [style]: (source['supported-styles'] as Record<string, unknown>)[style] } }) as CitationSource);
  return { citations, style };
}

export function getPathFromImports(imports: Record<string, string> | null | undefined, key: string): ImportPath | null {
  if (!imports) return null;
  const [importName, childName] = key.split('.');
  const specification = imports[importName];
  if (!specification) return null;
  const [source, decision] = specification.split(':');
  return { from: toLowerCamelCase(source) || 'courseDecisions', get: decision || 'topic', child: childName || 'source' };
}

export function getCitationFromSettings(path: ImportPath, toc: LibraryToc, style: string, topic: string): CitationsConfig | null {
  const options = getCitationsFromConfig(toc, path.from, path.get);
  return options ? handleCitationStyles(filterCitationsTopic(options, topic, path.child), style) : null;
}

/** A field's citation set-up: the student's style and topic, else the course's one style; null when it cannot be told. */
export function fromConfigToCitation(toc: LibraryToc, listRef: string, imports: Record<string, string> | null | undefined): CitationsConfig | null {
  const path = getPathFromImports(imports, listRef);
  const decisions = getDecisionStyleTopic(toc);
  const style = decisions?.key;
  const topic = decisions?.topic;
  if (path && style && topic) return getCitationFromSettings(path, toc, style, topic);
  if (path && topic && isKeyFromCourse(toc)) {
    const courseStyle = getCitationKey(toc);
    return isOneCitationKey(toc) && courseStyle ? getCitationFromSettings(path, toc, courseStyle, topic) : null;
  }
  if (listRef) {
    const courseStyle = getCitationKey(toc);
    return isOneCitationKey(toc) && courseStyle ? handleCitationStyles(getCitationFromData(toc, listRef), courseStyle) : null;
  }
  return null;
}
