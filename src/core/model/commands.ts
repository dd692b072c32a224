/** The route's place in a course; every action that records work receives it. */
export interface PageLocation {
  courseId?: string;
  chapterFamilyId?: string;
  pageFamilyId?: string;
}

/** A record with exactly one key, the event type, whose value holds the sequence, time stamp and fields. */
export type CommandEvent = Record<string, { sequence: number; client_time_stamp: string; [field: string]: unknown }>;

export interface RespondableEventDocument {
  respondable_family_id: string;
  course_id: string;
  /** The device key at the time the document was created. */
  source: string;
  events: CommandEvent[];
  localSequence: number;
  chapterFamilyId: string;
  pageFamilyId: string;
  seed?: number;
}

export interface UnsentCommandEntry {
  unsentCommand: RespondableEventDocument;
  failedPush: boolean;
  /**
   * While the web view's storage takes no note of handed-out sequences: the sequences above
   * `localSequence`, up to this one, that the device may hand out once this entry is on the device files.
   * A restart continues the document above it. Never sent to the server.
   */
  reservedSequence?: number;
}

export interface UnacknowledgedCommandRecord {
  pageFamilyId: string;
  chapterFamilyId: string;
  sent: { sequences: number[] };
  unsent: { sequences: number[] };
}

export interface RespondableStateAnswer {
  questionFamilyId: string;
  completed?: boolean;
  /** Null for answers that are neither right nor wrong (a poll's vote). */
  correct?: boolean | null;
  choice_family_id?: string;
  /** A writing template's last submission to the learning-management system, as the server last saw it. */
  lastLmsSubmissionJob?: { id: number | string; status: string; updated_at?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface RespondableStateDoc {
  course_id: string | number;
  respondable_family_id: string;
  last_source_sequence?: number | null;
  last_saved_at?: string;
  first_saved_at?: string;
  completed_answer_count?: number;
  correct_answer_count?: number;
  total_answer_count?: number;
  answers?: RespondableStateAnswer[];
  seed?: number;
  reset_count?: number;
  quiz_response_body?: unknown;
  /** Local only: when a server document was last merged into this entry (ms since the epoch). */
  updatedAt?: number;
}

export interface FullStateUpdateMarker {
  respondableState?: string | null;
  notifications?: string | null;
  comments?: string | null;
}

/** What `saveAnswer` gives back: the answer state to show at once, for work that changes an answer. */
export interface SaveAnswerResult {
  optimisticRespondableState?: RespondableStateDoc;
}

/** The reading activity counted on a page over one tracking interval. */
export interface ActivityData {
  keypress: number;
  scroll: number;
  touch: number;
}

export interface PageActivity {
  courseId?: string;
  chapterFamilyId?: string;
  pageFamilyId?: string;
  activityData: ActivityData;
  activityStart?: number;
  activityEnd: number;
}
