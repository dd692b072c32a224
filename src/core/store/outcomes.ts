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

/** The question actions whose fulfilled payload carries an optimistic answer-state document. */
export const OPTIMISTIC_ANSWER_ACTIONS = [
  'SAVE_MC_QUESTION',
  'RESET_ALL_MCQ_ON_PAGE',
  'SUBMIT_POLL',
  'POST_SA_QUESTION',
  'SAVE_SA_QUESTION',
  'UNPOST_SA_QUESTION',
  'SYNC_RB_QUESTION',
  'UNPOST_RB_QUESTION',
  'SAVE_POPUP_QUIZ',
] as const;

export interface CourseArg {
  courseId: string;
}

