import type { PageElement } from '@core';

/** One choice of a multiple-choice question, as the course manifest holds it. */
export interface MCChoice {
  family_id: string;
  version?: string;
  body?: string;
  is_correct?: boolean;
  rejoinder?: string | null;
  rejoinder_final_attempt?: string | null;
}

/** A page element of type "mc_question". */
export interface MCQuestionElement extends PageElement {
  body?: string;
  choices?: MCChoice[];
}

/** The correct choice of a question, when it is to be revealed under a wrong answer. */
export interface CorrectChoice {
  family_id: string;
  rejoinder?: string | null;
  is_correct: boolean;
}

/** The student's saved answer to one question, as the question component reads it. */
export interface MCAnswer {
  /** The chosen choice's family id. */
  body: string;
  first_saved_at?: string;
  created_at?: string;
  updated_at?: string;
  data: null;
  completed: boolean;
  rejoinder?: string | null;
  correct?: boolean;
  question_family_id: string;
  reset_count?: number;
  correct_choice?: CorrectChoice;
}
