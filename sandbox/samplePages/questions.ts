/*
 * Turns a bank of twelve questions into chapters of ready-made page records, each paired with the
 * reset policies and due dates that apply to it. Bank entries become question elements with ids of
 * their own, page specs collect these elements, and a chapter builder turns the specs into one
 * chapter record, its page records and a flat list of elements. The parts are joined by id alone:
 * policies are assigned by page id and dates by chapter id, so an id changed in one place has to
 * be changed in the other. Dates are worked out from a start time handed in by the caller, so that
 * a chapter stays late or open whatever the day.
 */
import { chapter, page, type Json, type SamplePages } from '../sampleRecords';

// Multiple-choice questions alone and in decks, under each kind of reset policy and due-date case.

const DAY_S = 24 * 3600;
/**
 * The start is in milliseconds since the epoch while DAY_S is in seconds, hence the factor of
 * 1000. Negative days give a past date: from 1970-01-11T00:00Z, -2 days gives
 * 1970-01-09T00:00:00.000Z. A start that is not a number makes toISOString throw.
 */
const isoDaysFrom = (start: number, days: number) => new Date(start + days * DAY_S * 1000).toISOString();

/**
 * Both rejoinders of a choice begin with this, taken from the same flag as is_correct, so the
 * wording cannot disagree with the key.
 */
const correctness = (correct: boolean) => (correct ? '<span class="correct">Correct.</span>' : '<span class="incorrect">Incorrect.</span>');

/** A choice whose rejoinders say whether it is right, and say more on the last attempt. */
const mcChoice = (familyId: string, body: string, correct: boolean, rejoinder: string) => ({
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::MC::Choice',
  body: `<p>${body}</p>`,
  is_correct: correct,
  rejoinder: `<p>${correctness(correct)} ${rejoinder}</p>`,
  rejoinder_final_attempt: `<p>${correctness(correct)} ${rejoinder} This was your last attempt on this page.</p>`,
});

/**
 * The fields are told apart by position, so the order matters. The type does not ask for exactly
 * one correct choice; the bank keeps to that by hand.
 */
type ChoiceSpec = [body: string, correct: boolean, rejoinder: string];

/**
 * Choice ids come from the place in the list, counted from one: the second choice of mcq-three-q1
 * is mcq-three-q1-c2. Reordering the choices therefore gives their ids to other answers. The
 * prompt is wrapped in a paragraph here, so specs pass it bare.
 */
const question = (familyId: string, prompt: string, choices: ChoiceSpec[]) => ({
  type: 'mc_question',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::MC::Question',
  body: `<p>${prompt}</p>`,
  choices: choices.map(([body, correct, rejoinder], index) => mcChoice(`${familyId}-c${index + 1}`, body, correct, rejoinder)),
});

/**
 * Unlike a question's prompt, the body goes in as it stands, so callers bring their own paragraphs
 * and may pass several.
 */
const text = (familyId: string, body: string) => ({ type: 'text', family_id: familyId, version: `${familyId}-r1`, ruby_class: 'NG::Tavik::Text', body });
/**
 * A marker is a page element like the others and is listed in element_ids, but its type keeps it
 * out of the question counts.
 */
const deckMarker = (familyId: string, direction: 'in' | 'out') => ({
  type: 'question_deck',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::QuestionDeck',
  direction,
});

