import type { RespondableStateDoc } from '@core';
import { answersMapOf, parsePopupQuizLoadData, type PopupQuizLoadResponse } from './records';

function parseAnswersBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * The quiz data that the quiz's answer-state document holds, with the saved answers of its first answer
 * (the newest local save), or nothing before the server has quiz data. Throws when the data does not fit.
 */
export function loadResponseFromStateDoc(document: RespondableStateDoc | undefined): PopupQuizLoadResponse | undefined {
  if (!document?.quiz_response_body) return undefined;
  const data = parsePopupQuizLoadData(document.quiz_response_body);
  const first = document.answers?.[0];
  if (first) data.result = answersMapOf(parseAnswersBody(first.body));
  return { data };
}
