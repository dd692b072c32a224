/*
 * Builds the records of two sample courses, from subscriptions and manifests to policies, dates,
 * comments and earlier answers. Family ids tie them together: the toc lists chapters, chapters
 * list pages, pages list elements, and the policies, dates, comments and votes point at the same
 * ids, so a renamed id must change everywhere. Modules in samplePages add to the tides course; the
 * functions read that list when called, but the class's poll votes are gathered once on load.
 * Callers pass a start time, from which dates are offset, and a course version, which raises the
 * versions of elements built here.
 */
import { samplePages } from './samplePages';
import { navigationNotifications, type NotificationRecord } from './samplePages/notifications';
import { longPageBodies } from './samplePages/reader';
import {
  byFamilyId,
  chapter,
  choice,
  imageFigure,
  mcQuestion,
  page,
  PAGE_CLASS,
  text,
  type CourseImages,
  type Json,
} from './sampleRecords';
import type { Rgb, SampleImage } from './images';

export { courseImages, type CourseImages } from './sampleRecords';

// The sandbox's own sample courses, made up for demos and tests. Records mirror the server's JSON.

export const TIDES_COURSE_ID = 101;
export const LIGHTHOUSE_COURSE_ID = 102;
/**
 * Sent beside the due and grade-hold dates as a label; the dates themselves are UTC strings from
 * isoDaysFrom.
 */
export const COURSE_TIME_ZONE = 'America/Chicago';

/** The source of answers the student gave earlier in a web browser, before any device signed in. */
export const WEB_SOURCE = 'web-session-7f3a';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Takes epoch milliseconds and gives a UTC ISO string; negative days lie in the past. With start 0
 * and days -2 it gives 1969-12-30T00:00:00.000Z. A day is a flat 24 hours, so daylight saving in
 * the course's time zone can shift the local hour.
 */
const isoDaysFrom = (start: number, days: number) => new Date(start + days * DAY_MS).toISOString();

/** The course's images by file name, each a flat colour with a darker band so they tell apart. */
const COURSE_IMAGE_COLOURS: Record<string, Rgb> = {
  'harbour-cover.png': [38, 84, 124],
  'lighthouse-cover.png': [200, 120, 40],
  'tides-chapter.png': [70, 140, 160],
  'currents-chapter.png': [40, 110, 90],
  'tide-pool-splash.png': [150, 180, 200],
  'tide-chart.png': [230, 210, 150],
  'estuary-map.png': [120, 160, 90],
  'storm-surge.png': [90, 90, 120],
  'timeline-title.png': [180, 80, 80],
  'timeline-port.png': [110, 70, 140],
  'timeline-port-thumb.png': [110, 70, 140],
  'timeline-gauge.png': [60, 60, 60],
};

/** Every image of the sample courses, those of the sample pages included. */
export const sampleImageColours = (): Record<string, SampleImage> =>
  Object.assign({}, COURSE_IMAGE_COLOURS, ...samplePages.map((pages) => pages.images ?? {}));

/**
 * A course's entry in the student's course list. course_download_size may be null: the tides
 * course states a size and the lighthouse course has none, so readers must cope with both.
 */
export interface SubscriptionRecord {
  course_id: number;
  course_name: string;
  course_number: string;
  cover_image: string;
  course_download_size: number | null;
  updated_at: string;
  uses_fullstory: boolean;
  css_path: string;
  lms_supports_file_upload: boolean;
  lorvane_notifications_enabled: boolean;
}

/**
 * updatedAt is keyed by course id and needs an entry for both courses. A missing one would leave
 * updated_at undefined, which JSON drops from the record.
 */
