/** Settings records may hold more than the app reads; missing ones read as empty. */
type Settings = Record<string, unknown>;

/**
 * Extending the open `Settings` record types the names listed here; a read of any other name gives
 * `unknown` and must be narrowed first.
 */
export interface ChapterTypeSettings extends Settings {
  toc_nav_item_collapsed_if_single_page?: boolean;
  /** false = no end-of-chapter message; absent or empty = the built-in one; otherwise HTML. */
  default_end_of_chapter_message?: string | false | null;
  has_next_button_on_last_page?: boolean;
}

export interface CourseSettings extends Settings {
  navigate_pages_back_and_next_across_chapters?: boolean;
}

export interface ElementDefinition {
  human_name?: string;
  /**
   * The settings are optional, and so is each flag in them, so a reader must allow for absence at
   * both levels.
   */
  settings?: Settings & { mobile?: boolean; next_question_reminder_enabled?: boolean };
}

export interface PageTypeConfig {
  nav_bar_label?: string;
  elements: Record<string, ElementDefinition>;
}

export interface TocConfig {
  chapters: {
    chapter_names_include_numbering?: boolean;
    /**
     * The `undefined` in the value type makes the compiler demand a check when a chapter type is
     * looked up. The page types below have no such reminder, though a type missing from the record
     * would give `undefined` there too.
     */
    types: Record<string, { settings?: ChapterTypeSettings } | undefined>;
  };
  pages: {
    types: Record<string, PageTypeConfig>;
  };
  assignments: { human_name?: string };
  settings?: CourseSettings;
  elements?: Record<string, ElementDefinition>;
  course_decisions?: unknown;
  course_data?: unknown;
}

/**
 * Root of the manifest: the ids of the chapters, and the configuration that applies by chapter
 * type and page type.
 */
export interface ManifestToc {
  family_id: string;
  chapter_ids: string[];
  config: TocConfig;
}

/**
 * Chapters refer to pages by id and do not contain them. Groups are optional, with a flag of their
 * own beside the list of group ids, so the presence of ids and the flag are separate facts.
 */
export interface ManifestChapter {
  family_id: string;
  version?: string;
  chapter_number?: string | null;
  chapter_name: string;
  chapter_type: string;
  page_ids: string[];
  page_group_ids?: string[];
  page_groups_enabled?: boolean;
  image_url?: string | null;
  image_accessibility_description?: string | null;
  image_caption?: string | null;
  end_of_chapter_message?: string | null;
}

export interface ManifestPageGroup {
  family_id: string;
  page_group_number?: string;
  name: string;
  description?: string;
  page_ids: string[];
}

/**
 * The link between chapter and page is held on both sides: `chapter_id` here and `page_ids` on the
 * chapter. Code that changes one must keep the other in step.
 */
export interface ManifestPage {
  family_id: string;
  version?: string;
  chapter_id: string;
  page_number?: string | null;
  page_name: string;
  page_type: string;
  is_subpage?: boolean;
  element_ids: string[];
  splash_content?: string | null;
  splash_url?: string | null;
  questions_possible?: number | null;
  /**
   * Either level may be missing, which is not the same as a count of 0.
   */
  question_counts?: { mc?: number };
  citation_references?: Record<string, { reference: string }>;
  ruby_class: string;
}

/** One element of a page: `type` is the dispatch key; the rest depends on the type. */
export interface PageElement {
  type: string;
  family_id: string;
  version?: string;
  ruby_class?: string;
  respondable_family_id?: string;
  /**
   * Fields that depend on the type come out as `unknown`, so code that handles one type has to
   * check or cast them.
   */
  [field: string]: unknown;
}

/**
 * The parts lie side by side in records instead of nested in each other. A reader goes from
 * `toc.chapter_ids` to a chapter, from its `page_ids` to a page and from its `element_ids` to an
 * element, one lookup per step.
 */
export interface LorvaneManifest {
  toc: ManifestToc;
  chapters: Record<string, ManifestChapter>;
  page_groups: Record<string, ManifestPageGroup>;
  pages: Record<string, ManifestPage>;
  elements: Record<string, PageElement>;
}

export interface RespondablePolicy {
  policy_name: string;
  attempts_allowed: number;
  graded?: boolean;
  reset_confirmation?: string;
  initial_response_warning?: string;
  auto_save?: boolean;
  editable?: boolean;
  validations?: boolean;
  mc_question_type_label?: string;
}

/**
 * `policies` holds the rules themselves, while `instances` and `defaults` map strings to strings.
 * Only `instances` may be missing.
 */
export interface CoursePolicy {
  instances?: Record<string, string>;
  policies: Record<string, RespondablePolicy>;
  defaults: Record<string, string>;
}

/**
 * A due date can come without a penalty period or factor, so both need a check before any
 * calculation.
 */
export interface ChapterDueDate {
  due: string;
  penalty_period_length?: number;
  penalty_factor?: number;
}

/**
 * One time zone applies to the whole record and is kept beside the date texts.
 */
export interface DueDates {
  dueDates: Record<string, ChapterDueDate>;
  timezone: string;
}

export interface ChapterGradeHoldDate {
  grade_hold_end_date: string;
}

/**
 * Built like `DueDates`, with one time zone for the whole record of dates.
 */
export interface GradeHoldDates {
  gradeHoldDates: Record<string, ChapterGradeHoldDate>;
  timezone: string;
}
