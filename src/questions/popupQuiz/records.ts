import * as z from 'zod/mini';

// The records every part of the popup quiz reads: the configuration (an element's `config`), the load
// response (the server's quiz data), the outcome record and its empty form. Both come from the server
// and are checked here, at the door, before the quiz uses them.

/** Question family id to the chosen choice's family id. Questions are answered in order. */
export type AnswersMap = Record<string, string>;

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));
const count = z.optional(z.nullable(z.number()));
const numbers = z.optional(z.nullable(z.record(z.string(), z.number())));

const dimension = z.object({ key: z.string(), name: z.string(), desc: z.optional(z.nullable(z.string())) });

const barOptions = z.looseObject({
  showDescription: flag,
  showSeparator: flag,
  showFullBar: flag,
  showScore: flag,
  showBasis: flag,
});

const ui = z.looseObject({
  name: z.optional(z.nullable(z.looseObject({ visible: flag }))),
  messages: z.optional(
    z.nullable(
      z.looseObject({
        introductions: z.optional(z.nullable(z.array(z.nullable(z.string())))),
        completed_header_message: text,
        instructions_header_message: text,
        results_header_message: text,
        modal_results_message: text,
      }),
    ),
  ),
  buttons: z.optional(
    z.nullable(
      z.looseObject({
        begin_assessment_button: text,
        resume_assessment_button: text,
        inline_review_assessment_button: text,
        reset_assessment_button: text,
        get_started_button: text,
        save_and_continue_button: text,
        return_to_my_lorvane_button: text,
      }),
    ),
  ),
  labels: z.optional(z.nullable(z.looseObject({ total_score: text, element_name: text }))),
  flags: z.optional(z.nullable(z.looseObject({ resetHiddenWhenDisabled: flag }))),
  results: z.optional(
    z.nullable(
      z.looseObject({
        bars: z.optional(z.nullable(barOptions)),
        showDimensionInterpretations: flag,
        showTotalScoreBar: flag,
        showTotalScoreIntepretationAfterTotalScoreBar: flag,
        dimensionSortOrder: text,
      }),
    ),
  ),
  question_score_interpretations: text,
});

export const popupQuizConfigSchema = z.looseObject({
  family_id: z.string(),
  name: text,
  headingText: text,
  instructions: text,
  introduction: text,
  mode: text,
  disable_review: flag,
  dimensions: z.optional(z.nullable(z.array(dimension))),
  ui: z.optional(z.nullable(ui)),
});

/** A quiz's configuration: the `config` of a "self_assessment" element. HTML members are inserted as markup. */
export type PopupQuizConfig = z.infer<typeof popupQuizConfigSchema>;
export type PopupQuizDimension = z.infer<typeof dimension>;
export type PopupQuizUi = NonNullable<PopupQuizConfig['ui']>;
export type BarOptions = z.infer<typeof barOptions>;

const choice = z.looseObject({ family_id: z.string(), prompt: z.string() });
const question = z.looseObject({ family_id: z.string(), number: z.number(), prompt: z.string(), choices: z.array(choice) });

export type PopupQuizChoice = z.infer<typeof choice>;
export type PopupQuizQuestion = z.infer<typeof question>;

const outcome = {
  score: count,
  maxScore: count,
  scoreAsPercentage: count,
  scores: numbers,
  maxScores: numbers,
  scoresAsPercentages: numbers,
  questionScoreInterpretations: z.optional(
    z.nullable(z.array(z.looseObject({ key: z.union([z.string(), z.number()]), explanation: text }))),
  ),
  dimensionScoreInterpretations: z.optional(
    z.nullable(z.record(z.string(), z.nullable(z.looseObject({ topLineResult: text, explanation: text })))),
  ),
  explanation: text,
  topLineResult: text,
  questionScoreInterpretationsHeading: text,
  footer: text,
  message: text,
  resettable: flag,
  passed: flag,
};

const OUTCOME_MEMBERS = Object.keys(outcome) as Array<keyof typeof outcome>;

