import type { LibraryToc } from '../libraryToc';
import type { BuilderDests, WritingTemplateSchema } from '../schema';

/**
 * The configured values a template shows for destinations without an answer: the course's data and
 * the student's decisions by name, and each import by its own name ("section:entry" of the course's
 * decisions or data).
 */
export function getCitationDataFromConf(toc: LibraryToc | null | undefined, schema: WritingTemplateSchema, _values: BuilderDests): Record<string, unknown> {
  if (!toc) return {};
  const { courseData = {}, courseDecisions = {} } = toc.config ?? {};
  const found: Record<string, unknown> = { ...courseData, ...(toc.userDecisions ?? {}) };
  for (const [name, path] of Object.entries(schema.imports ?? {})) {
    const [section, entry] = String(path).split(':');
    const from = (courseDecisions as Record<string, unknown>)[section] ?? (courseData as Record<string, unknown>)[section];
    const value = entry && from && typeof from === 'object' ? (from as Record<string, unknown>)[entry] : from;
    if (value !== undefined) found[name] = value;
  }
  return found;
}