export function sampleSubscriptions(images: CourseImages, updatedAt: Record<number, string>): SubscriptionRecord[] {
  return [
    {
      course_id: TIDES_COURSE_ID,
      course_name: 'Tides and Currents',
      course_number: 'OCN 110',
      cover_image: images.absolute('harbour-cover.png'),
      course_download_size: 48_213,
      updated_at: updatedAt[TIDES_COURSE_ID],
      uses_fullstory: false,
      css_path: 'blue_brisel',
      lms_supports_file_upload: true,
      lorvane_notifications_enabled: true,
    },
    {
      course_id: LIGHTHOUSE_COURSE_ID,
      course_name: 'Lighthouses of the North Coast',
      course_number: 'HIST 205',
      cover_image: images.absolute('lighthouse-cover.png'),
      course_download_size: null,
      updated_at: updatedAt[LIGHTHOUSE_COURSE_ID],
      uses_fullstory: false,
      css_path: 'universal_brisel',
      lms_supports_file_upload: false,
      lorvane_notifications_enabled: false,
    },
  ];
}

/**
 * Shared by both courses: the lighthouse manifest returns this very object, while the tides
 * manifest works on a copy. The keys under types are the values records carry, such as
 * chapter_type 'glossary' on ch-terms or page_type 'practice' on pg-practice, so a new type name
 * has to appear in both places.
 */
const tocConfig = {
  chapters: {
    chapter_names_include_numbering: false,
    types: {
      introduction: { settings: { toc_nav_item_collapsed_if_single_page: true } },
      normal: { settings: { has_next_button_on_last_page: true } },
      glossary: {},
    },
  },
  pages: {
    types: {
      standard: { nav_bar_label: 'Reading', elements: { QuestionDeck: { settings: { next_question_reminder_enabled: true } } } },
      practice: { nav_bar_label: 'Practice', elements: {} },
    },
  },
  assignments: { human_name: 'Investigation' },
  settings: { navigate_pages_back_and_next_across_chapters: true },
  elements: {},
};

/** The course's configuration with the modules' members added; their chapter and page types join the course's. */
function mergedTocConfig(additions: Json[]): Json {
  // The copy must be deep, because the merge writes into the nested types objects. With a shallow
  // copy, a module's types would leak into tocConfig, and so into the lighthouse course.
  const config = structuredClone(tocConfig) as Json & typeof tocConfig;
  // chapters and pages are taken out first so that the assignment of the remaining members cannot
  // replace them whole; of these two, just the types are merged. The other members are replaced,
  // not merged: a module that brings its own settings drops the course's navigation setting unless
  // it repeats it. Where two modules give the same name, the later one wins.
  for (const { chapters, pages, ...members } of additions as Array<Json & { chapters?: { types?: Json }; pages?: { types?: Json } }>) {
    Object.assign(config, members);
    // Object.assign skips an undefined source, so a module without chapter types changes nothing
    // here.
    Object.assign(config.chapters.types, chapters?.types);
    Object.assign(config.pages.types, pages?.types);
  }
  return config;
}

/**
 * The tides course. From version 2 on the second page group gains a page with one more image, so that
 * an update brings something new to store.
 */
