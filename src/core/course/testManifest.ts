/*
 * Builds a LorvaneManifest in memory for tests. Small factories fill in the defaults of chapters,
 * pages and elements, testManifest lists the records as arrays, and the arrays become the id-keyed
 * maps of the result. Records refer to one another only by family_id and nothing here checks those
 * references, so a new element must also be named in a page's element_ids, and a new page in a
 * chapter's page_ids. The records are built anew on each call, so a test that changes one does not
 * affect the next manifest.
 */
import type {
  ChapterTypeSettings,
  CourseSettings,
  LorvaneManifest,
  ManifestChapter,
  ManifestPage,
  PageElement,
} from '@core/model';

// A course as the server sends it, small but of the real shape: an introduction, a chapter entered
// through its page groups, a plain chapter and a glossary. Tests change its settings through the options.

export const TEST_COURSE_ID = '12';
/**
 * The 12 in the path is written out, not taken from TEST_COURSE_ID, and tests spell out whole
 * addresses under this base as well; a change to one has to be made in the others.
 */
export const CDN = 'https://cdn.example.edu/courses/12';

/**
 * Equal to TRADITIONAL_PAGE_CLASS of the policy module, the key under which mcQuestionTypeLabel
 * looks up a default when a page has no instance entry of its own.
 */
const PAGE_CLASS = 'NG::Traditional::Page';

/**
 * The three fields without a sensible default are required by the type. The given fields are
 * spread last, so they win over the defaults: ch-one gets version "ch-one-v3" and the name
 * "ch-one", but its own number and page groups.
 */
const chapter = (fields: Partial<ManifestChapter> & Pick<ManifestChapter, 'family_id' | 'chapter_type' | 'page_ids'>): ManifestChapter => ({
  version: `${fields.family_id}-v3`,
  chapter_number: '',
  chapter_name: fields.family_id,
  page_group_ids: [],
  page_groups_enabled: false,
  image_url: null,
  ...fields,
});

/**
 * The spread is shallow: a question_counts passed in fields replaces the default object as a
 * whole. Passing counts does not change questions_possible, which stays 0 unless it is given too.
 */
const page = (family_id: string, chapter_id: string, element_ids: string[], fields: Partial<ManifestPage> = {}): ManifestPage => ({
  family_id,
  version: `${family_id}-v2`,
  chapter_id,
  page_number: '',
  page_name: `<p>${family_id}</p>`,
  page_type: 'reading',
  is_subpage: false,
  element_ids,
  splash_content: null,
  splash_url: null,
  questions_possible: 0,
  question_counts: { mc: 0 },
  citation_references: {},
  ruby_class: PAGE_CLASS,
  ...fields,
});

/**
 * The text class is only a default; elements of other types pass their own ruby_class, since
 * default policies are looked up by class.
 */
const element = (family_id: string, type: string, fields: Record<string, unknown> = {}): PageElement => ({
  family_id,
  type,
  version: `${family_id}-v1`,
  ruby_class: 'NG::Tavik::Text',
  ...fields,
});

/**
 * The payload is raw HTML, so an image's address has to be read out of the markup.
 */
const figure = (family_id: string, payload: string, figure_type = 'image') =>
  element(family_id, 'figure', { ruby_class: 'NG::Tavik::Figure', figure_type, payload });

export interface TestManifestOptions {
  /**
   * Placed unchanged at toc.config.settings.
   */
  courseSettings?: CourseSettings;
  /**
   * Keyed by chapter type; only introduction, normal and glossary are read, and other keys are
   * dropped.
   */
  chapterTypes?: Record<string, ChapterTypeSettings>;
}

