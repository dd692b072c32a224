import * as z from 'zod/mini';
import {
  commentSchema,
  manifestAnswer,
  notificationSchema,
  policyAnswer,
  pollResultsAnswer,
  responseBoardAnswer,
  stateDocSchema,
  storedAuthDataSchema,
  storedDueDates,
  storedGradeHoldDates,
  subscriptionSchema,
} from '../api/serverRecords';
import { logError } from '../errorReporting';
import { PERSIST_KEY } from './courseMaps';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const recordOfRecords = (value: unknown) =>
  isRecord(value) && Object.entries(value).every(([key, entry]) => key === PERSIST_KEY || isRecord(entry) || entry === null);

/** What each slice of the root record must look like to be restored. */
const rootShapes: Record<string, (value: unknown) => boolean> = {
  courseContent: (value) =>
    isRecord(value) &&
    ['coverImages', 'images', 'lorvanes', 'coursePolicy', 'courseDueDates', 'courseGradeHoldDates', 'syncingCourses', 'syncErrorCourses'].every(
      (field) => isRecord(value[field]),
    ),
  comments: recordOfRecords,
  notifications: recordOfRecords,
  analytics: (value) => isRecord(value) && typeof value.started === 'boolean',
  authentication: (value) =>
    isRecord(value) && (value.authData === undefined || (isRecord(value.authData) && typeof value.authData.key === 'string')),
  courseBookmarks: recordOfRecords,
  postedRespondables: recordOfRecords,
  user: (value) =>
    isRecord(value) &&
    Array.isArray(value.subscriptions) &&
    Array.isArray(value.expiredSubscriptions) &&
    isRecord(value.preferences),
};

const fitting = (schema: z.ZodMiniType) => (value: unknown) => schema.safeParse(value).success;

/** The entries of a map that fit; the keys of those that do not are added to `dropped`. */
function keepFitting(map: unknown, fits: (value: unknown) => boolean, dropped: string[], where: string): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(isRecord(map) ? map : {})) {
    if (key === PERSIST_KEY || fits(value)) kept[key] = value;
    else dropped.push(`${where}${key}`);
  }
  return kept;
}

/** A map of course ids to maps whose entries each go through `keep`, which gives what stays of them. */
function perCourse(map: unknown, keep: (value: unknown, where: string) => unknown, dropped: string[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [courseId, entries] of Object.entries(isRecord(map) ? map : {})) {
    if (courseId === PERSIST_KEY) kept[courseId] = entries;
    else if (!isRecord(entries)) dropped.push(courseId);
    else {
      const course: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(entries)) {
        const stays = keep(value, `${courseId}.${key}`);
        if (stays === undefined) dropped.push(`${courseId}.${key}`);
        else course[key] = stays;
      }
      kept[courseId] = course;
    }
  }
  return kept;
}

const entryThatFits = (fits: (value: unknown) => boolean) => (value: unknown) => (fits(value) ? value : undefined);

/** A list whose records that do not fit are dropped. */
const recordsThatFit = (fits: (value: unknown) => boolean, dropped: string[]) => (list: unknown, where: string) =>
  Array.isArray(list) ? list.filter((entry, index) => fits(entry) || (dropped.push(`${where}.${index}`), false)) : undefined;

const expiredSubscription = z.looseObject({ expiredAt: z.string(), subscription: subscriptionSchema });
const classResults = z.union([pollResultsAnswer, responseBoardAnswer]);

/**
 * What the server sent inside each restored slice is checked as it was at the door: entries that no
 * longer fit (a file from a release that let them in, a damaged file) are dropped, the rest kept.
 */
const restoreChecks: Record<string, (value: Record<string, unknown>, dropped: string[]) => Record<string, unknown>> = {
  courseContent: (value, dropped) => ({
    ...value,
    lorvanes: keepFitting(value.lorvanes, fitting(manifestAnswer), dropped, 'lorvanes.'),
    coursePolicy: keepFitting(value.coursePolicy, fitting(policyAnswer), dropped, 'coursePolicy.'),
    courseDueDates: keepFitting(value.courseDueDates, fitting(storedDueDates), dropped, 'courseDueDates.'),
    courseGradeHoldDates: keepFitting(value.courseGradeHoldDates, fitting(storedGradeHoldDates), dropped, 'courseGradeHoldDates.'),
  }),
  comments: (value, dropped) => perCourse(value, recordsThatFit(fitting(commentSchema), dropped), dropped),
  notifications: (value, dropped) => perCourse(value, recordsThatFit(fitting(notificationSchema), dropped), dropped),
  authentication: (value, dropped) => {
    if (value.authData === undefined || storedAuthDataSchema.safeParse(value.authData).success) return value;
    dropped.push('authData');
    return { ...value, authData: undefined };
  },
  user: (value, dropped) => ({
    ...value,
    subscriptions: (value.subscriptions as unknown[]).filter((entry, index) => fitting(subscriptionSchema)(entry) || (dropped.push(`subscriptions.${index}`), false)),
    expiredSubscriptions: (value.expiredSubscriptions as unknown[]).filter(
      (entry, index) => fitting(expiredSubscription)(entry) || (dropped.push(`expiredSubscriptions.${index}`), false),
    ),
  }),
  respondableState: (value, dropped) => perCourse(value, entryThatFits(fitting(stateDocSchema)), dropped),
  sharedRespondableState: (value, dropped) => perCourse(value, entryThatFits(fitting(classResults)), dropped),
};

function restoredSlice(slice: string, value: Record<string, unknown>, recordByRecord: boolean): Record<string, unknown> {
  const check = recordByRecord ? restoreChecks[slice] : undefined;
  if (!check) return value;
  const dropped: string[] = [];
  const kept = check(value, dropped);
  // A slice that fits whole stays the very value read, so the storage sees nothing to write again.
  if (dropped.length === 0) return value;
  logError(new Error('Restored state did not fit'), { slice, dropped: dropped.slice(0, 5), count: dropped.length });
  return kept;
}

/** A restored slice that does not fit falls back to its defaults; the app still starts. */
/**
 * `recordByRecord`: whether the server's records inside are checked one by one as well, for files of a
 * release that let records in unchecked; what this release wrote was checked at the door.
 */
export function validateRootState(state: unknown, recordByRecord = true): unknown {
  if (state === undefined) return undefined;
  if (!isRecord(state)) {
    logError(new Error('Restored state did not fit'), { slice: 'root' });
    return undefined;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    const fits = rootShapes[key];
    if (!fits) kept[key] = value;
    else if (fits(value)) kept[key] = restoredSlice(key, value as Record<string, unknown>, recordByRecord);
    else logError(new Error('Restored state did not fit'), { slice: key });
  }
  return kept;
}

export function validateCourseMapState(key: string, state: unknown, recordByRecord = true): unknown {
  if (state === undefined) return state;
  if (recordOfRecords(state)) return restoredSlice(key, state as Record<string, unknown>, recordByRecord);
  logError(new Error('Restored state did not fit'), { slice: key });
  return undefined;
}