function tidesManifest(images: CourseImages, version: number): Json {
  // Gives a record its version from a base number and the course version: base 41 is 41 in version
  // 1, 1041 in version 2 and 2041 in version 3. So these elements and their choices get a higher
  // version with each course version, even where their content stays the same. Keep the bases
  // distinct and under 1000, or a number from one course version could turn up again in the next.
  const v = (base: number) => base + (version - 1) * 1000;
  // An element appears on the page whose element_ids name it, not by its place in this list. Image
  // addresses come in several forms: el-estuary-figure has a relative path, the other figures use
  // images.absolute, and the splash of pg-welcome uses images.schemeRelative. Two figures share
  // tide-chart.png, so one stored image can belong to more than one element. The choice ids of
  // el-poll-beach are repeated in the class votes, and ch-bulges-one in the web answers.
  const elements = [
    text('el-welcome-text', v(1), '<p>Twice a day the sea climbs the shore and slips back. This course explains why.</p>'),
    text('el-basics-text', v(2), '<p>The Moon pulls the ocean towards it, raising a <strong>tidal bulge</strong> on the near side and another on the far side.</p>'),
    imageFigure('el-basics-figure', v(3), '1.1', 'A day of tides at one harbour', images.absolute('tide-chart.png'), 'Water height over one day, with two highs and two lows'),
    mcQuestion('el-mc-bulges', v(4), 'How many tidal bulges does the Moon raise on the Earth at once?', [
        choice('ch-bulges-one', v(41), '<p>One</p>', false, 'Not quite: there is a bulge on the far side too.'),
        choice('ch-bulges-two', v(42), '<p>Two</p>', true, 'Right: one facing the Moon and one opposite.'),
        choice('ch-bulges-four', v(43), '<p>Four</p>', false, 'No: that would need two moons.'),
    ]),
    mcQuestion('el-mc-period', v(5), 'About how long is it from one high tide to the next?', [
        choice('ch-period-6', v(51), '<p>6 hours</p>', false, 'That is high to low.'),
        choice('ch-period-12', v(52), '<p>12 hours and 25 minutes</p>', true, 'Yes: the Moon rises about 50 minutes later each day.'),
    ]),
    {
      type: 'sa_question',
      family_id: 'el-sa-spring',
      version: v(6),
      ruby_class: 'NG::Tavik::Question',
      body: '<p>In your own words, what makes a spring tide stronger than a neap tide?</p>',
      reference_answer: '<p>At spring tides the Sun and Moon pull in line, so their bulges add up.</p>',
    },
    text('el-forces-text', v(7), '<p>The Sun raises tides too, a little less than half as high as the Moon does.</p>'),
    {
      type: 'poll_question',
      family_id: 'el-poll-beach',
      version: v(8),
      ruby_class: 'NG::Tavik::Poll::Question',
      body: '<p>Have you ever watched the tide come in?</p>',
      choices: [
        { family_id: 'ch-beach-often', version: v(81), ruby_class: 'NG::Tavik::Poll::Choice', body: '<p>Often</p>' },
        { family_id: 'ch-beach-once', version: v(82), ruby_class: 'NG::Tavik::Poll::Choice', body: '<p>Once or twice</p>' },
        { family_id: 'ch-beach-never', version: v(83), ruby_class: 'NG::Tavik::Poll::Choice', body: '<p>Never</p>' },
      ],
    },
    {
      type: 'response_board',
      family_id: 'el-rb-observe',
      version: v(9),
      ruby_class: 'NG::Tavik::Question',
      respondable_family_id: 'qs-observe',
      body: '<p>Describe a place where you have seen the sea change height. Your classmates will see your post.</p>',
    },
    text('el-practice-text', v(10), '<p>Use the chart to read the times of high water.</p>'),
    imageFigure('el-practice-figure', v(11), '1.2', 'The same harbour, read again', images.absolute('tide-chart.png'), 'Water height over one day'),
    imageFigure('el-estuary-figure', v(12), '1.3', 'An estuary at low water', 'images/estuary-map.png', 'A river mouth with its sand banks showing'),
    mcQuestion('el-mc-reading', v(13), 'On the chart, when is the first high water?', [
        choice('ch-reading-early', v(131), '<p>Around 04:00</p>', true, 'Yes.'),
        choice('ch-reading-noon', v(132), '<p>Around 12:00</p>', false, 'That is the first low water.'),
    ]),
    {
      type: 'timeline',
      family_id: 'el-timeline-gauges',
      version: v(14),
      ruby_class: 'NG::Tavik::Timeline',
      title: '<p>Measuring the tide</p>',
      caption: '<p>From marks on harbour walls to automatic gauges.</p>',
      credits: '<p>Sandbox timeline.</p>',
      figure_number: '1.4',
      data: {
        title: {
          unique_id: 'slide-title',
          text: { headline: 'Measuring the tide', text: '<p>Three steps in keeping a record of the sea.</p>' },
          background: { url: images.absolute('timeline-title.png') },
        },
        events: [
          {
            unique_id: 'slide-port-marks',
            start_date: { year: '1700' },
            text: { headline: 'Marks on the harbour wall', text: '<p>Harbour masters scratch high-water lines.</p>' },
            media: {
              url: images.absolute('timeline-port.png'),
              thumbnail: images.absolute('timeline-port-thumb.png'),
              caption: 'A stone quay with painted marks',
              credit: 'Sandbox illustration',
              alt: 'A quay wall with lines',
            },
          },
          {
            unique_id: 'slide-gauge',
            start_date: { year: '1831' },
            text: { headline: 'The self-recording gauge', text: '<p>A float drives a pen across a turning drum.</p>' },
            media: { url: images.absolute('timeline-gauge.png'), caption: 'A tide gauge', credit: 'Sandbox illustration', alt: 'A drum with a pen' },
          },
        ],
      },
    },
    text('el-terms-text', v(15), '<p><strong>Ebb</strong>: the falling tide. <strong>Flood</strong>: the rising tide. <strong>Range</strong>: the height between low and high water.</p>'),
    ...(version >= 2
      ? [imageFigure('el-surge-figure', v(16), '1.5', 'A storm surge', images.absolute('storm-surge.png'), 'Waves over a sea wall')]
      : []),
  ];

  // Used for both the page_ids of ch-tides and those of grp-reading, which keeps the chapter and
  // its group in step. The surge page hangs on the same version test in three places: here, in the
  // page list and in the element list. Changing one alone would leave an id that points at no
  // record, or a record that nothing lists.
  const readingPages = version >= 2 ? ['pg-practice', 'pg-history', 'pg-surge'] : ['pg-practice', 'pg-history'];
  // The question totals are written by hand and have to follow element_ids. pg-basics has 3
  // possible questions, two multiple-choice and one short answer, so its mc count is 2; the 2 on
  // pg-forces are the poll and the response board.
  const pages = [
    page('pg-welcome', 'ch-welcome', {
      page_name: 'Welcome',
      element_ids: ['el-welcome-text'],
      splash_content: '<p>Start at the water’s edge.</p>',
      splash_url: images.schemeRelative('tide-pool-splash.png'),
    }),
    page('pg-basics', 'ch-tides', {
      page_number: '1.1',
      page_name: 'Two bulges',
      element_ids: ['el-basics-text', 'el-basics-figure', 'el-mc-bulges', 'el-mc-period', 'el-sa-spring'],
      questions_possible: 3,
      question_counts: { mc: 2 },
    }),
    page('pg-forces', 'ch-tides', {
      page_number: '1.2',
      page_name: 'The Sun joins in',
      element_ids: ['el-forces-text', 'el-poll-beach', 'el-rb-observe'],
      questions_possible: 2,
    }),
    page('pg-practice', 'ch-tides', {
      page_number: '1.3',
      page_name: 'Reading a tide chart',
      page_type: 'practice',
      element_ids: ['el-practice-text', 'el-practice-figure', 'el-estuary-figure', 'el-mc-reading'],
      questions_possible: 1,
      question_counts: { mc: 1 },
    }),
    page('pg-history', 'ch-tides', { page_number: '1.4', page_name: 'Measuring the tide', is_subpage: true, element_ids: ['el-timeline-gauges'] }),
    ...(version >= 2 ? [page('pg-surge', 'ch-tides', { page_number: '1.5', page_name: 'Storm surges', element_ids: ['el-surge-figure'] })] : []),
    page('pg-terms', 'ch-terms', { page_name: 'Terms', element_ids: ['el-terms-text'] }),
  ];

  // Each module's chapter is built once and the result reused for the toc, chapters, pages and
  // elements, so its ids agree. These chapters follow ch-terms in the toc, in the order of
  // samplePages. The builder receives the images but not the version, so a new course version does
  // not reach a module's records.
  const added = samplePages.map((pages) => pages.chapter(images));
  return {
    toc: {
      family_id: 'toc-tides',
      chapter_ids: ['ch-welcome', 'ch-tides', 'ch-terms', ...added.map((pages) => pages.chapter.family_id)],
      config: mergedTocConfig(samplePages.map((pages) => pages.tocConfig ?? {})),
    },
    chapters: byFamilyId([
      chapter('ch-welcome', {
        chapter_number: '',
        chapter_name: 'Welcome to the Shore',
        chapter_type: 'introduction',
        page_ids: ['pg-welcome'],
        image_url: images.absolute('tides-chapter.png'),
        image_accessibility_description: 'Waves running up a sandy beach',
        image_caption: '<p>The tide coming in.</p>',
      }),
      chapter('ch-tides', {
        chapter_number: '1',
        chapter_name: 'Why the Sea Rises and Falls',
        chapter_type: 'normal',
        page_ids: ['pg-basics', 'pg-forces', ...readingPages],
        page_group_ids: ['grp-forces', 'grp-reading'],
        page_groups_enabled: true,
        image_url: images.absolute('currents-chapter.png'),
        image_accessibility_description: 'A harbour at low tide',
        image_caption: '<p>Boats resting on the mud at low water.</p>',
      }),
      chapter('ch-terms', { chapter_number: ' ', chapter_name: 'Glossary', chapter_type: 'glossary', page_ids: ['pg-terms'], end_of_chapter_message: 'SUPPRESS' }),
      ...added.map((pages) => pages.chapter),
    ]),
    page_groups: byFamilyId([
      { family_id: 'grp-forces', page_group_number: '1.1', name: 'The forces behind tides', description: '<p>Moon, Sun and Earth.</p>', page_ids: ['pg-basics', 'pg-forces'] },
      { family_id: 'grp-reading', page_group_number: '1.2', name: 'Reading the tides', description: '<p>Charts and gauges.</p>', page_ids: readingPages },
    ]),
    pages: byFamilyId([...pages, ...added.flatMap((pages) => pages.pages)] as Array<Json & { family_id: string }>),
    elements: byFamilyId([...elements, ...added.flatMap((pages) => pages.elements)] as Array<Json & { family_id: string }>),
  };
}

