type Settings = Record<string, unknown>;

export interface TocConfig {
  chapters: {
    chapter_names_include_numbering?: boolean;
    types: Record<string, { settings?: Settings } | undefined>;
  };
  pages: {
    types: Record<string, { nav_bar_label?: string; elements: Record<string, { human_name?: string; settings?: Settings }> }>;
  };
  assignments: { human_name?: string };
  settings?: Settings;
  elements?: Record<string, { human_name?: string; settings?: Settings }>;
  course_decisions?: unknown;
  course_data?: unknown;
}

export interface ManifestToc {
  family_id: string;
  chapter_ids: string[];
  config: TocConfig;
}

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
  [field: string]: unknown;
}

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

export interface CoursePolicy {
  instances?: Record<string, string>;
  policies: Record<string, RespondablePolicy>;
  defaults: Record<string, string>;
}

export interface ChapterDueDate {
  due: string;
  penalty_period_length?: number;
  penalty_factor?: number;
}

export interface DueDates {
  dueDates: Record<string, ChapterDueDate>;
  timezone: string;
}

export interface ChapterGradeHoldDate {
  grade_hold_end_date: string;
}

export interface GradeHoldDates {
  gradeHoldDates: Record<string, ChapterGradeHoldDate>;
  timezone: string;
}
