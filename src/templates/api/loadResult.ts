/*
 * Checks the shape of a load answer and turns it into what a template shows. The schema accepts
 * null as well as absence for nearly all members, so the functions below treat both as "nothing
 * there". `toLoadResult` first settles a missing dependency, then builds the values, asking
 * `missingSourceDefaults` for the gaps, and applies the lock last. Both functions build new
 * records and leave their arguments unchanged.
 */
import * as z from 'zod/mini';
import type { BuilderDests, DefaultValues } from '../schema';

/**
 * Ids may mix strings and numbers and are not converted; null and absence both pass and stay
 * distinct in the result.
 */
const idList = z.optional(z.nullable(z.array(z.union([z.string(), z.number()]))));
const destsRecord = z.record(z.string(), z.unknown());

/** The load answer as the server sends it; every member may be absent. */
export const builderLoadAnswer = z.looseObject({
  error: z.optional(z.nullable(z.looseObject({ type: z.optional(z.string()), message: z.optional(z.nullable(z.string())) }))),
  dests: z.optional(z.nullable(destsRecord)),
  sources: z.optional(z.nullable(destsRecord)),
  missing_sources: z.optional(z.nullable(z.record(z.string(), z.looseObject({ key: z.string(), import: z.string() })))),
  last_saved_at: z.optional(z.nullable(z.string())),
  locked: z.optional(z.nullable(z.boolean())),
  locked_message: z.optional(z.nullable(z.string())),
  upstream_builders_family_ids: idList,
  downstream_builders_family_ids: idList,
  version: z.optional(z.unknown()),
});

export type BuilderLoadAnswer = z.infer<typeof builderLoadAnswer>;

/** The opaque version token of stored values: kept and sent back, never read. */
export type VersionToken = unknown;

export type BuilderView = 'edit' | 'output';
type FamilyIds = Array<string | number> | null | undefined;

export interface BuilderValuesLoadResult {
  /**
   * Never true here, so a check of `isError` tells the two results apart and narrows the type.
   */
  isError?: undefined;
  dests?: BuilderDests;
  draftTime?: string | null;
  saveTime?: string | null;
  view?: BuilderView;
  lockedMessageText?: string | null;
  upstreamBuildersFamilyIds?: FamilyIds;
  downstreamBuildersFamilyIds?: FamilyIds;
  version?: VersionToken;
}

export interface BuilderDependencyLoadResult {
  isError: true;
  type: 'missing-dependency';
  message: string | null | undefined;
  view: 'dependency';
  upstreamBuildersFamilyIds?: FamilyIds;
  downstreamBuildersFamilyIds?: FamilyIds;
}

export type BuilderLoadResult = BuilderValuesLoadResult | BuilderDependencyLoadResult;

const isEmptyRecord = (record: object | null | undefined) => !record || Object.keys(record).length === 0;

/** The configured defaults of imported values that the server reports missing, by destination. */
export function missingSourceDefaults(
  missingSources: BuilderLoadAnswer['missing_sources'],
  defaultValues: DefaultValues | null | undefined,
): BuilderDests {
  const defaults: BuilderDests = {};
  // Without missing sources or configured defaults the result is an empty record, never null, so
  // the caller can spread it.
  if (!missingSources || !defaultValues || isEmptyRecord(missingSources) || isEmptyRecord(defaultValues)) return defaults;
  for (const [dest, { key, import: importName }] of Object.entries(missingSources)) {
    const values = defaultValues[importName];
    if (!values) continue;
    const own = values[key];
    // Only null or undefined falls back to `*`. With `{ empty: '', '*': 'Any topic' }`, the key
    // `empty` keeps its own '' and does not become 'Any topic'.
    const value = own !== undefined && own !== null ? own : values['*'];
    // Falsy values ('', 0, false) are left out, so they cannot overwrite a stored or imported
    // value when the caller spreads the defaults last.
    if (value) defaults[dest] = value;
  }
  return defaults;
}

/** What a template shows from a load answer: stored values, then imported ones, then defaults. */
export function toLoadResult(answer: BuilderLoadAnswer, defaultValues?: DefaultValues | null): BuilderLoadResult {
  const ids = {
    upstreamBuildersFamilyIds: answer.upstream_builders_family_ids,
    downstreamBuildersFamilyIds: answer.downstream_builders_family_ids,
  };
  // Returns before any values are read: `dests` sent along are dropped, and so is the version.
  // Other error types fall through and are handled as a normal answer.
  if (answer.error?.type === 'missing-dependency') {
    return { isError: true, type: 'missing-dependency', message: answer.error.message, view: 'dependency', ...ids };
  }
  const result: BuilderValuesLoadResult = {};
  const sources = answer.sources ?? undefined;
  // Imported values alone open the edit view, with no times and no defaults. If `dests` is present
  // too, even empty, the next block replaces both members.
  if (!isEmptyRecord(sources)) {
    result.dests = { ...sources };
    result.view = 'edit';
  }
  if (answer.dests) {
    // The presence of the key decides, not its value: `_draft: null` is still a draft, one without
    // values. Members beside `_draft` are ignored.
    const isDraft = '_draft' in answer.dests;
    const stored = isDraft ? ((answer.dests._draft ?? {}) as BuilderDests) : answer.dests;
    const savedAt = answer.last_saved_at ?? null;
    // Later spreads win: stored 'stored thesis', imported 'imported thesis' and default 'A default
    // thesis' give 'A default thesis'. The copy is shallow, so nested values are still shared with
    // the answer.
    result.dests = { ...stored, ...sources, ...missingSourceDefaults(answer.missing_sources, defaultValues) };
    // The one saved time goes to either the draft or the final save; the other is set to null.
    result.draftTime = isDraft ? savedAt : null;
    result.saveTime = isDraft ? null : savedAt;
    result.view = isDraft ? 'edit' : 'output';
  }
  // Has to come after the blocks above, since it overrides their view: a locked draft shows as
  // output but keeps its `draftTime`.
  if (answer.locked === true) {
    result.lockedMessageText = answer.locked_message;
    result.view = 'output';
  }
  return { ...result, ...ids, version: answer.version };
}
