// The fields of a manifest that the course's screens draw, read leniently: a number where a text is meant
// is taken in its text form (a chapter "3"), and a field of another kind is read as absent and reported,
// so that one odd field never keeps a chapter from drawing. The manifest's frame (its lists of ids and
// the records they name) is checked strictly afterwards (`serverRecords.ts`).

import { logError } from '../errorReporting';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

type FieldKind = 'text' | 'flag' | 'count' | 'ids';

/** A field's value in the kind the screens read, `undefined` when it cannot be, or `null` kept as it is. */
function readAs(kind: FieldKind, value: unknown): { value: unknown; fits: boolean } {
  if (value === undefined) return { value, fits: true };
  // A text may be null (absent); a list, flag or count given as null is read as absent.
  if (value === null) return { value: kind === 'text' ? null : undefined, fits: true };
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return { value, fits: true };
      if (typeof value === 'number' && Number.isFinite(value)) return { value: String(value), fits: true };
      return { value: undefined, fits: false };
    case 'flag':
      return typeof value === 'boolean' ? { value, fits: true } : { value: undefined, fits: false };
    case 'count':
      if (typeof value === 'number' && Number.isFinite(value)) return { value, fits: true };
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return { value: Number(value), fits: true };
      return { value: undefined, fits: false };
    case 'ids':
      // A list that is not a list is the frame's to refuse; ids given as numbers are the same ids.
      if (!Array.isArray(value) || !value.some((id) => typeof id === 'number')) return { value, fits: true };
      return { value: value.map((id) => (typeof id === 'number' && Number.isFinite(id) ? String(id) : id)), fits: true };
  }
}

type Fields = Record<string, FieldKind>;

const CHAPTER: Fields = {
  family_id: 'text',
  version: 'text',
  chapter_number: 'text',
  chapter_name: 'text',
  chapter_type: 'text',
  page_ids: 'ids',
  page_group_ids: 'ids',
  page_groups_enabled: 'flag',
  image_url: 'text',
  image_accessibility_description: 'text',
  image_caption: 'text',
  end_of_chapter_message: 'text',
};

const PAGE: Fields = {
  family_id: 'text',
  version: 'text',
  chapter_id: 'text',
  page_number: 'text',
  page_name: 'text',
  page_type: 'text',
  is_subpage: 'flag',
  element_ids: 'ids',
  splash_content: 'text',
  splash_url: 'text',
  questions_possible: 'count',
  ruby_class: 'text',
};

const PAGE_GROUP: Fields = { family_id: 'text', page_group_number: 'text', name: 'text', description: 'text', page_ids: 'ids' };

/** Fields that every screen reads as text, which an absent value must not break: they read as empty. */
const ALWAYS_TEXT = new Set(['chapter_name', 'page_name', 'name']);

/** Reads a record's fields as the screens do; what had to be dropped is added to `dropped` by its place. */
class FieldReader {
  readonly dropped: string[] = [];

  fields(record: unknown, fields: Fields, where: string): unknown {
    if (!isRecord(record)) return record;
    let read: Json | undefined;
    for (const [field, kind] of Object.entries(fields)) {
      const outcome = readAs(kind, record[field]);
      let value = outcome.value;
      if (!outcome.fits) this.dropped.push(`${where}.${field}`);
      if (ALWAYS_TEXT.has(field) && (value === undefined || value === null)) value = '';
      if (value !== record[field]) (read ??= { ...record })[field] = value;
    }
    return read ?? record;
  }

  /** Each entry of a map read with `readEntry`; the map itself only when an entry changed. */
  map(map: unknown, where: string, readEntry: (entry: unknown, place: string) => unknown): unknown {
    if (!isRecord(map)) return map;
    let read: Json | undefined;
    for (const [key, entry] of Object.entries(map)) {
      const value = readEntry(entry, `${where}.${key}`);
      if (value !== entry) (read ??= { ...map })[key] = value;
    }
    return read ?? map;
  }

  /** A record's nested record at `field`, read with `readInner`. */
  nested(record: unknown, field: string, where: string, readInner: (inner: unknown, place: string) => unknown): unknown {
    if (!isRecord(record) || record[field] === undefined) return record;
    const inner = record[field];
    if (!isRecord(inner)) {
      if (inner !== null) this.dropped.push(`${where}.${field}`);
      const { [field]: _dropped, ...rest } = record;
      return rest;
    }
    const value = readInner(inner, `${where}.${field}`);
    return value === inner ? record : { ...record, [field]: value };
  }
}