/** Twelve questions on the sea, for the decks and the single questions. */
const BANK: Array<[string, ChoiceSpec[]]> = [
  ['What mainly raises the tides on Earth?', [['The Moon’s gravity', true, 'The Moon is close enough for its pull to differ across the Earth.'], ['The wind', false, 'Wind makes waves and surges, not the daily tides.'], ['The Earth’s heat', false, 'Heat drives currents, not tides.']]],
  ['How many high tides do most coasts see in a day?', [['One', false, 'A few places have one; most have two.'], ['Two', true, 'One for each tidal bulge the coast passes through.'], ['Four', false, 'That would need two moons.']]],
  ['What is a spring tide?', [['A tide in spring', false, 'The name has nothing to do with the season.'], ['A tide with a large range, at new and full moon', true, 'The Sun and the Moon pull in line.'], ['A tide fed by rivers', false, 'River water barely changes the tide.']]],
  ['When do neap tides happen?', [['At the quarter moons', true, 'The Sun and the Moon pull at right angles.'], ['At full moon', false, 'That gives spring tides.'], ['In winter only', false, 'Neaps come twice a month all year.']]],
  ['What is the falling tide called?', [['The flood', false, 'The flood is the rising tide.'], ['The ebb', true, 'The water ebbs away from the shore.'], ['The slack', false, 'Slack water is the pause between the two.']]],
  ['Where are tidal ranges largest?', [['In the open ocean', false, 'Out at sea the range is often under a metre.'], ['In funnel-shaped bays', true, 'The narrowing bay piles the water up.'], ['In lakes', false, 'Lakes are too small for the Moon’s pull to show.']]],
  ['About how much later is each day’s high tide?', [['About 50 minutes', true, 'The Moon rises about 50 minutes later each day.'], ['Exactly one hour', false, 'Close, but the lunar day is 24 h 50 min.'], ['It is always at the same time', false, 'The Moon moves on in its orbit.']]],
  ['What is a storm surge?', [['A tide raised by the Moon', false, 'The Moon plays no part in a surge.'], ['Water pushed ashore by wind and low pressure', true, 'It adds to the tide and can flood coasts.'], ['A tsunami', false, 'Tsunamis come from earthquakes and slides.']]],
  ['What does a tide gauge record?', [['The water’s height over time', true, 'Harbours have kept such records for centuries.'], ['The water’s temperature', false, 'That is a thermometer’s job.'], ['The speed of the wind', false, 'That is an anemometer’s job.']]],
  ['What is slack water?', [['The still water between ebb and flood', true, 'The current pauses as the tide turns.'], ['Polluted water', false, 'Slack says nothing about how clean water is.'], ['Water in a harbour', false, 'Slack water happens anywhere the tide turns.']]],
  ['Which body raises the smaller tides?', [['The Moon', false, 'The Moon raises the larger ones.'], ['The Sun', true, 'It is far heavier but much farther away.'], ['Mars', false, 'Mars is far too distant to matter.']]],
  ['What is the tidal range?', [['The height between low and high water', true, 'It changes through the month.'], ['How far the water moves inland', false, 'That depends on the shore’s slope.'], ['The length of a tidal cycle', false, 'That is the tidal period.']]],
];

/**
 * The prefix lets one bank entry stand on several pages under different ids: entry 0 is both
 * mcq-three-q1 and deck-three-q1. The index counts from zero and must stay below 12, since reading
 * a missing entry throws.
 */
const bankQuestion = (prefix: string, index: number) => question(`${prefix}-q${index + 1}`, BANK[index][0], BANK[index][1]);

interface PageSpec {
  id: string;
  name: string;
  /**
   * Left empty in the specs, because questionChapter overwrites it with the id of the chapter
   * being built.
   */
  chapterId: string;
  pageType?: string;
  elements: Json[];
}

/**
 * The counts are taken from the elements, so they follow any change to a page. For pg-deck-three
 * that gives seven element ids (two texts, two markers, three questions) and questions_possible of
 * 3.
 */
const samplePage = ({ id, name, chapterId, pageType = 'standard', elements }: PageSpec, number: string) => ({
  record: page(id, chapterId, {
    page_number: number,
    page_name: name,
    page_type: pageType,
    element_ids: elements.map((element) => element.family_id),
    questions_possible: elements.filter((element) => element.type === 'mc_question').length,
    question_counts: { mc: elements.filter((element) => element.type === 'mc_question').length },
  }),
  elements,
});

/**
 * Takes the first entries of the bank, from 0 up, so two decks of the same size ask the same
 * questions. A count of 3 gives five elements, markers included; 12 uses up the bank, and 13 would
 * throw in bankQuestion.
 */
