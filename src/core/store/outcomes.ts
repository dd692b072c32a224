/**
 * Outcomes of asynchronous actions, matched by their type strings so a slice can answer an action
 * that is defined elsewhere (or later).
 */
export interface OutcomeAction<Arg, Payload = undefined> {
  type: string;
  payload: Payload;
  meta: { arg: Arg; requestId: string; requestStatus: 'pending' | 'fulfilled' | 'rejected' };
}

export const outcome = {
  pending: (type: string) => `${type}/pending`,
  fulfilled: (type: string) => `${type}/fulfilled`,
  rejected: (type: string) => `${type}/rejected`,
};

export interface CourseArg {
  courseId: string;
}

