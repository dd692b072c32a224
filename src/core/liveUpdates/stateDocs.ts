import type { DeviceApi } from '../api/requests';

/** The answer-state documents of a course or one respondable; a course the student may not see is a failure. */
export async function fetchStateDocs(api: DeviceApi, courseId: string, respondableFamilyId: string | null, since: string | null | undefined) {
  const answer = await api.getRespondableState(courseId, respondableFamilyId, since);
  if (!answer) throw new Error('User does not have access to this course.');
  return answer.stateDocs ?? {};
}