function readPage(reader: FieldReader, page: unknown, where: string): unknown {
  let read = reader.fields(page, PAGE, where);
  read = reader.nested(read, 'question_counts', where, (counts, place) => reader.fields(counts, { mc: 'count' }, place));
  return reader.nested(read, 'citation_references', where, (references, place) =>
    reader.map(references, place, (reference, at) => reader.fields(reference, { reference: 'text' }, at)),
  );
}

function readChapterTypeSettings(reader: FieldReader, settings: unknown, where: string): unknown {
  if (!isRecord(settings)) return settings;
  const read = reader.fields(settings, { toc_nav_item_collapsed_if_single_page: 'flag', has_next_button_on_last_page: 'flag' }, where) as Json;
  // false means "no message", so the flag is kept beside the text form.
  if (read.default_end_of_chapter_message === false) return read;
  return reader.fields(read, { default_end_of_chapter_message: 'text' }, where);
}

const readDefinitions = (reader: FieldReader, definitions: unknown, where: string) =>
  reader.map(definitions, where, (definition, place) => reader.fields(definition, { human_name: 'text' }, place));

function readConfig(reader: FieldReader, config: unknown, where: string): unknown {
  let read = reader.nested(config, 'chapters', where, (chapters, place) => {
    const withNumbering = reader.fields(chapters, { chapter_names_include_numbering: 'flag' }, place);
    return reader.nested(withNumbering, 'types', place, (types, typesPlace) =>
      reader.map(types, typesPlace, (type, typePlace) =>
        reader.nested(type, 'settings', typePlace, (settings, settingsPlace) => readChapterTypeSettings(reader, settings, settingsPlace)),
      ),
    );
  });
  read = reader.nested(read, 'pages', where, (pages, place) =>
    reader.nested(pages, 'types', place, (types, typesPlace) =>
      reader.map(types, typesPlace, (type, typePlace) =>
        reader.nested(reader.fields(type, { nav_bar_label: 'text' }, typePlace), 'elements', typePlace, (elements, elementsPlace) =>
          readDefinitions(reader, elements, elementsPlace),
        ),
      ),
    ),
  );
  read = reader.nested(read, 'assignments', where, (assignments, place) => reader.fields(assignments, { human_name: 'text' }, place));
  read = reader.nested(read, 'settings', where, (settings, place) => reader.fields(settings, { navigate_pages_back_and_next_across_chapters: 'flag' }, place));
  return reader.nested(read, 'elements', where, (elements, place) => readDefinitions(reader, elements, place));
}

/**
 * The manifest with the fields its screens draw read in the kinds they expect, and the places of the
 * fields that had to be dropped. The manifest is the very value given when nothing needed reading.
 */
export function readableManifest(manifest: unknown): { manifest: unknown; dropped: string[] } {
  const reader = new FieldReader();
  if (!isRecord(manifest)) return { manifest, dropped: reader.dropped };
  let read: unknown = reader.nested(manifest, 'toc', 'manifest', (toc, place) =>
    reader.nested(reader.fields(toc, { family_id: 'text', chapter_ids: 'ids' }, place), 'config', place, (config, configPlace) => readConfig(reader, config, configPlace)),
  );
  read = reader.nested(read, 'chapters', 'manifest', (chapters, place) => reader.map(chapters, place, (chapter, at) => reader.fields(chapter, CHAPTER, at)));
  read = reader.nested(read, 'page_groups', 'manifest', (groups, place) => reader.map(groups, place, (group, at) => reader.fields(group, PAGE_GROUP, at)));
  read = reader.nested(read, 'pages', 'manifest', (pages, place) => reader.map(pages, place, (page, at) => readPage(reader, page, at)));
  return { manifest: read, dropped: reader.dropped };
}

/** Tells the error reports which fields of a course's manifest were read as absent. */
export function reportDroppedManifestFields(courseId: string, dropped: string[]): void {
  logError(new Error('Manifest fields read as absent'), { courseId, fields: dropped.slice(0, 5), count: dropped.length });
}
