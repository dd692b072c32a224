import type { PageElement } from '@core';

/** One choice of a poll, as the course manifest holds it. */
export interface PollChoiceRecord {
  family_id: string;
  version?: string;
  body?: string;
}

/** A page element of type "poll_question". */
export interface PollQuestionElement extends PageElement {
  body?: string;
  choices?: PollChoiceRecord[];
}

/** One option of the class's results: its label and how many chose it. */
export interface PollResultOption {
  label: string;
  data: number;
}

export type PollResultsData = PollResultOption[];

/** The student's answer to a poll, as the poll shows it. */
export interface PollAnswer {
  /** The chosen choice's family id. */
  body: string;
  updated_at?: string;
  completed: true;
  /** The class's results, once they are on the device. */
  data: PollResultsData | null;
}
