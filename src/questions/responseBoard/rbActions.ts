import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import { buildRBQuestionCommand, buildRBQuestionUnpostedCommand, createLocalRBAnswerState } from './rbAnswers';
import type { RBQuestionElement } from './rbRecords';

export interface SyncRBQuestionArg {
  element: RBQuestionElement;
  body: string;
  /** A draft save rather than a post. */
  draft: boolean;
  location: PageLocation;
  /** The server validates answers: its verdict is awaited, not predicted. */
  validated?: boolean;
  sharingAcknowledged: boolean;
}

export interface UnpostRBQuestionArg {
  element: RBQuestionElement;
  body: string;
  location: PageLocation;
}

const respondableOf = (element: RBQuestionElement) => {
  if (!element.respondable_family_id) throw new Error("Can't save a response board without a respondable_family_id");
  return element.respondable_family_id;
};

/** Records a board's draft or post in its question set's command document. */
export const syncRBQuestion = createAppAsyncThunk(
  'SYNC_RB_QUESTION',
  async ({ element, body, draft, location, validated, sharingAcknowledged }: SyncRBQuestionArg, { dispatch, getState }) =>
    saveAnswer({
      respondableFamilyId: respondableOf(element),
      location,
      createCommandEvent: (sequence) => buildRBQuestionCommand(body, element, sequence, sharingAcknowledged, draft),
      createRespondableStateAnswer: validated ? undefined : () => createLocalRBAnswerState(element, body, !draft),
      dispatch,
      getState,
    }),
);

/** Records the unposting of a board's post; its text area returns at once, whatever the policy. */
export const unpostRBQuestion = createAppAsyncThunk('UNPOST_RB_QUESTION', async ({ element, body, location }: UnpostRBQuestionArg, { dispatch, getState }) =>
  saveAnswer({
    respondableFamilyId: respondableOf(element),
    location,
    createCommandEvent: (sequence) => buildRBQuestionUnpostedCommand(element, sequence),
    createRespondableStateAnswer: () => createLocalRBAnswerState(element, body, false),
    dispatch,
    getState,
  }),
);
