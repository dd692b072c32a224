import { quizResponseBody, type SampleQuiz } from './popupQuizScoring';

/** One command event as the server keeps it. */
export interface StoredEvent {
  /** Position in the order of arrival: stable, so answer ids made from it are too. */
  index: number;
  course_id: string;
  respondable_family_id: string;
  source: string;
  sequence: number;
  type: string;
  fields: Record<string, unknown>;
  /** Server time of arrival, ISO in UTC with milliseconds. */
  received_at: string;
}

/** What the course tells the state builder about its questions and policies. */
export interface CourseRules {
  choice(questionFamilyId: string, choiceFamilyId: string): { is_correct?: boolean; rejoinder?: string; rejoinder_final_attempt?: string } | undefined;
  /** The multiple-choice `attempts_allowed` of a respondable; negative or absent = unlimited. */
  attemptsAllowed(respondableFamilyId: string): number | undefined;
  /** The popup quiz with this family id and its answer key, when the course has one. */
  popupQuiz?(familyId: string): SampleQuiz | undefined;
  /** The check of a posted written answer: a message when it fails, null when it passes, nothing when the question is not checked. */
  validate?(questionFamilyId: string, body: string): string | null | undefined;
}

export type StateAnswer = Record<string, unknown> & { questionFamilyId: string };

export interface StateDoc {
  course_id: number;
  respondable_family_id: string;
  last_source_sequence: number;
  first_saved_at: string;
  last_saved_at: string;
  completed_answer_count: number;
  correct_answer_count: number;
  total_answer_count: number;
  answers: StateAnswer[];
  seed?: number;
  reset_count?: number;
  quiz_response_body?: unknown;
}

/** Events that are kept but change no answer. */
const ACTIVITY_EVENTS = new Set(['PageVisitedEvent', 'PageActivityEvent']);

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Snake-case and camel-case names side by side, as the server's answer entries carry them. */
function bothNames(fields: Record<string, unknown>): Record<string, unknown> {
  const entry: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    entry[name] = value;
    const camel = name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
    if (camel !== name) entry[camel] = value;
  }
  return entry;
}