/** The keeper's log: chapters of alike pages of text, a long read for the reading-session benchmark. */
const LOG_CHAPTERS = 4;
const LOG_PAGES_PER_CHAPTER = 13;
const LOG_ELEMENTS_PER_PAGE = 10;
/**
 * One word per log chapter. Raising LOG_CHAPTERS above 4 needs another word here, or the chapter
 * name would read "Part undefined".
 */
const ORDINALS = ['One', 'Two', 'Three', 'Four'];

/**
 * Makes 4 chapters of 13 pages, 52 pages in all, asking for 10 texts a page. Ids count from one,
 * as in pg-lights-log-2-3 for the third page of the second chapter, and depend on position alone,
 * so they stay the same from one version to the next.
 */
function keepersLog(version: number) {
  const chapters = Array.from({ length: LOG_CHAPTERS }, (_, c) => {
    const chapterId = `ch-lights-log-${c + 1}`;
    const pages = Array.from({ length: LOG_PAGES_PER_CHAPTER }, (_, p) => {
      const pageId = `pg-lights-log-${c + 1}-${p + 1}`;
      // The numbering runs on across pages and chapters instead of starting over. For the third
      // page of the second chapter, c is 1 and p is 2, so it starts at (1 * 13 + 2) * 10 + 1 =
      // 151; the last page starts at 511. The idPrefix holds both chapter and page, which keeps
      // element ids from colliding.
      const bodies = longPageBodies(LOG_ELEMENTS_PER_PAGE, { idPrefix: `el-lights-log-${c + 1}-${p + 1}`, numberFrom: (c * LOG_PAGES_PER_CHAPTER + p) * LOG_ELEMENTS_PER_PAGE + 1 });
      return {
        page: page(pageId, chapterId, { page_number: `${c + 1}.${p + 1}`, page_name: `Night ${c * LOG_PAGES_PER_CHAPTER + p + 1}`, element_ids: bodies.map(({ id }) => id) }),
        elements: bodies.map(({ id, body }) => text(id, 3100 + version, body)),
      };
    });
    return {
      chapter: chapter(chapterId, { chapter_number: String(c + 1), chapter_name: `The Keeper’s Log, Part ${ORDINALS[c]}`, chapter_type: 'normal', page_ids: pages.map(({ page }) => page.family_id) }),
      pages,
    };
  });
  // Flattens the nested result into the three lists a manifest needs, in reading order: chapter by
  // chapter, and page by page within each.
  return {
    chapters: chapters.map(({ chapter }) => chapter),
    pages: chapters.flatMap(({ pages }) => pages.map(({ page }) => page)),
    elements: chapters.flatMap(({ pages }) => pages.flatMap(({ elements }) => elements)),
  };
}