const deck = (prefix: string, count: number) => [deckMarker(`${prefix}-in`, 'in'), ...Array.from({ length: count }, (_, index) => bankQuestion(prefix, index)), deckMarker(`${prefix}-out`, 'out')];

/**
 * The extra fields are spread last so that they can replace any default, as mcq_unlimited does
 * with graded.
 */
const policy = (name: string, attempts: number, fields: Json = {}) => ({
  policy_name: name,
  attempts_allowed: attempts,
  graded: true,
  reset_confirmation: '<p>Resetting clears every multiple-choice answer on this page, decks included.</p>',
  initial_response_warning: 'Read each question carefully before you save an answer.',
  mc_question_type_label: 'Check your understanding',
  ...fields,
});

/**
 * The chapters all share this one object, so a change here reaches each of them. The keys are what
 * the instances refer to, and policy_name repeats them by hand.
 */
const POLICIES = {
  mcq_three_attempts: policy('mcq_three_attempts', 3),
  mcq_one_attempt: policy('mcq_one_attempt', 1, { reset_confirmation: '' }),
  mcq_no_attempts: policy('mcq_no_attempts', 0, { reset_confirmation: '' }),
  mcq_unlimited: policy('mcq_unlimited', -1, { graded: false, mc_question_type_label: 'Practice', initial_response_warning: '' }),
};

/** Builds one chapter of the questions' sample pages. */
function questionChapter(id: string, number: string, name: string, specs: PageSpec[]): SamplePages['chapter'] {
  // Records are built anew on each call, but the elements come from the specs and are the same
  // objects each time; changing one in place would show in later builds.
  return () => {
    // Page numbers follow the order of the specs, so the third page of chapter 5 is 5.3 and
    // inserting a page renumbers those after it.
    const pages = specs.map((spec, index) => samplePage({ ...spec, chapterId: id }, `${number}.${index + 1}`));
    return {
      chapter: chapter(id, { chapter_number: number, chapter_name: name, chapter_type: 'normal', page_ids: specs.map((spec) => spec.id) }),
      pages: pages.map((built) => built.record),
      elements: pages.flatMap((built) => built.elements),
    };
  };
}

/**
 * The late chapters share this page and differ in their dates and penalties. The page id is built
 * from the prefix, so mcq-held gives pg-mcq-held, which must be the key in that chapter's
 * instances.
 */
const lateChapterPage = (prefix: string): PageSpec => ({
  id: `pg-${prefix}`,
  name: 'Late answers',
  chapterId: '',
  elements: [text(`el-${prefix}-intro`, '<p>This chapter’s due date has passed.</p>'), bankQuestion(prefix, 0), bankQuestion(prefix, 1)],
});

/**
 * Question ids follow the bank index, not the place on the page: pg-mcq-once holds mcq-once-q3 and
 * mcq-once-q4. The prefix need not match the page id either, as mcq-free on pg-mcq-unlimited
 * shows.
 */
