/*
 * Records saves, posts and unposts of a short answer, all through saveAnswer. Each thunk hands it
 * one builder for the command event, which needs a sequence number, and possibly one for the local
 * answer state. The page's family id is the respondable family id, so a location without one stops
 * the thunk before saveAnswer is reached.
 */
import { createAppAsyncThunk, saveAnswer, type PageLocation } from '@core';
import {
  buildSAQuestionDraftSavedCommand,
  buildSAQuestionPostedCommand,
  buildSAQuestionUnpostedCommand,
  createLocalSAQAnswerState,
} from './saAnswers';
import type { SAQuestionElement } from './saRecords';

/**
 * Shared by saving and posting, which differ only in the posted flag their builders set.
 */
export interface SAQuestionSaveArg {
  element: SAQuestionElement;
  body: string;
  location: PageLocation;
  /** The server validates answers: its verdict is awaited, not predicted. */
  validated?: boolean;
}

export interface SAQuestionUnpostArg {
  element: SAQuestionElement;
  body: string;
  location: PageLocation;
}

/** Records a draft of a short answer in the page's command document. */
export const saveSAQuestion = createAppAsyncThunk(
  'SAVE_SA_QUESTION',
  async ({ element, body, location, validated }: SAQuestionSaveArg, { dispatch, getState }) => {
    const pageFamilyId = location.pageFamilyId;
    // An empty id is refused as well as a missing one.
    if (!pageFamilyId) throw new Error("Can't save SA without a pageFamilyId");
    return saveAnswer({
      respondableFamilyId: pageFamilyId,
      location,
      // saveAnswer supplies the sequence number, so the event is built in a callback and not
      // beforehand.
      createCommandEvent: (sequence) => buildSAQuestionDraftSavedCommand(body, element, sequence),
      createRespondableStateAnswer: validated ? undefined : () => createLocalSAQAnswerState(element, body, false),
      dispatch,
      getState,
    });
  },
);

/** Records the posting of a short answer. */
export const postSAQuestion = createAppAsyncThunk(
  'POST_SA_QUESTION',
  async ({ element, body, location, validated }: SAQuestionSaveArg, { dispatch, getState }) => {
    const pageFamilyId = location.pageFamilyId;
    if (!pageFamilyId) throw new Error("Can't post SA without a pageFamilyId");
    return saveAnswer({
      respondableFamilyId: pageFamilyId,
      location,
      // The same event type as a draft save, with posted true; the local state, if built, also
      // gets a posting time.
      createCommandEvent: (sequence) => buildSAQuestionPostedCommand(body, element, sequence),
      createRespondableStateAnswer: validated ? undefined : () => createLocalSAQAnswerState(element, body, true),
      dispatch,
      getState,
    });
  },
);

/** Records the unposting of a short answer; its text box returns at once, whatever the policy. */
export const unpostSAQuestion = createAppAsyncThunk(
  'UNPOST_SA_QUESTION',
  async ({ element, body, location }: SAQuestionUnpostArg, { dispatch, getState }) => {
    const pageFamilyId = location.pageFamilyId;
    if (!pageFamilyId) throw new Error("Can't unpost SA without a pageFamilyId");
    return saveAnswer({
      respondableFamilyId: pageFamilyId,
      location,
      // The event carries the page's family id and no text.
      createCommandEvent: (sequence) => buildSAQuestionUnpostedCommand(pageFamilyId, element, sequence),
      // This is why the body is an argument of unposting: the local state puts it back as the
      // draft, with posted_at null. There is no validated case here, since unposting waits for no
      // verdict.
      createRespondableStateAnswer: () => createLocalSAQAnswerState(element, body, false),
      dispatch,
      getState,
    });
  },
);
