/*
 * Supplies one chapter of questions that students answer in writing or by vote, along with the
 * policies, due date, comments, votes and posts that belong to them. The builders turn ids and
 * plain text into element records, and WRITTEN_IDS supplies the ids that join those records to the
 * other data. Anything dated is a function of a start time, so ages stay the same relative to
 * whenever the sample data is made. Votes, policies and posts are found by id, so a changed id
 * must change everywhere at once.
 */
import { chapter, page, text, type Json, type SamplePages } from '../sampleRecords';

// Short answers (saved by themselves or by hand, posted for good, checked by the server), polls with the
// class's votes, response boards with classmates' posts, and instructor comments on them.

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Both arguments are in milliseconds, and a negative offset gives a time before start: with start
 * 0 and -HOUR_MS the result is 1969-12-31T23:00:00.000Z. A start that is not a number makes
 * toISOString throw a RangeError.
 */
const isoFrom = (start: number, ms: number) => new Date(start + ms).toISOString();

/**
 * A null reference answer stays null, because && stops before the template string could turn it
 * into '<p>null</p>'; the tidal bore question relies on this. The extra fields are spread last, so
 * they can add a validation rule or replace a default.
 */
const shortAnswer = (familyId: string, prompt: string, referenceAnswer: string | null, extra: Json = {}) => ({
  type: 'sa_question',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::Question',
  body: `<p>${prompt}</p>`,
  reference_answer: referenceAnswer && `<p>${referenceAnswer}</p>`,
  ...extra,
});

/**
 * Choice ids count from 1 in the order given, so 'The Moon' in the first poll becomes
 * el-poll-moon-c1. pollVotes builds the same ids by hand, which means that reordering choices
 * moves the votes to other answers, and adding one leaves it without a vote count until pollVotes
 * is extended.
 */
const poll = (familyId: string, prompt: string, choices: string[]) => ({
  type: 'poll_question',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::Poll::Question',
  body: `<p>${prompt}</p>`,
  choices: choices.map((body, index) => ({ family_id: `${familyId}-c${index + 1}`, version: `${familyId}-c${index + 1}-r1`, ruby_class: 'NG::Tavik::Poll::Choice', body: `<p>${body}</p>` })),
});

/**
 * A board carries two ids: pages and instructor comments refer to family_id, while the policy
 * instances and classPosts are keyed by respondable_family_id.
 */
const board = (familyId: string, respondableFamilyId: string, prompt: string) => ({
  type: 'response_board',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::Question',
  respondable_family_id: respondableFamilyId,
  body: `<p>${prompt}</p>`,
});

/** A Kaltura video of the sandbox's media tests, by its entry id. */
const kalturaVideo = (entry: string) =>
  `https://cdnapisec.kaltura.com/p/2000001/sp/200000100/embedIframeJs/uiconf_id/3000001/partner_id/2000001?iframeembed=true&entry_id=${entry}&flashvars[autoPlay]=false`;

/** The validation rule that the sandbox applies to posted answers of the checked question. */
export const CHECKED_ANSWER_RULE = { min_words: 12, message: 'Your answer needs at least 12 words. Add more detail and post it again.' };

/**
 * The names ending in Set are the boards' respondable ids, not element ids. Swapping a board with
 * its set still compiles, since both are strings, but the posts or the policy would then be filed
 * under the wrong key.
 */
export const WRITTEN_IDS = {
  chapter: 'ch-written',
  draftsPage: 'pg-written-drafts',
  checkedPage: 'pg-written-checked',
  pollsPage: 'pg-written-polls',
  boardsPage: 'pg-written-boards',
  autoSaved: 'el-sa-auto',
  savedByHand: 'el-sa-manual',
  final: 'el-sa-final',
  checked: 'el-sa-checked',
  moonPoll: 'el-poll-moon',
  elevenPoll: 'el-poll-eleven',
  busyBoard: 'el-rb-harbours',
  busyBoardSet: 'qs-harbours',
  quietBoard: 'el-rb-quiet',
  quietBoardSet: 'qs-quiet',
} as const;

const ids = WRITTEN_IDS;

/**
 * The order here does not decide where an element appears; each page picks its own by id. The
 * array is built once and shared by every chapter() call, so a caller that changes a record
 * changes it for the next one. The checked question carries its rule here, and its policy also
 * sets validations to true.
 */