/**
 * A new version changes just the element versions here: in version 2 the introduction's text has
 * 3002 and the log's texts 3102, with the same words as before. There are no page groups, and the
 * sample modules add nothing to this course.
 */
function lighthouseManifest(images: CourseImages, version: number): Json {
  const log = keepersLog(version);
  return {
    toc: { family_id: 'toc-lighthouses', chapter_ids: ['ch-lights-intro', ...log.chapters.map((logChapter) => logChapter.family_id)], config: tocConfig },
    chapters: byFamilyId([
      chapter('ch-lights-intro', {
        chapter_number: '',
        chapter_name: 'Lights on the Rocks',
        chapter_type: 'introduction',
        page_ids: ['pg-lights-intro'],
        image_url: images.absolute('lighthouse-cover.png'),
      }),
      ...log.chapters,
    ]),
    page_groups: {},
    pages: byFamilyId([page('pg-lights-intro', 'ch-lights-intro', { page_name: 'Before the lamps', element_ids: ['el-lights-text'] }), ...log.pages]),
    elements: byFamilyId([text('el-lights-text', 3000 + version, '<p>For centuries sailors steered by fires lit on headlands.</p>'), ...log.elements]),
  };
}

/**
 * An id other than the two sample courses gives undefined, which the caller has to handle.
 * Versions count from 1, the value at which the tides elements carry their plain base numbers.
 */
