// The sandbox's popup quizzes: their answer keys and how the server scores a posted attempt. Pure, so the
// answer state and the quiz-data address build the same quiz data from the same answers.

type Json = Record<string, unknown>;

export interface SampleQuizChoice {
  family_id: string;
  prompt: string;
  /** Points per dimension key; absent dimensions score 0. */
  points: Record<string, number>;
}

export interface SampleQuizQuestion {
  family_id: string;
  prompt: string;
  choices: SampleQuizChoice[];
  /** Said about this question when the answer given earned less than its best. */
  remark?: string;
}

/** A verdict for scores from `from` percent up (the highest band that applies wins). */
export interface ScoreBand {
  from: number;
  topLineResult: string;
  explanation: string;
}

export interface SampleQuiz {
  questions: SampleQuizQuestion[];
  /** The dimension keys scored, as the element's configuration lists them. */
  dimensions: string[];
  bands: ScoreBand[];
  dimensionBands?: Record<string, ScoreBand[]>;
  /** The percentage that passes; without one the outcome says nothing of passing. */
  passMark?: number;
  remarksHeading?: string;
  footer?: string;
  /** Shown in place of the scores when set. */
  message?: string;
  /** Whether the outcome allows a reset (true unless false). */
  resettable?: boolean;
  /** A quiz that cannot be taken yet, with what it says meanwhile. */
  lockedMessage?: string;
}

export interface QuizAnswers {
  /** Question family id to choice family id. */
  result: Record<string, string>;
  completed: boolean;
  resetCount: number;
}

const percentage = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));
const bandFor = (bands: ScoreBand[] | undefined, percent: number) =>
  [...(bands ?? [])].sort((a, b) => b.from - a.from).find((band) => percent >= band.from);

/** The outcome of a complete set of answers. */
export function scoreQuiz(quiz: SampleQuiz, result: Record<string, string>): Json {
  const scores: Record<string, number> = {};
  const maxScores: Record<string, number> = {};
  const remarks: Json[] = [];
  for (const key of quiz.dimensions) {
    scores[key] = 0;
    maxScores[key] = 0;
  }
  quiz.questions.forEach((question, index) => {
    const chosen = question.choices.find((choice) => choice.family_id === result[question.family_id]);
    const total = (choice: SampleQuizChoice | undefined) => quiz.dimensions.reduce((sum, key) => sum + (choice?.points[key] ?? 0), 0);
    for (const key of quiz.dimensions) {
      scores[key] += chosen?.points[key] ?? 0;
      maxScores[key] += Math.max(0, ...question.choices.map((choice) => choice.points[key] ?? 0));
    }
    const best = Math.max(...question.choices.map(total));
    if (question.remark && total(chosen) < best) remarks.push({ key: `Question ${index + 1}`, explanation: question.remark });
  });
  const scoresAsPercentages = Object.fromEntries(quiz.dimensions.map((key) => [key, percentage(scores[key], maxScores[key])]));
  const score = Object.values(scores).reduce((sum, value) => sum + value, 0);
  const maxScore = Object.values(maxScores).reduce((sum, value) => sum + value, 0);
  const scoreAsPercentage = percentage(score, maxScore);
  const verdict = bandFor(quiz.bands, scoreAsPercentage);
  const dimensionScoreInterpretations = Object.fromEntries(
    quiz.dimensions.flatMap((key) => {
      const band = bandFor(quiz.dimensionBands?.[key], scoresAsPercentages[key]);
      return band ? [[key, { topLineResult: band.topLineResult, explanation: band.explanation }]] : [];
    }),
  );
  return {
    score,
    maxScore,
    scoreAsPercentage,
    scores,
    maxScores,
    scoresAsPercentages,
    questionScoreInterpretations: remarks,
    dimensionScoreInterpretations,
    explanation: verdict?.explanation ?? '',
    topLineResult: verdict?.topLineResult ?? '',
    questionScoreInterpretationsHeading: quiz.remarksHeading ?? '',
    footer: quiz.footer ?? '',
    message: quiz.message ?? null,
    resettable: quiz.resettable !== false,
    ...(quiz.passMark === undefined ? {} : { passed: scoreAsPercentage >= quiz.passMark }),
  };
}

/** The quiz data the server keeps for a student: the questions without their key, the saved answers and, once posted, the outcome. */
export function quizResponseBody(quiz: SampleQuiz, { result, completed, resetCount }: QuizAnswers): Json {
  const questions = quiz.questions.map((question, index) => ({
    family_id: question.family_id,
    number: index + 1,
    prompt: question.prompt,
    choices: question.choices.map(({ family_id, prompt }) => ({ family_id, prompt })),
  }));
  const complete = completed && quiz.questions.every((question) => result[question.family_id] !== undefined);
  return {
    unlocked: quiz.lockedMessage === undefined,
    lockedMessage: quiz.lockedMessage ?? '',
    questions,
    questionCount: questions.length,
    resetCount,
    result,
    completed: complete,
    resultsAvailable: complete,
    ...(complete ? scoreQuiz(quiz, result) : {}),
  };
}