const elements = [
  text('el-written-intro', 1, '<p>Write in your own words. Your drafts are kept on this device until they reach your instructor.</p>'),
  shortAnswer(ids.autoSaved, 'Why does the Moon raise a tide on the far side of the Earth too?', 'The Moon pulls the near side more than the Earth’s centre, and the centre more than the far side, so the water stretches away on both sides.'),
  shortAnswer(ids.savedByHand, 'Name a harbour you know, and say when its high tides come.', 'Any harbour, with high water about 12 hours 25 minutes apart.'),
  shortAnswer(ids.final, 'In one sentence: what is a tidal bore?', null),
  text('el-written-checked-intro', 2, '<p>Your instructor checks the length of these answers when you post them.</p>'),
  shortAnswer(ids.checked, 'Explain in at least twelve words why spring tides have a larger range than neap tides.', 'At new and full moon the Sun and the Moon pull in line, so their tides add up.', { validation: CHECKED_ANSWER_RULE }),
  poll(ids.moonPoll, 'Before this chapter, what did you think raises the tides?', ['The Moon', 'The wind', 'I had no idea']),
  poll(ids.elevenPoll, 'Which coast would you most like to visit to see big tides?', [
    'Bay of Fundy',
    'Severn Estuary',
    'Mont-Saint-Michel',
    'Ungava Bay',
    'Cook Inlet',
    'King Sound',
    'Gulf of Khambhat',
    'Bristol Channel',
    'Hangzhou Bay',
    'Río Gallegos',
    'Somewhere else',
  ]),
  board(ids.busyBoard, ids.busyBoardSet, 'Describe a harbour at low tide. Your classmates will see your post.'),
  board(ids.quietBoard, ids.quietBoardSet, 'What would you ask a harbour master about the tides?'),
];

/** Thirteen posts: two pinned (one of them the oldest), ten others, and one whose text is hostile markup. */
function harbourPosts(start: number): Json[] {
  const names = ['Tomas Reyes', 'Priya Nair', 'Jonas Berg', 'Amara Okafor', 'Lena Fischer', 'Kenji Sato', 'Sofia Marin', 'Omar Haddad', 'Hannah Cole', 'Luca Romano'];
  // Ids run from 9100 to 9109 and ages from one to ten hours, so the list goes from newest to
  // oldest. The text uses the first word of the name.
  const others = names.map((name, index) => ({
    id: 9100 + index,
    body: `Post ${index + 1} of the class: at low water the boats at ${name.split(' ')[0]}’s harbour rest on the mud.`,
    author: { name },
    postedAt: isoFrom(start, -(index + 1) * HOUR_MS),
    isPinned: false,
    pinnedBy: null,
  }));
  // The posts are deliberately out of time order: the newest, half an hour old, stands seventh,
  // and the second pinned one, two days old, stands eighth. Code that shows them cannot rely on
  // position for either age or pinning. The markup in post 9050 sits in both the body and the
  // author's name, and sets window.__hostilePostRan if it is ever run.
  return [
    { id: 9001, body: 'The first post of all, pinned for everyone: read the tide table before you go out on the flats.', author: { name: 'Ines Halloran' }, postedAt: isoFrom(start, -20 * DAY_MS), isPinned: true, pinnedBy: 'Prof. Ines Halloran' },
    ...others.slice(0, 5),
    {
      id: 9050,
      body: '<img src=x onerror="window.__hostilePostRan=true"><script>window.__hostilePostRan=true</script> I tried to run a script.',
      author: { name: '<b onmouseover="window.__hostilePostRan=true">Mallory</b>' },
      postedAt: isoFrom(start, -30 * 60 * 1000),
      isPinned: false,
      pinnedBy: null,
    },
    { id: 9002, body: 'A second pinned post: look for the line of weed that marks the last high water.', author: { name: 'Ines Halloran' }, postedAt: isoFrom(start, -2 * DAY_MS), isPinned: true, pinnedBy: '<i>Prof.</i> Halloran' },
    ...others.slice(5),
  ];
}