export function sampleManifest(courseId: number, images: CourseImages, version: number): Json | undefined {
  if (courseId === TIDES_COURSE_ID) return tidesManifest(images, version);
  if (courseId === LIGHTHOUSE_COURSE_ID) return lighthouseManifest(images, version);
  return undefined;
}

export function samplePolicy(courseId: number): Json {
  // Built afresh on each call because the tides branch below merges the modules' policies into
  // this same object. As a shared constant it would keep them, and the lighthouse answer would
  // then show them too.
  const policies = {
    mc_three_attempts: {
      policy_name: 'mc_three_attempts',
      attempts_allowed: 3,
      graded: true,
      reset_confirmation: '<p>Resetting clears every multiple-choice answer on this page.</p>',
      initial_response_warning: 'You have three attempts at this page.',
      mc_question_type_label: 'Check your understanding',
    },
    mc_unlimited: { policy_name: 'mc_unlimited', attempts_allowed: -1, graded: false, reset_confirmation: '', mc_question_type_label: 'Practice' },
    written: { policy_name: 'written', attempts_allowed: -1, auto_save: true, editable: true, validations: false },
    shared_board: { policy_name: 'shared_board', attempts_allowed: -1, auto_save: false, editable: true, validations: false },
  };
  // This branch also answers for unknown course ids, unlike sampleManifest, which returns
  // undefined for them.
  if (courseId !== TIDES_COURSE_ID) return { policies, defaults: { [PAGE_CLASS]: 'mc_unlimited' } };
  // instances names a policy for a single family id, and defaults names one for a whole class. So
  // pg-basics gets three attempts, while the page class as a whole is set to mc_unlimited. Modules
  // are merged after the course's own entries, so one that reuses a page id or policy name
  // replaces what stands here.
  return {
    instances: Object.assign({ 'pg-basics': 'mc_three_attempts' }, ...samplePages.map((pages) => pages.policies?.instances ?? {})),
    policies: Object.assign(policies, ...samplePages.map((pages) => pages.policies?.policies ?? {})),
    defaults: { [PAGE_CLASS]: 'mc_unlimited', 'NG::Tavik::Question': 'written', 'NG::Tavik::QuestionSet': 'shared_board' },
  };
}

