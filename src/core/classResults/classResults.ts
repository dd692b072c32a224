import { asyncOutcomes, type ClassResultsRequest } from '../store/asyncActions';
import { createDeclaredThunk } from '../store/hooks';

/** The class's results of a poll; the shared-state slice keeps them under the poll's family id. */
export const getPollResponseData = createDeclaredThunk(asyncOutcomes.getPollResponseData, async ({ element, courseId }: ClassResultsRequest, { extra }) => {
  if (!courseId) throw new Error("Can't get poll responses without a courseId");
  return extra.api.pollResponses(courseId, element.family_id);
});

/** The class's posts on a response board; kept under the board's respondable family id. */
export const getRBQuestionAnswerData = createDeclaredThunk(
  asyncOutcomes.getRBQuestionAnswerData,
  async ({ element, courseId }: ClassResultsRequest, { extra }) => {
    if (!courseId) throw new Error("Can't get RB question answer data without a courseId");
    return extra.api.postResponseBoardData(courseId, '', element.respondable_family_id ?? '', element.version);
  },
);
