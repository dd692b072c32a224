import type { PageElement } from '@core';

/** A page element of type "response_board"; its answers live in its question set's respondable. */
export interface RBQuestionElement extends PageElement {
  body?: string;
  respondable_family_id?: string;
}

/** One post of a response board, the student's own or a classmate's. */
export interface CoursePost {
  /** A stable identity of the post in lists. */
  key?: string;
  body: string;
  author: { name: string };
  postedAt?: string | null;
  lastSavedAt?: string | null;
  isPinned?: boolean;
  pinnedBy?: string | null;
  validationMessage?: string | null;
}

/** The student's own post as the board reads it from the answer state. */
export interface RBPost extends CoursePost {
  completed?: boolean;
  /** When the board's document last reached the device from the server. */
  updated_at?: string | null;
  [field: string]: unknown;
}

export interface RBQuestionApi {
  onSave: (text: string) => Promise<unknown>;
  onPost: (text: string) => Promise<unknown>;
  onUnpost: () => Promise<unknown>;
}
