/*
 * Serves the popup quizzes of the sample pages through one POST route. A request passes three
 * checks in order, each with its own error status: a usable course id, access to that course, and
 * a known quiz. Then the signing device's key selects its answer state, and a response body kept
 * there wins over a blank one scored from the answer key.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StateDoc } from './answerState';
import { quizResponseBody, type SampleQuiz } from './popupQuizScoring';
import { DEVICE_API, sendError, signedDevice } from './routeHelpers';
import { samplePages } from './samplePages';

/** The popup quiz of the sample course with this family id, with its answer key. */
export function samplePopupQuiz(familyId: string): SampleQuiz | undefined {
  for (const pages of samplePages) {
    // Object.hasOwn matters because the id comes from the request body: "constructor" would
    // otherwise find an inherited member and pass for a quiz.
    if (pages.popupQuizzes && Object.hasOwn(pages.popupQuizzes, familyId)) return pages.popupQuizzes[familyId];
  }
  return undefined;
}

export interface PopupQuizRouteDeps {
  hasAccess(courseId: string | number): boolean;
  stateDocs(courseId: string, source: string): Record<string, StateDoc>;
}

type QuizBody = { course_id?: unknown; respondable_family_id?: unknown };

/** "/response_data/popup_quiz_data": the student's quiz data, as the answer state keeps it once there is any. */
export function registerPopupQuizRoutes(app: FastifyInstance, { hasAccess, stateDocs }: PopupQuizRouteDeps): void {
  app.post(`${DEVICE_API}/response_data/popup_quiz_data`, async (request, reply: FastifyReply) => {
    const body = request.body as QuizBody | undefined;
    const courseId = body?.course_id;
    // The number 0 passes, since String(0) is "0"; an empty string does not.
    if ((typeof courseId !== 'number' && typeof courseId !== 'string') || String(courseId) === '') return sendError(reply, 400, 'course_id is required.');
    if (!hasAccess(courseId)) return sendError(reply, 403, 'No access to this course.');
    const familyId = String(body?.respondable_family_id ?? '');
    const quiz = samplePopupQuiz(familyId);
    if (!quiz) return sendError(reply, 404, 'No such popup quiz.');
    const kept = stateDocs(String(courseId), signedDevice(request).key)[familyId]?.quiz_response_body;
    return kept ?? quizResponseBody(quiz, { result: {}, completed: false, resetCount: 0 });
  });
}
