import { createTransform } from 'redux-persist';
import type { AuthenticationState } from './slices/authentication';
import type { CourseContentState } from './slices/courseContent';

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
