import { createTransform } from 'redux-persist';
import { logError } from '../errorReporting';
import type { AuthenticationState } from './slices/authentication';
import type { CourseContentState } from './slices/courseContent';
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

/** A restored slice that does not fit falls back to its defaults; the app still starts. */
export function validateRootState(state: unknown): unknown {
  if (state === undefined) return undefined;
  if (!isRecord(state)) {
    logError(new Error('Restored state did not fit'), { slice: 'root' });
    return undefined;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    const fits = rootShapes[key];
    if (!fits || fits(value)) kept[key] = value;
    else logError(new Error('Restored state did not fit'), { slice: key });
  }
  return kept;
}

export function validateCourseMapState(key: string, state: unknown): unknown {
  if (state === undefined || recordOfRecords(state)) return state;
  logError(new Error('Restored state did not fit'), { slice: key });
  return undefined;
}

/** The device secret never reaches the store's files; it lives in secure storage. */
export const authenticationWithoutSecret = createTransform<AuthenticationState, AuthenticationState>(
  (inbound) => {
    if (!inbound.authData) return inbound;
    const { secret: _secret, ...withoutSecret } = inbound.authData;
    return { ...inbound, authData: withoutSecret as AuthenticationState['authData'] };
  },
  (outbound) => outbound,
  { whitelist: ['authentication'] },
);

/**
 * A download or update never survives a restart: a course restored as running was interrupted, so it
 * counts as failed. It can be downloaded again, and an interrupted update is retried like a failed one.
 */
export const courseContentWithoutRunningSyncs = createTransform<CourseContentState, CourseContentState>(
  (inbound) => inbound,
  (outbound) => {
    const interrupted = Object.keys(outbound.syncingCourses ?? {}).filter((courseId) => outbound.syncingCourses[courseId]);
    if (interrupted.length === 0) return outbound;
    const syncErrorCourses = { ...outbound.syncErrorCourses };
    for (const courseId of interrupted) syncErrorCourses[courseId] = true;
    return { ...outbound, syncingCourses: {}, syncErrorCourses };
  },
  { whitelist: ['courseContent'] },
);