/** A quiz's answers as question to choice ids; anything else is no answers. */
function answersMap(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function parseJson(value: unknown): unknown {
  try {
    return JSON.parse(text(value));
  } catch {
    return undefined;
  }
}

interface Fold {
  answers: StateAnswer[];
  seed?: number;
  reset_count?: number;
  quiz_response_body?: unknown;
}

function putAnswer(fold: Fold, event: StoredEvent, questionFamilyId: string, fields: Record<string, unknown>): void {
  const at = fold.answers.findIndex((answer) => answer.questionFamilyId === questionFamilyId);
  const earlier = at < 0 ? undefined : fold.answers[at];
  const answer = {
    ...earlier,
    ...bothNames({
      question_family_id: questionFamilyId,
      answer_id: (earlier?.answer_id as number | undefined) ?? event.index + 1,
      first_saved_at: (earlier?.first_saved_at as string | undefined) ?? event.received_at,
      last_saved_at: event.received_at,
      ...fields,
    }),
  } as StateAnswer;
  if (at < 0) fold.answers.push(answer);
  else fold.answers[at] = answer;
}

/** The last attempt the policy allows, as the app decides it when it saves. */
function isFinalAttempt(attemptsAllowed: number | undefined, resetCount: number | undefined): boolean {
  return attemptsAllowed !== undefined && attemptsAllowed >= 0 && attemptsAllowed - 1 - (resetCount ?? 0) === 0;
}

/** Applies one event; false when it changes nothing that the state document shows. */
function apply(fold: Fold, event: StoredEvent, rules: CourseRules): boolean {
  const f = event.fields;
  const questionFamilyId = text(f.question_family_id);
  switch (event.type) {
    case 'PageMultipleChoiceQuestionAnsweredEvent': {
      const choice = rules.choice(questionFamilyId, text(f.choice_family_id));
      const final = isFinalAttempt(rules.attemptsAllowed(event.respondable_family_id), fold.reset_count);
      putAnswer(fold, event, questionFamilyId, {
        question_id: f.question_id,
        choice_id: f.choice_id,
        choice_family_id: f.choice_family_id,
        correct: choice?.is_correct === true,
        completed: true,
        rejoinder: (final ? choice?.rejoinder_final_attempt : undefined) ?? choice?.rejoinder ?? null,
      });
      return true;
    }
    case 'PageMultipleChoiceQuestionResetEvent':
      fold.answers = fold.answers.filter((answer) => answer.choice_family_id === undefined);
      fold.reset_count = (fold.reset_count ?? 0) + 1;
      fold.seed = typeof f.seed === 'number' ? f.seed : fold.seed;
      return true;
    case 'PollQuestionAnsweredEvent':
      putAnswer(fold, event, questionFamilyId, {
        question_id: f.question_id,
        choice_id: f.choice_id,
        choice_family_id: f.choice_family_id,
        correct: null,
        completed: true,
      });
      return true;
    case 'ShortAnswerQuestionAnsweredEvent': {
      const verdict = f.posted === true ? rules.validate?.(questionFamilyId, text(f.body)) : undefined;
      // A post that fails its check stays a draft, with the reason.
      const posted = f.posted === true && !verdict;
      putAnswer(fold, event, questionFamilyId, {
        question_id: f.question_id,
        body: text(f.body),
        posted_at: posted ? event.received_at : null,
        correct: posted,
        completed: posted,
        validation_message: verdict ?? null,
      });
      return true;
    }
    case 'ShortAnswerQuestionUnpostedEvent':
      putAnswer(fold, event, questionFamilyId, { question_id: f.question_id, posted_at: null, correct: false, completed: false, validation_message: null });
      return true;
    case 'PopupQuizAnsweredEvent': {
      const saved = (parseJson(f.body) ?? {}) as { result?: unknown };
      const result = saved.result ?? {};
      const complete = f.complete === true;
      putAnswer(fold, event, event.respondable_family_id, { body: JSON.stringify(result), correct: null, completed: complete });
      const quiz = rules.popupQuiz?.(event.respondable_family_id);
      fold.quiz_response_body = quiz
        ? quizResponseBody(quiz, { result: answersMap(result), completed: complete, resetCount: fold.reset_count ?? 0 })
        : { ...(fold.quiz_response_body as object | undefined), result, completed: complete, resultsAvailable: complete };
      return true;
    }
    case 'PopupQuizResetEvent': {
      fold.answers = [];
      fold.reset_count = (fold.reset_count ?? 0) + 1;
      const quiz = rules.popupQuiz?.(event.respondable_family_id);
      fold.quiz_response_body = quiz
        ? quizResponseBody(quiz, { result: {}, completed: false, resetCount: fold.reset_count })
        : { result: {}, completed: false, resultsAvailable: false, resetCount: fold.reset_count };
      return true;
    }
    default:
      return false;
  }
}

/**
 * A respondable's answer state built from its events in order, for the device whose source asks:
 * `last_source_sequence` is the highest sequence of that source among the events. Nothing when no
 * event has saved anything yet.
 */
export function buildStateDoc(events: StoredEvent[], requestingSource: string, rules: CourseRules): StateDoc | undefined {
  const ordered = [...events].sort((a, b) => a.index - b.index);
  const fold: Fold = { answers: [] };
  let firstSavedAt: string | undefined;
  let lastSavedAt: string | undefined;
  let lastSourceSequence = 0;
  for (const event of ordered) {
    if (event.source === requestingSource) lastSourceSequence = Math.max(lastSourceSequence, event.sequence);
    if (ACTIVITY_EVENTS.has(event.type) || !apply(fold, event, rules)) continue;
    firstSavedAt ??= event.received_at;
    lastSavedAt = event.received_at;
  }
  if (!firstSavedAt || !lastSavedAt) return undefined;
  const { answers } = fold;
  return {
    course_id: Number(ordered[0].course_id),
    respondable_family_id: ordered[0].respondable_family_id,
    last_source_sequence: lastSourceSequence,
    first_saved_at: firstSavedAt,
    last_saved_at: lastSavedAt,
    completed_answer_count: answers.filter((answer) => answer.completed === true).length,
    correct_answer_count: answers.filter((answer) => answer.correct === true).length,
    total_answer_count: answers.length,
    answers,
    ...(fold.seed === undefined ? {} : { seed: fold.seed }),
    ...(fold.reset_count === undefined ? {} : { reset_count: fold.reset_count }),
    ...(fold.quiz_response_body === undefined ? {} : { quiz_response_body: fold.quiz_response_body }),
  };
}
