import * as z from 'zod/mini';
import type { BuilderDests } from '../schema';
import type { VersionToken } from './loadResult';

/** What a store sends as "body": a draft, a final save with its output, or the output alone. */
export type BuilderStoreBody = { _draft: BuilderDests } | (BuilderDests & { output: string }) | { output: string };

/**
 * The store request's JSON, members in a fixed order. A version of `undefined` leaves the member out;
 * null is sent as null.
 */
export function storeRequestJson(courseId: string, builderId: string | number, body: BuilderStoreBody, version?: VersionToken): string {
  return JSON.stringify({
    body,
    ...(version === undefined ? {} : { version }),
    builder_id: builderId,
    course_id: courseId,
  });
}

export const builderStoreAnswer = z.looseObject({
  last_saved_at: z.optional(z.nullable(z.string())),
  validation_results: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
  invalid: z.optional(z.nullable(z.boolean())),
  version: z.optional(z.unknown()),
});

export type ValidationResults = Record<string, unknown>;

export interface BuilderStoreResult {
  /** When the values were stored; absent when the server did not say. */
  date?: Date;
  validation_results?: ValidationResults | null;
  invalid?: boolean | null;
  version?: VersionToken;
}

export function toStoreResult(answer: z.infer<typeof builderStoreAnswer>): BuilderStoreResult {
  const date = answer.last_saved_at ? new Date(answer.last_saved_at) : undefined;
  return {
    ...(date && !Number.isNaN(date.getTime()) ? { date } : {}),
    validation_results: answer.validation_results,
    invalid: answer.invalid,
    version: answer.version,
  };
}
