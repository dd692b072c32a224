import { createAppAsyncThunk, resetSeed, saveAnswer, type PageLocation } from '@core';
import { applyResetToDocument, buildResetCommand } from '../multipleChoice/mcCommands';

/** Records a reset of the page's multiple-choice answers with a new seed, and clears them at once. */
export const resetAllMCQOnPage = createAppAsyncThunk('RESET_ALL_MCQ_ON_PAGE', async (location: PageLocation, { dispatch, getState }) => {
  if (!location.pageFamilyId) throw new Error("Can't reset MC questions without a page id");
  const seed = resetSeed();
  return saveAnswer({
    respondableFamilyId: location.pageFamilyId,
    location,
    createCommandEvent: (sequence) => buildResetCommand(sequence, seed),
    // No answer of its own: the optimistic state is the page's state as it stands, then reset.
    createRespondableStateAnswer: () => null,
    optimisticRespondableStateUpdates: (document) => applyResetToDocument(document, seed),
    dispatch,
    getState,
  });
});
