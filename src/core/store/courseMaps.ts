import type { ActionReducerMapBuilder, Draft } from '@reduxjs/toolkit';
import { asyncOutcomes, type DownloadedCourse } from './asyncActions';

/** Slices persisted on their own carry this bookkeeping entry beside their course keys. */
export const PERSIST_KEY = '_persist';

export type CourseMap<T> = Record<string, T>;

/** The course's map, created empty when missing. */
export function courseEntry<T>(map: CourseMap<Record<string, T>>, courseId: string): Record<string, T> {
  map[courseId] ??= {};
  return map[courseId];
}

/** The course keys of a per-course slice, without the persistence bookkeeping entry. */
export function courseKeys(map: object): string[] {
  return Object.keys(map).filter((key) => key !== PERSIST_KEY);
}

/** A copy of a per-course slice without the persistence bookkeeping entry. */
export function withoutPersistEntry<T extends object>(map: T): Omit<T, typeof PERSIST_KEY> {
  if (!(PERSIST_KEY in map)) return map;
  const { [PERSIST_KEY]: _bookkeeping, ...rest } = map as T & { [PERSIST_KEY]?: unknown };
  return rest;
}

export function removeCourses(map: CourseMap<unknown>, courseIds: Array<string | number>): void {
  for (const id of courseIds) delete map[String(id)];
}

/**
 * What a per-course slice does as courses come and go: a downloaded course gets its entry, with what the
 * download brought merged in, and expired courses leave the slice.
 */
export function addCourseLifecycle<State extends CourseMap<Record<string, unknown>>>(
  builder: ActionReducerMapBuilder<State>,
  mergeDownload: (state: Draft<State>, course: DownloadedCourse) => void,
): ActionReducerMapBuilder<State> {
  return builder
    .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta, payload }) => {
      courseEntry(state, meta.arg.courseId);
      mergeDownload(state, payload);
    })
    .addCase(asyncOutcomes.deleteExpiredCourses.fulfilled, (state, { payload }) => {
      removeCourses(state, payload);
    });
}