export const popupQuizLoadDataSchema = z.looseObject({
  unlocked: flag,
  lockedMessage: text,
  questions: z.optional(z.nullable(z.array(question))),
  questionCount: count,
  resetCount: count,
  // A map of answers; a list (the "[]" that a reset leaves) holds none.
  result: z.optional(z.nullable(z.union([z.record(z.string(), z.string()), z.array(z.unknown())]))),
  completed: flag,
  resultsAvailable: flag,
  ...outcome,
});

type LoadDataRecord = z.infer<typeof popupQuizLoadDataSchema>;

/** The outcome of a completed quiz, as the server scored it. It holds only the members the response holds. */
export interface PopupQuizResults {
  score?: number;
  maxScore?: number | null;
  scoreAsPercentage?: number;
  scores?: Record<string, number>;
  maxScores?: Record<string, number>;
  scoresAsPercentages?: Record<string, number>;
  questionScoreInterpretations?: Array<{ key: string | number; explanation?: string | null }>;
  dimensionScoreInterpretations?: Record<string, { topLineResult?: string | null; explanation?: string | null } | null>;
  explanation?: string;
  topLineResult?: string;
  questionScoreInterpretationsHeading?: string;
  footer?: string;
  message?: string | null;
  resettable?: boolean;
  passed?: boolean;
  resultsAvailable?: boolean;
}

/** The outcome before one exists: no scores (so no bars), no `passed`. */
export const EMPTY_RESULTS: Readonly<PopupQuizResults> = Object.freeze({
  resultsAvailable: false,
  score: 0,
  maxScore: null,
  scoreAsPercentage: 0,
  questionScoreInterpretations: [],
  dimensionScoreInterpretations: {},
  explanation: '',
  topLineResult: '',
  questionScoreInterpretationsHeading: '',
  footer: '',
  message: null,
  resettable: false,
});

/** The quiz data of the server, checked; nulls read as absent members. */
export interface PopupQuizLoadData extends PopupQuizResults {
  unlocked?: boolean;
  lockedMessage?: string;
  questions?: PopupQuizQuestion[];
  questionCount?: number;
  resetCount?: number;
  result?: AnswersMap;
  completed?: boolean;
}

export interface PopupQuizLoadResponse {
  data: PopupQuizLoadData;
}

const withoutNulls = <T extends object>(record: T) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined)) as { [K in keyof T]: Exclude<T[K], null> };

/** An answers map from what the server or a local answer holds; anything but a map of texts is no answers. */
export function answersMapOf(value: unknown): AnswersMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

export class PopupQuizDataError extends Error {
  override name = 'PopupQuizDataError';
}

/** The server's quiz data, checked at the door; throws `PopupQuizDataError` when it does not fit. */
export function parsePopupQuizLoadData(value: unknown): PopupQuizLoadData {
  const parsed = popupQuizLoadDataSchema.safeParse(value);
  if (!parsed.success) throw new PopupQuizDataError(`The quiz data from the server does not fit: ${z.prettifyError(parsed.error)}`);
  const data: LoadDataRecord = parsed.data;
  const { result, ...rest } = withoutNulls(data);
  return { ...(rest as PopupQuizLoadData), ...(result === undefined ? {} : { result: answersMapOf(result) }) };
}

/** The quiz's configuration, checked; throws `PopupQuizDataError` when it does not fit. */
export function parsePopupQuizConfig(value: unknown): PopupQuizConfig {
  const parsed = popupQuizConfigSchema.safeParse(value);
  if (!parsed.success) throw new PopupQuizDataError(`The quiz's configuration does not fit: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
}

/** The outcome members that a response holds, for `results`. */
export function outcomeOf(data: PopupQuizLoadData): PopupQuizResults {
  const results: PopupQuizResults = {};
  for (const member of OUTCOME_MEMBERS) if (data[member] !== undefined) (results as Record<string, unknown>)[member] = data[member];
  return results;
}
