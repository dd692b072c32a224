import type { PageElement } from '@core';

/** A page element of type "sa_question". */
export interface SAQuestionElement extends PageElement {
  body?: string;
  reference_answer?: string | null;
}

/** The student's stored short answer, as the question shows it; an empty record when there is none. */
export interface SAAnswer {
  body?: string;
  /** Present when the answer is posted. */
  posted_at?: string | null;
  /** The entry's own save time. */
  last_saved_at?: string;
  /** When the answer's document last reached the device from the server. */
  updated_at?: string;
  validationMessage?: string | null;
  completed?: boolean;
  [field: string]: unknown;
}

/** The callbacks of a short-answer question: each is called with the draft and resolves at once. */
export interface SAQuestionApi {
  onSave: (text: string) => Promise<unknown>;
  onPost: (text: string) => Promise<unknown>;
  onUnpost: () => Promise<unknown>;
}
