import type { MCAnswer } from '../multipleChoice/mcRecords';

export type QuestionStatus = 'incomplete' | 'correct' | 'incorrect';

export const questionStatus = (answer: MCAnswer | null | undefined): QuestionStatus =>
  !answer ? 'incomplete' : answer.correct === true ? 'correct' : 'incorrect';

/** The whole rejoinder of the active question must be inside the visible area. */
export const REQUIRED_REJOINDER_INTERSECTION_RATIO = 1;
/** The visible area is the scroll container's, less its bottom 200 px. */
export const REQUIRED_INTERSECTION_ROOT_MARGIN = '0px 0px -200px';

const ORDINAL_WORDS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];
const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** "first" to "tenth"; any other number as digits. */
export const numberToOrdinalWord = (number: number): string => ORDINAL_WORDS[number - 1] ?? String(number);
/** "one" to "ten"; any other number as digits. */
export const numberToWord = (number: number): string => NUMBER_WORDS[number - 1] ?? String(number);

/** The reminder's text while the question at `activeIndex` is shown. */
export const nextQuestionReminderText = (activeIndex: number, questionCount: number) =>
  `You’re not done yet! Click the “Next Question” button to start the ${numberToOrdinalWord(activeIndex + 2)} question in this set of ${numberToWord(questionCount)}.`;

export interface DeckCounts {
  numAttempted: number;
  numCorrect: number;
  numIncorrect: number;
}

export function deckCounts(answers: Array<MCAnswer | null | undefined>): DeckCounts {
  const given = answers.filter((answer): answer is MCAnswer => Boolean(answer));
  const numCorrect = given.filter((answer) => answer.correct === true).length;
  return { numAttempted: given.length, numCorrect, numIncorrect: given.length - numCorrect };
}

/** "3 of 5 attempted | 2 correct | 1 incorrect", shortened while nothing or nothing wrong is attempted. */
export function attemptedLine({ numAttempted, numCorrect, numIncorrect }: DeckCounts, questionCount: number): string {
  let line = `${numAttempted} of ${questionCount} attempted`;
  if (numAttempted > 0) line += ` | ${numCorrect} correct`;
  if (numAttempted > 0 && numIncorrect > 0) line += ` | ${numIncorrect} incorrect`;
  return line;
}

export interface DeckPlacement {
  activeIndex: number;
  /** The reminder shows at once: the student answered a question and left the next one open. */
  remindAtOnce: boolean;
}

/** Which question a deck shows first, from the answers present when it is first shown. */
export function initialPlacement(answered: boolean[], reminderEnabled: boolean): DeckPlacement {
  if (!reminderEnabled) {
    const firstOpen = answered.indexOf(false);
    return { activeIndex: firstOpen === -1 ? 0 : firstOpen, remindAtOnce: false };
  }
  for (let index = 1; index < answered.length; index += 1) {
    if (!answered[index] && answered[index - 1]) return { activeIndex: index - 1, remindAtOnce: true };
  }
  return { activeIndex: 0, remindAtOnce: false };
}