/** Chapter due dates around the sandbox's start: one passed with a penalty period running, one ahead. */
export function sampleDueDates(courseId: number, start: number): Json {
  // penalty_period_length is in seconds, unlike DAY_MS: 7 * 24 * 3600 is 604800, one week.
  // ch-welcome fell due two days before the start, so its penalty period runs until five days
  // after it. Module dates are spread last and win for a repeated chapter id. Any other course
  // gets an empty object, not an error.
  const dueDates =
    courseId === TIDES_COURSE_ID
      ? {
          'ch-welcome': { due: isoDaysFrom(start, -2), penalty_period_length: 7 * 24 * 3600, penalty_factor: 0.2 },
          'ch-tides': { due: isoDaysFrom(start, 7), penalty_period_length: 0, penalty_factor: 0 },
          ...Object.assign({}, ...samplePages.map((pages) => pages.dueDates?.(start) ?? {})),
        }
      : {};
  return { result: { 'due-dates': dueDates, 'time-zone': COURSE_TIME_ZONE } };
}

export function sampleGradeHoldDates(courseId: number, start: number): Json {
  // The hold on ch-tides ends 21 days after the start, 14 days after that chapter is due. Note the
  // key grade_hold_dates with underscores, where the due dates use 'due-dates' with a hyphen.
  const holds =
    courseId === TIDES_COURSE_ID
      ? { 'ch-tides': { grade_hold_end_date: isoDaysFrom(start, 21) }, ...Object.assign({}, ...samplePages.map((pages) => pages.gradeHoldDates?.(start) ?? {})) }
      : {};
  return { result: { grade_hold_dates: holds, 'time-zone': COURSE_TIME_ZONE } };
}

/**
 * A comment on the thing that thing_family_id names, such as the short-answer question
 * el-sa-spring. author_id may be a number or a string, and the sample below puts a display name
 * there, so do not treat it as numeric. seen_at is null until there is a time to give.
 */
export interface CommentRecord {
  id: number;
  course_id: number;
  thing_family_id: string;
  comment_body: string;
  created_at: string;
  updated_at: string;
  author_id: number | string;
  seen_at: string | null;
}

export type { NotificationRecord };

export function sampleComments(start: number): CommentRecord[] {
  // course_id comes before the spread, so a comment that names its own course keeps it and the
  // others fall to the tides course. The cast switches off type checking: a module has to supply
  // the remaining CommentRecord members itself.
  const added = samplePages.flatMap((pages) => pages.comments?.(start) ?? []).map((comment) => ({ course_id: TIDES_COURSE_ID, ...comment }) as unknown as CommentRecord);
  return [
    {
      id: 501,
      course_id: TIDES_COURSE_ID,
      thing_family_id: 'el-sa-spring',
      comment_body: 'Good start. Say which bodies line up.',
      created_at: isoDaysFrom(start, -1),
      updated_at: isoDaysFrom(start, -1),
      author_id: 'Prof. Ines Halloran',
      seen_at: null,
    },
    ...added,
  ];
}

/**
 * Notification 701 repeats the text, element and times of comment 501, so edit the two together.
 * In 702 the body is a JSON string with a title and a body, not plain text, and its "a week from
 * today" matches the 7 days sampleDueDates gives ch-tides. It was created four days before the
 * start and resolved a day later, while 701 is still unresolved.
 */