const questionPages: PageSpec[] = [
  {
    id: 'pg-mcq-three',
    name: 'Three attempts',
    chapterId: '',
    elements: [text('el-mcq-three-intro', '<p>You may answer the questions on this page three times.</p>'), bankQuestion('mcq-three', 0), bankQuestion('mcq-three', 1)],
  },
  { id: 'pg-mcq-once', name: 'One attempt', chapterId: '', elements: [bankQuestion('mcq-once', 2), bankQuestion('mcq-once', 3)] },
  { id: 'pg-mcq-none', name: 'No attempts allowed', chapterId: '', elements: [bankQuestion('mcq-none', 4)] },
  { id: 'pg-mcq-unlimited', name: 'As often as you like', chapterId: '', elements: [bankQuestion('mcq-free', 5), bankQuestion('mcq-free', 6)] },
  { id: 'pg-deck-three', name: 'A deck of three, with the reminder', chapterId: '', elements: [text('el-deck-three-intro', '<p>Answer the three questions of this set.</p>'), ...deck('deck-three', 3), text('el-deck-three-after', '<p>Scroll on: there is more to read below the set.</p><p>The tides rise and fall twice a day along most coasts.</p><p>Their range changes with the phases of the Moon.</p>')] },
  { id: 'pg-deck-plain', name: 'A deck of three, without the reminder', chapterId: '', pageType: 'practice', elements: [...deck('deck-plain', 3)] },
  { id: 'pg-deck-one', name: 'A deck of one', chapterId: '', pageType: 'practice', elements: [...deck('deck-one', 1)] },
  { id: 'pg-deck-twelve', name: 'A deck of twelve', chapterId: '', elements: [...deck('deck-twelve', 12), text('el-deck-twelve-after', '<p>That is the whole set.</p>')] },
  {
    id: 'pg-mcq-copy',
    name: 'Copying question text',
    chapterId: '',
    elements: [text('el-mcq-copy-intro', '<p>You may copy this paragraph into your notes: the Moon raises two tidal bulges.</p>'), bankQuestion('mcq-copy', 7)],
  },
];

export const questionsSamplePages: SamplePages[] = [
  {
    chapter: questionChapter('ch-mcq', '5', 'Checking Your Understanding', questionPages),
    policies: {
      policies: POLICIES,
      instances: {
        'pg-mcq-three': 'mcq_three_attempts',
        'pg-mcq-once': 'mcq_one_attempt',
        'pg-mcq-none': 'mcq_no_attempts',
        'pg-mcq-unlimited': 'mcq_unlimited',
        'pg-deck-three': 'mcq_three_attempts',
        'pg-deck-plain': 'mcq_unlimited',
        'pg-deck-one': 'mcq_one_attempt',
        'pg-deck-twelve': 'mcq_three_attempts',
        'pg-mcq-copy': 'mcq_unlimited',
      },
    },
    // Due two weeks after the start, so nothing on these pages is late yet.
    dueDates: (start) => ({ 'ch-mcq': { due: isoDaysFrom(start, 14), penalty_period_length: 0, penalty_factor: 0 } }),
  },
  {
    chapter: questionChapter('ch-mcq-penalty', '6', 'Late Work at Reduced Credit', [lateChapterPage('mcq-penalty')]),
    policies: { policies: POLICIES, instances: { 'pg-mcq-penalty': 'mcq_three_attempts' } },
    // The start is two days past the due date, inside a penalty period of 7 × 86,400 = 604,800
    // seconds if that is counted from the due date.
    dueDates: (start) => ({ 'ch-mcq-penalty': { due: isoDaysFrom(start, -2), penalty_period_length: 7 * DAY_S, penalty_factor: 0.2 } }),
  },
  {
    chapter: questionChapter('ch-mcq-held', '7', 'Late Work under a Grade Hold', [lateChapterPage('mcq-held')]),
    policies: { policies: POLICIES, instances: { 'pg-mcq-held': 'mcq_three_attempts' } },
    // A one-day period counted from this due date ends nine days before the start.
    dueDates: (start) => ({ 'ch-mcq-held': { due: isoDaysFrom(start, -10), penalty_period_length: DAY_S, penalty_factor: 0.5 } }),
    // The hold ends eight days after the due date and two days before the start; moving either
    // date can change that order.
    gradeHoldDates: (start) => ({ 'ch-mcq-held': { grade_hold_end_date: isoDaysFrom(start, -2) } }),
  },
  {
    chapter: questionChapter('ch-mcq-late', '8', 'Late Work without Credit', [lateChapterPage('mcq-late')]),
    policies: { policies: POLICIES, instances: { 'pg-mcq-late': 'mcq_three_attempts' } },
    // The penalty fields are zero as in chapter 5, so the due date, ten days past instead of
    // fourteen ahead, is what sets the two apart.
    dueDates: (start) => ({ 'ch-mcq-late': { due: isoDaysFrom(start, -10), penalty_period_length: 0, penalty_factor: 0 } }),
  },
];
