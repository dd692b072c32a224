import type { PageElement } from '@core/model';
import { createAppAsyncThunk } from '../store/hooks';

interface ClassResultsRequest {
  element: PageElement;
  courseId?: string;
}

/** The class's results of a poll; the shared-state slice keeps them under the poll's family id. */
export const getPollResponseData = createAppAsyncThunk('GET_POLL_RESPONSES_DATA', async ({ element, courseId }: ClassResultsRequest, { extra }) => {
  if (!courseId) throw new Error("Can't get poll responses without a courseId");
  return extra.api.pollResponses(courseId, element.family_id);
});

/** The class's posts on a response board; kept under the board's respondable family id. */
export const getRBQuestionAnswerData = createAppAsyncThunk(
  'GET_RB_QUESTION_ANSWER_DATA',
  async ({ element, courseId }: ClassResultsRequest, { extra }) => {
    if (!courseId) throw new Error("Can't get RB question answer data without a courseId");
    return extra.api.postResponseBoardData(courseId, '', element.respondable_family_id ?? '', element.version);
  },
);