export function sampleNotifications(start: number): NotificationRecord[] {
  // Page and chapter names are copied by hand from the tides manifest and must follow it when it
  // changes.
  const basics = { family_id: 'pg-basics', page_number: '1.1', name: 'Two bulges' };
  const tides = { chapter_number: '1', name: 'Why the Sea Rises and Falls' };
  return [
    {
      id: 701,
      course_id: TIDES_COURSE_ID,
      thing_family_id: 'el-sa-spring',
      notification_type: 'comment',
      object_type: 'page',
      body: 'Good start. Say which bodies line up.',
      resolved_at: null,
      created_at: isoDaysFrom(start, -1),
      updated_at: isoDaysFrom(start, -1),
      page: basics,
      chapter: tides,
      url: `courses/${TIDES_COURSE_ID}/ch/ch-tides/pg/pg-basics`,
    },
    {
      id: 702,
      course_id: TIDES_COURSE_ID,
      thing_family_id: 'ch-tides',
      notification_type: 'due_date_change',
      object_type: 'chapter',
      body: JSON.stringify({ title: 'New due date', body: 'Chapter 1 is now due a week from today.' }),
      resolved_at: isoDaysFrom(start, -3),
      created_at: isoDaysFrom(start, -4),
      updated_at: isoDaysFrom(start, -3),
      page: basics,
      chapter: tides,
      url: `courses/${TIDES_COURSE_ID}/ch/ch-tides`,
    },
    ...navigationNotifications(start),
  ];
}

/** The class's earlier votes, before the student's own. */
export const POLL_CLASS_VOTES: Record<string, Record<string, number>> = Object.assign(
  { 'el-poll-beach': { 'ch-beach-often': 6, 'ch-beach-once': 9, 'ch-beach-never': 2 } },
  ...samplePages.map((pages) => pages.pollVotes ?? {}),
);

/**
 * Modules are asked first and the first one with posts for the id wins, even over the built-in
 * board qs-observe. An empty list counts as an answer, since an array is truthy; undefined means
 * that no board has this id.
 */
export function sampleClassPosts(respondableFamilyId: string, start: number): Json[] | undefined {
  for (const pages of samplePages) {
    const posts = pages.classPosts?.(start)[respondableFamilyId];
    if (posts) return posts;
  }
  if (respondableFamilyId !== 'qs-observe') return undefined;
  return [
    {
      body: 'At the harbour near my grandparents the boats sit on the mud twice a day.',
      author: { name: 'Tomas Reyes' },
      postedAt: isoDaysFrom(start, -2),
      isPinned: true,
      pinnedBy: 'Prof. Ines Halloran',
    },
    { body: 'The causeway to the island floods at high tide.\nYou have to check the table before you cross.', author: { name: 'Priya Nair' }, postedAt: isoDaysFrom(start, -1), isPinned: false, pinnedBy: null },
  ];
}

/** Answers the student gave in a web browser before using the app: one multiple-choice answer and a draft. */
export function sampleWebEvents(): Array<{ respondable_family_id: string; type: string; fields: Json }> {
  // Both answers belong to the page pg-basics and name their question in fields. The choice
  // ch-bulges-one is a wrong one, so the student starts with an incorrect answer on a page that
  // allows three attempts. The numeric ids 4, 41 and 6 equal the version 1 numbers of those
  // records in the tides manifest. posted: false is what makes the short answer a draft.
  return [
    {
      respondable_family_id: 'pg-basics',
      type: 'PageMultipleChoiceQuestionAnsweredEvent',
      fields: { question_family_id: 'el-mc-bulges', question_id: 4, choice_id: 41, choice_family_id: 'ch-bulges-one' },
    },
    {
      respondable_family_id: 'pg-basics',
      type: 'ShortAnswerQuestionAnsweredEvent',
      fields: { question_family_id: 'el-sa-spring', question_id: 6, body: 'The Sun and the Moon', posted: false },
    },
  ];
}
