import type { CommandEvent, PageActivity } from '@core/model';
import { dateText, isoText } from './eventTimes';

/** The identifying fields of a question or a choice: its family id and the id of its current revision. */
export interface Versioned {
  family_id: string;
  version?: string;
}

const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

const choiceFields = (question: Versioned, choice: Versioned) => ({
  question_family_id: question.family_id,
  question_id: question.version,
  choice_id: choice.version,
  choice_family_id: choice.family_id,
});

/** Builders of the command events, one per type; each takes the sequence its document gives it. */
export const commandEvents = {
  pageMultipleChoiceQuestionAnswered: (sequence: number, question: Versioned, choice: Versioned): CommandEvent => ({
    PageMultipleChoiceQuestionAnsweredEvent: { sequence, ...choiceFields(question, choice), client_time_stamp: dateText() },
  }),

  pageMultipleChoiceQuestionReset: (sequence: number, seed: number): CommandEvent => ({
    PageMultipleChoiceQuestionResetEvent: { sequence, client_time_stamp: dateText(), seed },
  }),

  pollQuestionAnswered: (sequence: number, question: Versioned, choice: Versioned): CommandEvent => ({
    PollQuestionAnsweredEvent: { sequence, ...choiceFields(question, choice), client_time_stamp: dateText() },
  }),

  /** A short answer saved or posted; a response board's answer also says whether sharing was acknowledged. */
  shortAnswerQuestionAnswered: (
    sequence: number,
    question: Versioned,
    body: string,
    posted: boolean,
    sharingAcknowledged?: boolean,
  ): CommandEvent => ({
    ShortAnswerQuestionAnsweredEvent: {
      question_family_id: question.family_id,
      question_id: question.version,
      body,
      posted,
      client_time_stamp: dateText(),
      ...(sharingAcknowledged === undefined ? {} : { sharing_acknowledged: sharingAcknowledged }),
      sequence,
    },
  }),

  shortAnswerQuestionUnposted: (sequence: number, question: Versioned, respondableFamilyId: string): CommandEvent => ({
    ShortAnswerQuestionUnpostedEvent: {
      question_family_id: question.family_id,
      question_id: question.version,
      client_time_stamp: dateText(),
      respondable_family_id: respondableFamilyId,
      sequence,
    },
  }),

  popupQuizAnswered: (sequence: number, quizFamilyId: string, answers: unknown, posted: boolean): CommandEvent => ({
    PopupQuizAnsweredEvent: {
      sequence,
      respondable_family_id: quizFamilyId,
      body: JSON.stringify({ result: answers, completed: posted }),
      complete: posted,
      client_time_stamp: isoText(),
    },
  }),

  popupQuizReset: (sequence: number, quizFamilyId: string): CommandEvent => ({
    PopupQuizResetEvent: { sequence, respondable_family_id: quizFamilyId, client_time_stamp: isoText() },
  }),

  pageVisited: (sequence: number, pageFamilyId: string): CommandEvent => ({
    PageVisitedEvent: { sequence, page_family_id: pageFamilyId, client_time_stamp: dateText(), user_agent: userAgent() },
  }),

  pageActivity: (sequence: number, activity: PageActivity): CommandEvent => ({
    PageActivityEvent: { ...activity, sequence, client_time_stamp: dateText(), user_agent: userAgent() },
  }),
};

/** The seed of a multiple-choice reset: the whole part of the time in milliseconds divided by 10000. */
export const resetSeed = (now = Date.now()) => Math.floor(now / 10000);

