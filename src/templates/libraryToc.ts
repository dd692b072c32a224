/** A course decision: its options, each with a `key` and, per decision, lists of sources under a child name. */
export interface CourseDecision {
  options?: Array<{ key?: string; [member: string]: unknown }>;
  [member: string]: unknown;
}

/** The course data a template is handed: its table of contents' decisions, data and elements, and the student's choices. */
export interface LibraryToc {
  config: {
    courseDecisions?: Record<string, CourseDecision>;
    courseData?: Record<string, unknown>;
    elements?: Record<string, unknown>;
    [member: string]: unknown;
  };
  /** The student's answers to the course decisions; absent while there are none. */
  userDecisions?: { topic?: string; citation_style?: string; [member: string]: unknown } | null;
}
