import { IMAGES_PATH, type SampleImage } from './images';
import { MEDIA_PATH } from './mediaFiles';
import type { SampleQuiz } from './popupQuizScoring';

// Builders of the sample courses' records, shared by the sample course and every module of sample pages.
// Records mirror the server's JSON.

export type Json = Record<string, unknown>;

export const PAGE_CLASS = 'NG::Traditional::Page';

export interface CourseImages {
  /** An image on the content origin, as an absolute address. */
  absolute(name: string): string;
  /** The same image without a scheme. */
  schemeRelative(name: string): string;
  /** A media file of the sandbox (sandbox/media), on the media origin. */
  media(name: string): string;
}

export function courseImages(contentOrigin: string, mediaOrigin = contentOrigin): CourseImages {
  return {
    absolute: (name) => `${contentOrigin}${IMAGES_PATH}${name}`,
    schemeRelative: (name) => `${contentOrigin.replace(/^https?:/, '')}${IMAGES_PATH}${name}`,
    media: (name) => `${mediaOrigin}${MEDIA_PATH}${name}`,
  };
}

export const text = (familyId: string, version: number, body: string) => ({
  type: 'text',
  family_id: familyId,
  version,
  ruby_class: 'NG::Tavik::Text',
  body,
});

export const choice = (familyId: string, version: number, body: string, isCorrect: boolean, rejoinder: string) => ({
  family_id: familyId,
  version,
  ruby_class: 'NG::Tavik::MC::Choice',
  body,
  is_correct: isCorrect,
  rejoinder: `<p>${rejoinder}</p>`,
  rejoinder_final_attempt: `<p>${rejoinder} This was your last attempt.</p>`,
});

export const mcQuestion = (familyId: string, version: number, body: string, choices: Json[]) => ({
  type: 'mc_question',
  family_id: familyId,
  version,
  ruby_class: 'NG::Tavik::MC::Question',
  body: `<p>${body}</p>`,
  choices,
});

export const imageFigure = (familyId: string, version: number, number: string, title: string, src: string, alt: string) => ({
  type: 'figure',
  family_id: familyId,
  version,
  ruby_class: 'NG::Tavik::Figure',
  figure_type: 'image',
  figure_subtype: null,
  figure_number: number,
  header_style: 'traditional',
  title: `<p>${title}</p>`,
  instructions: '',
  payload: `<p><img src="${src}" alt="${alt}"></p>`,
  caption: `<p>${alt}.</p>`,
  credits: '<p>Sandbox illustration.</p>',
  transcript_url: null,
  requires_signing: false,
});

export const chapter = (familyId: string, fields: Json) => ({
  family_id: familyId,
  version: `${familyId}-r1`,
  page_group_ids: [],
  page_groups_enabled: false,
  image_url: null,
  image_accessibility_description: null,
  image_caption: null,
  ...fields,
});

export const page = (familyId: string, chapterId: string, fields: Json) => ({
  family_id: familyId,
  version: `${familyId}-r1`,
  chapter_id: chapterId,
  page_number: '',
  page_type: 'standard',
  is_subpage: false,
  splash_content: null,
  splash_url: null,
  questions_possible: 0,
  question_counts: { mc: 0 },
  citation_references: {},
  ruby_class: PAGE_CLASS,
  ...fields,
});

export const byFamilyId = <T extends { family_id: string }>(records: T[]) =>
  Object.fromEntries(records.map((record) => [record.family_id, record]));


/**
 * A subsystem's sample pages: one chapter of the tides course, with its pages, the element records they
 * show and the images they name (each drawn as a flat colour).
 */
export interface SamplePages {
  images?: Record<string, SampleImage>;
  /** Members added to the course's table-of-contents configuration (course decisions, course data). */
  tocConfig?: Json;
  chapter(images: CourseImages): { chapter: Json & { family_id: string }; pages: Json[]; elements: Json[] };
  /** Policies its pages use: the named policies, and the page (or other respondable) each one applies to. */
  policies?: { policies: Record<string, Json>; instances: Record<string, string> };
  /** Due dates of its chapters by chapter id, from the time the sample data was made (ms since the epoch). */
  dueDates?(start: number): Record<string, Json>;
  /** Grade-hold end dates of its chapters by chapter id, from the same time. */
  gradeHoldDates?(start: number): Record<string, Json>;
  /** The answer keys of its popup quizzes, by the quiz's family id: the server scores posted attempts with them. */
  popupQuizzes?: Record<string, SampleQuiz>;
  /** Instructor comments on its elements (without their course, which is the tides course), from the same time. */
  comments?(start: number): Json[];
  /** The class's votes before the student's own, by poll family id and choice family id. */
  pollVotes?: Record<string, Record<string, number>>;
  /** The class's posts on its response boards, by the boards' respondable family id, from the same time. */
  classPosts?(start: number): Record<string, Json[]>;
}
