import type { PopupQuizConfig, PopupQuizResults } from './records';

// The quiz's texts: each configurable one has an override in the configuration and a default used when
// the override is empty or absent. Configured messages are HTML.

export const QUESTION_COUNT_PLACEHOLDER = '{{totalQuestionsCount()}}';

export const DEFAULT_INSTRUCTIONS_HEADER = `Answer the following <strong>${QUESTION_COUNT_PLACEHOLDER}</strong> questions to see your results.`;
export const DEFAULT_RESULTS_HEADER = 'Your Results';
export const DEFAULT_MODAL_RESULTS_MESSAGE = 'You’re done! Close this dialog to see your results in the lorvane.';
export const OFFLINE_TEXT = 'Your device must be online in order to continue.';
export const RESULTS_OFFLINE_TEXT = 'Your results will show here once your device is back online.';
export const IN_ORDER_TEXT = 'You must answer the questions in order. Use the Continue button to do so.';

export const DEFAULT_BUTTONS = {
  begin_assessment_button: 'Begin Assessment',
  resume_assessment_button: 'Complete Assessment',
  inline_review_assessment_button: 'Edit Responses',
  reset_assessment_button: 'Reset Assessment',
  get_started_button: 'Get Started',
  save_and_continue_button: 'Save & Continue',
  return_to_my_lorvane_button: 'Close & View Results',
} as const;

export type QuizButton = keyof typeof DEFAULT_BUTTONS;

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export const buttonText = (config: PopupQuizConfig, button: QuizButton) => {
  const override = config.ui?.buttons?.[button];
  return nonEmpty(override) ? override : DEFAULT_BUTTONS[button];
};

/** Every placeholder of the message replaced by the question count. */
export const fillQuestionCount = (message: string, questionCount: number) => message.split(QUESTION_COUNT_PLACEHOLDER).join(String(questionCount));

const instructionsHeader = (config: PopupQuizConfig, questionCount: number) => {
  const configured = config.ui?.messages?.instructions_header_message;
  return fillQuestionCount(nonEmpty(configured) ? configured : DEFAULT_INSTRUCTIONS_HEADER, questionCount);
};

/** The inline card's header band; empty means no band. A completed quiz's message is shown as configured. */
export function inlineHeaderMessage(config: PopupQuizConfig, completed: boolean, questionCount: number): string {
  if (completed) return config.ui?.messages?.completed_header_message ?? '';
  return instructionsHeader(config, questionCount);
}

export type QuizViewName = 'instructions' | 'questions' | 'results';

/** The dialog's title outside the universal theme. */
export function modalTitle(config: PopupQuizConfig, view: QuizViewName, questionCount: number): string {
  if (view === 'results') {
    const configured = config.ui?.messages?.results_header_message;
    return nonEmpty(configured) ? configured : DEFAULT_RESULTS_HEADER;
  }
  return instructionsHeader(config, questionCount);
}

/** The results view's message: never empty, so the dialog thanks the student and the scores show on the card. */
export function modalResultsMessage(config: PopupQuizConfig, results: PopupQuizResults): string {
  const configured = config.ui?.messages?.modal_results_message;
  if (nonEmpty(configured)) return configured;
  if (nonEmpty(results.message)) return results.message;
  return DEFAULT_MODAL_RESULTS_MESSAGE;
}

/** The universal theme's message above the instructions (elsewhere the dialog's title carries it). */
export function instructionsViewMessage(config: PopupQuizConfig, questionCount: number): string {
  const configured = config.ui?.messages?.instructions_header_message;
  if (nonEmpty(configured)) return fillQuestionCount(configured, questionCount);
  return `Answer the following ${questionCount} questions to see your results. \n`;
}

/** Saved answers as a whole percentage of the questions, rounded down; 0 without questions. */
export const completionPercentage = (savedAnswerCount: number, questionCount: number) =>
  questionCount > 0 ? Math.floor((savedAnswerCount / questionCount) * 100) : 0;

/** The card's progress line: the size of the quiz before it is started, the next question after. */
export function progressDescription(savedAnswerCount: number, questionCount: number): string {
  if (savedAnswerCount === 0) return `${questionCount} ${questionCount === 1 ? 'question' : 'questions'}`;
  return `Question ${savedAnswerCount + 1} of ${questionCount}`;
}