export const writtenAnswersSamplePages: SamplePages = {
  // The questions_possible values are written by hand and equal the number of short answers on the
  // page, three and one, so adding a question means raising them. Poll and board pages keep the
  // default of 0.
  chapter: () => ({
    chapter: chapter(ids.chapter, {
      chapter_number: '10',
      chapter_name: 'Writing and Sharing',
      chapter_type: 'normal',
      page_ids: [ids.draftsPage, ids.checkedPage, ids.pollsPage, ids.boardsPage],
    }),
    pages: [
      page(ids.draftsPage, ids.chapter, { page_number: '10.1', page_name: 'Short answers', element_ids: ['el-written-intro', ids.autoSaved, ids.savedByHand, ids.final], questions_possible: 3 }),
      page(ids.checkedPage, ids.chapter, { page_number: '10.2', page_name: 'Answers your instructor checks', element_ids: ['el-written-checked-intro', ids.checked], questions_possible: 1 }),
      page(ids.pollsPage, ids.chapter, { page_number: '10.3', page_name: 'Polls', element_ids: [ids.moonPoll, ids.elevenPoll] }),
      page(ids.boardsPage, ids.chapter, { page_number: '10.4', page_name: 'Response boards', element_ids: [ids.busyBoard, ids.quietBoard] }),
    ],
    elements,
  }),
  policies: {
    policies: {
      written_auto: { policy_name: 'written_auto', attempts_allowed: -1, auto_save: true, editable: true, validations: false },
      written_by_hand: { policy_name: 'written_by_hand', attempts_allowed: -1, auto_save: false, editable: true, validations: false },
      written_final: { policy_name: 'written_final', attempts_allowed: -1, auto_save: true, editable: false, validations: false },
      written_checked: { policy_name: 'written_checked', attempts_allowed: -1, auto_save: true, editable: true, validations: true },
      board_auto: { policy_name: 'board_auto', attempts_allowed: -1, auto_save: true, editable: true, validations: false },
    },
    instances: {
      [ids.autoSaved]: 'written_auto',
      [ids.savedByHand]: 'written_by_hand',
      [ids.final]: 'written_final',
      [ids.checked]: 'written_checked',
      [ids.busyBoardSet]: 'board_auto',
    },
  },
  // Due 21 days after start, with no penalty period and no penalty factor.
  dueDates: (start) => ({ [ids.chapter]: { due: isoFrom(start, 21 * DAY_MS), penalty_period_length: 0, penalty_factor: 0 } }),
  // Each body puts its content in a different form: a bare video address on its own line, a video
  // iframe, an iframe from another site, and a script. Comment 522 is the one already seen, a day
  // after it was written; the others have a null seen_at. The list is not sorted by date.
  comments: (start) => [
    {
      id: 521,
      thing_family_id: ids.autoSaved,
      comment_body: `Good start. Watch this before you post again:\n${kalturaVideo('1_tides1')}\nThen say which bodies line up &amp; why.`,
      created_at: isoFrom(start, -DAY_MS),
      updated_at: isoFrom(start, -DAY_MS),
      author_id: 'Prof. Ines Halloran',
      seen_at: null,
    },
    {
      id: 522,
      thing_family_id: ids.savedByHand,
      comment_body: `This clip shows the range well: <iframe src="${kalturaVideo('1_tides2')}" frameborder="0"></iframe>`,
      created_at: isoFrom(start, -2 * DAY_MS),
      updated_at: isoFrom(start, -2 * DAY_MS),
      author_id: 'Prof. Ines Halloran',
      seen_at: isoFrom(start, -DAY_MS),
    },
    {
      id: 523,
      thing_family_id: ids.final,
      comment_body: 'Read the harbour report first: <iframe src="https://example.org/harbour-report" width="400"></iframe> Then compare it with your sentence.',
      created_at: isoFrom(start, -3 * HOUR_MS),
      updated_at: isoFrom(start, -3 * HOUR_MS),
      author_id: 'Prof. Ines Halloran',
      seen_at: null,
    },
    {
      id: 524,
      thing_family_id: ids.busyBoard,
      comment_body: 'Thanks for the detail. <script>window.__hostileCommentRan=true</script> Which way did the current run?',
      created_at: isoFrom(start, -HOUR_MS),
      updated_at: isoFrom(start, -HOUR_MS),
      author_id: 'Prof. Ines Halloran',
      seen_at: null,
    },
  ],
  pollVotes: {
    [ids.moonPoll]: { [`${ids.moonPoll}-c1`]: 22, [`${ids.moonPoll}-c2`]: 10, [`${ids.moonPoll}-c3`]: 7 },
    [ids.elevenPoll]: Object.fromEntries(Array.from({ length: 11 }, (_, index) => [`${ids.elevenPoll}-c${index + 1}`, 11 - index])),
  },
  // The busy board gets all thirteen posts, and the quiet one an explicit empty list, so its key
  // exists even though nobody has posted.
  classPosts: (start) => ({ [ids.busyBoardSet]: harbourPosts(start), [ids.quietBoardSet]: [] }),
};
