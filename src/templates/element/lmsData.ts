import type { LmsJob as SubmissionJob } from '@figures';
import type { TemplateButtons } from '../schema';

/** The last submission job of an answer; the template also marks it "REVISED" after a change. */
export type LmsJob = Omit<SubmissionJob, 'status'> & { status: SubmissionJob['status'] | 'REVISED' };

/** A template's submission to the learning-management system: possible or not, and for which answer. */
export interface LmsData {
  enabled: boolean;
  courseId: number;
  chapterId?: string | number;
  pageId?: string | number;
  elementFamilyId?: string;
  answerId?: string | number;
  job?: LmsJob;
}

export interface LmsDataInput {
  courseId: string;
  supportsFileUpload: boolean | undefined;
  buttons: TemplateButtons | undefined;
  elementFamilyId: string;
  chapterVersion?: string | number;
  pageVersion?: string | number;
  /** The element's answer-state document's answers, when it has one. */
  answers?: ReadonlyArray<Record<string, unknown>> | null;
}

const hasAutosubmit = (buttons: TemplateButtons | undefined) =>
  (['docx', 'pptx', 'xlsx'] as const).some((key) => Boolean(buttons?.[key]?.['autosubmit-column-name']));

export function getLmsData({ courseId, supportsFileUpload, buttons, elementFamilyId, chapterVersion, pageVersion, answers }: LmsDataInput): LmsData {
  const course = Number(courseId);
  if (!supportsFileUpload || !hasAutosubmit(buttons) || !answers) return { enabled: false, courseId: course };
  const first = answers[0];
  return {
    enabled: true,
    courseId: course,
    chapterId: chapterVersion,
    pageId: pageVersion,
    elementFamilyId,
    answerId: first?.answerId as string | number | undefined,
    job: first?.lastLmsSubmissionJob as LmsJob | undefined,
  };
}