export function testManifest({ courseSettings = {}, chapterTypes = {} }: TestManifestOptions = {}): LorvaneManifest {
  // The figures cover different forms of image address: the same watershed.png twice, once in
  // upper-case markup, a relative path, a scheme-relative address and a table with no image. The
  // timeline keeps its addresses in nested data instead of HTML. The response board names a
  // separate respondable, so policyRespondableOf yields qs-1b-board for it, not the element's own
  // id.
  const elements = [
    element('el-intro-text', 'text', { body: '<p>Rivers carry the land to the sea.</p>' }),
    element('el-1a-text', 'text', { body: '<p>Water runs downhill.</p>' }),
    figure('el-1a-figure', `<p><img src="${CDN}/watershed.png" alt="A watershed"></p>`),
    element('el-1a-mc1', 'mc_question', { ruby_class: 'NG::Tavik::MC::Question', choices: [] }),
    element('el-1a-mc2', 'mc_question', { ruby_class: 'NG::Tavik::MC::Question', choices: [] }),
    element('el-1b-poll', 'poll_question', { ruby_class: 'NG::Tavik::Poll::Question' }),
    element('el-1b-board', 'response_board', { ruby_class: 'NG::Tavik::Question', respondable_family_id: 'qs-1b-board' }),
    figure('el-1b-table', '<table><tr><td>No image here</td></tr></table>', 'table'),
    element('el-1c-template', 'interactive_template', { ruby_class: 'NG::Tavik::InteractiveTemplate' }),
    figure('el-1c-figure', `<figure><IMG SRC="${CDN}/watershed.png"></figure>`, 'figure'),
    figure('el-2a-relative', '<p><img src="images/local-only.png"></p>'),
    figure('el-2a-scheme-relative', '<p><img src="//cdn.example.edu/courses/12/delta.png"></p>'),
    element('el-2b-timeline', 'timeline', {
      ruby_class: 'NG::Tavik::Timeline',
      data: {
        title: { unique_id: 'slide-title', background: { url: `${CDN}/timeline-title.png` } },
        events: [
          { unique_id: 'slide-1', media: { url: `${CDN}/flood-1900.png`, thumbnail: `${CDN}/flood-1900-thumb.png` } },
          { unique_id: 'slide-2', background: { url: `${CDN}/timeline-bg.png` }, media: { url: `${CDN}/flood-1950.png` } },
        ],
      },
    }),
    element('el-2b-sa', 'sa_question', { ruby_class: 'NG::Tavik::Question' }),
    element('el-gloss-text', 'text', { body: '<p><strong>Delta</strong>: land built at a river mouth.</p>' }),
  ];

  // Each page names its chapter, and that chapter lists the page in page_ids; the two must agree.
  // The splash_url of pg-2a is text that does not parse as an absolute address, while pages
  // without the field have null.
  const pages = [
    page('pg-intro', 'ch-intro', ['el-intro-text'], { splash_content: '<p>Begin upstream.</p>', splash_url: `${CDN}/source.png` }),
    page('pg-1a', 'ch-one', ['el-1a-text', 'el-1a-figure', 'el-1a-mc1', 'el-1a-mc2'], { page_number: '1.1', question_counts: { mc: 2 } }),
    page('pg-1b', 'ch-one', ['el-1b-poll', 'el-1b-board', 'el-1b-table'], { page_number: '1.2', is_subpage: true }),
    page('pg-1c', 'ch-one', ['el-1c-template', 'el-1c-figure'], { page_number: '1.3', page_type: 'investigation' }),
    page('pg-2a', 'ch-two', ['el-2a-relative', 'el-2a-scheme-relative'], { page_number: '2.1', splash_url: 'not a url' }),
    page('pg-2b', 'ch-two', ['el-2b-timeline', 'el-2b-sa'], { page_number: '2.2' }),
    page('pg-gloss', 'ch-gloss', ['el-gloss-text']),
  ];

  // The array's order becomes the order of toc.chapter_ids. The image_url takes three forms here:
  // an address, an empty string for ch-two and null for ch-gloss.
  const chapters = [
    chapter({ family_id: 'ch-intro', chapter_type: 'introduction', page_ids: ['pg-intro'], image_url: `${CDN}/intro.png` }),
    chapter({
      family_id: 'ch-one',
      chapter_number: '1',
      chapter_type: 'normal',
      page_ids: ['pg-1a', 'pg-1b', 'pg-1c'],
      page_group_ids: ['grp-1', 'grp-2'],
      page_groups_enabled: true,
      image_url: `${CDN}/chapter-one.png`,
    }),
    chapter({ family_id: 'ch-two', chapter_number: '2', chapter_type: 'normal', page_ids: ['pg-2a', 'pg-2b'], image_url: '' }),
    chapter({ family_id: 'ch-gloss', chapter_type: 'glossary', page_ids: ['pg-gloss'], end_of_chapter_message: 'SUPPRESS' }),
  ];

  // With two records of the same family_id the later one silently replaces the earlier, so ids
  // must be unique within each list.
  const byId = <T extends { family_id: string }>(records: T[]) =>
    Object.fromEntries(records.map((record) => [record.family_id, record]));

  // A chapter type without an option gets empty settings: with only normal given, introduction and
  // glossary still exist with {}. The two page groups together hold the pages of ch-one, in the
  // order of its page_ids.
  return {
    toc: {
      family_id: 'toc-12',
      chapter_ids: chapters.map((entry) => entry.family_id),
      config: {
        chapters: {
          chapter_names_include_numbering: false,
          types: Object.fromEntries(
            ['introduction', 'normal', 'glossary'].map((type) => [type, { settings: chapterTypes[type] ?? {} }]),
          ),
        },
        pages: {
          types: {
            reading: { nav_bar_label: 'Reading', elements: {} },
            investigation: { elements: { QuestionDeck: { settings: { next_question_reminder_enabled: true } } } },
          },
        },
        assignments: { human_name: 'Investigation' },
        settings: courseSettings,
        elements: {},
      },
    },
    chapters: byId(chapters),
    page_groups: byId([
      { family_id: 'grp-1', page_group_number: '1.1', name: 'Where water goes', page_ids: ['pg-1a', 'pg-1b'] },
      { family_id: 'grp-2', page_group_number: '1.2', name: 'Measuring flow', page_ids: ['pg-1c'] },
    ]),
    pages: byId(pages),
    elements: byId(elements),
  };
}
