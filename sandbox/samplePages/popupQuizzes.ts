/*
 * Describes each popup quiz twice and joins the two by family id. The elements hold what the page
 * shows, such as wording, buttons and result bars, while the SampleQuiz objects hold the
 * questions, the points of each choice and the verdicts by score. The quizPages list drives the
 * chapter: its page ids, page numbers and elements are all derived from it. Attempt policies are
 * attached in the final export, again by quiz id, so a new quiz needs an entry in the elements,
 * the pages, the policy instances and the popupQuizzes map.
 */
import type { SampleQuiz, SampleQuizChoice } from '../popupQuizScoring';
import { chapter, page, type Json, type SamplePages } from '../sampleRecords';
import { shoreWatcher, tideBasics } from './quizSamples';

// Popup quizzes of each kind: a scored check-up with pass and fail remarks and a reset confirmation, two
// multi-dimensional profiles (sorted by score and in their configured order, with different bars), one
// without review that allows a single attempt, and one still locked.

const QUIZ_CLASS = 'NG::Tavik::Popup::Quiz';

/**
 * Writes the id both on the element and inside its config. The config is spread after it, so a
 * family_id passed there would replace the inner one only and leave the two different.
 */
const quizElement = (familyId: string, config: Json) => ({
  type: 'self_assessment',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: QUIZ_CLASS,
  config: { family_id: familyId, ...config },
});

const text = (familyId: string, body: string) => ({ type: 'text', family_id: familyId, version: `${familyId}-r1`, ruby_class: 'NG::Tavik::Text', body });

/** Choices of a scored question: one point for the right one. */
const scored = (id: string, right: number, prompts: string[]): SampleQuizChoice[] =>
  prompts.map((prompt, index) => ({ family_id: `${id}-c${index + 1}`, prompt: `<p>${prompt}</p>`, points: { knowledge: index === right ? 1 : 0 } }));

/** Choices of a profile question: each leans towards dimensions. */
const leaning = (id: string, choices: Array<[string, Record<string, number>]>): SampleQuizChoice[] =>
  choices.map(([prompt, points], index) => ({ family_id: `${id}-c${index + 1}`, prompt: `<p>${prompt}</p>`, points }));

/**
 * The numbers assume four questions worth one point each: three right is 75 percent, which meets
 * passMark and starts the second band, while two right is 50 and stays in the first. The first
 * band's explanation says the same in words, so change the question count, the mark and both bands
 * together.
 */
const basics: SampleQuiz = {
  dimensions: ['knowledge'],
  passMark: 75,
  questions: tideBasics.questions.map(({ prompt, choices, right, remark }, index) => {
    // Ids come from the position, counted from one, and the choices build on them: the third
    // choice of the first question is 'qb-q1-c3'. It earns the point when right is 2, since right
    // counts from zero. Moving a question changes its id.
    const familyId = `qb-q${index + 1}`;
    return { family_id: familyId, prompt: `<p>${prompt}</p>`, choices: scored(familyId, right, choices), remark };
  }),
  bands: [
    { from: 0, topLineResult: '<p>Not yet: have another look at the chapter.</p>', explanation: '<p>You answered fewer than three of the four questions correctly.</p>' },
    { from: 75, topLineResult: tideBasics.passed, explanation: '<p>You know what drives the daily tides.</p>' },
  ],
  remarksHeading: tideBasics.remarksHeading,
  footer: tideBasics.footer,
};

/** Verdicts from 0 and from half up. */
const halves = ([low, high]: Array<{ topLineResult: string; explanation: string }>) => [
  { from: 0, ...low },
  { from: 50, ...high },
];

/**
 * Each choice gives two points in all, either to one dimension or split between two, so the total
 * is 10 for five answers whatever is chosen. That is why a single band from 0 is enough for the
 * overall verdict, and the differences show only in dimensionBands. Its keys must match the names
 * in dimensions.
 */
const shore: SampleQuiz = {
  dimensions: ['observer', 'measurer', 'storyteller'],
  questions: [
    { family_id: 'qs-q1', prompt: '<p>At the harbour, what do you do first?</p>', choices: leaning('qs-q1', [['Watch the water line', { observer: 2 }], ['Read the tide gauge', { measurer: 2 }], ['Ask a fisher about the sea', { storyteller: 2 }]]) },
    { family_id: 'qs-q2', prompt: '<p>Which would you rather keep?</p>', choices: leaning('qs-q2', [['A sketchbook', { observer: 2 }], ['A logbook of heights', { measurer: 2 }], ['A diary', { storyteller: 1, observer: 1 }]]) },
    { family_id: 'qs-q3', prompt: '<p>A storm is coming in. You…</p>', choices: leaning('qs-q3', [['Time the waves', { measurer: 2 }], ['Watch the clouds build', { observer: 2 }], ['Tell everyone the old warnings', { storyteller: 2 }]]) },
    { family_id: 'qs-q4', prompt: '<p>What would you bring to the beach?</p>', choices: leaning('qs-q4', [['Binoculars', { observer: 2 }], ['A measuring rod', { measurer: 2 }], ['A friend', { storyteller: 2 }]]) },
    { family_id: 'qs-q5', prompt: '<p>Which question about tides do you like best?</p>', choices: leaning('qs-q5', [['Why two bulges?', { measurer: 1, observer: 1 }], ['How high today?', { measurer: 2 }], ['Who named the neaps?', { storyteller: 2 }]]) },
  ],
  bands: [{ from: 0, ...shoreWatcher.verdict }],
  dimensionBands: {
    observer: halves(shoreWatcher.dimensionVerdicts.observer),
    measurer: halves(shoreWatcher.dimensionVerdicts.measurer),
    storyteller: halves(shoreWatcher.dimensionVerdicts.storyteller),
  },
};

/**
 * Here the total does vary. The best answers earn 3, 3 and 4 points, 10 in all, of which
 * preparation can reach 4 and safety 6. Answering 'Sometimes', 'Always' and 'Wait and see' earns
 * 1, 3 and 0, so 4 of 10. An empty points object is a valid choice that adds nothing to either
 * dimension.
 */
const habits: SampleQuiz = {
  dimensions: ['preparation', 'safety'],
  questions: [
    { family_id: 'qh-q1', prompt: '<p>Before a walk on the sands, do you check the tide table?</p>', choices: leaning('qh-q1', [['Always', { preparation: 3 }], ['Sometimes', { preparation: 1 }], ['Never', {}]]) },
    { family_id: 'qh-q2', prompt: '<p>Do you tell someone where you are going?</p>', choices: leaning('qh-q2', [['Always', { safety: 3 }], ['If it is far', { safety: 1 }], ['No', {}]]) },
    { family_id: 'qh-q3', prompt: '<p>The water is rising around a sandbank. You…</p>', choices: leaning('qh-q3', [['Head back at once', { safety: 3, preparation: 1 }], ['Finish the photo first', { preparation: 1 }], ['Wait and see', {}]]) },
  ],
  bands: [
    { from: 0, topLineResult: '<p>Take more care near the water.</p>', explanation: '<p>The tide comes in faster than you can walk.</p>' },
    { from: 60, topLineResult: '<p>A safe pair of boots.</p>', explanation: '<p>You plan ahead and come back in time.</p>' },
  ],
};

/**
 * Has no bands, so there is no verdict to choose, and carries a message instead. It still has one
 * complete question, whose first choice is the right one.
 */
const locked: SampleQuiz = {
  dimensions: ['knowledge'],
  questions: [{ family_id: 'ql-q1', prompt: '<p>Where does the tide turn first?</p>', choices: scored('ql-q1', 0, ['At the mouth', 'Upstream']) }],
  bands: [],
  lockedMessage: tideBasics.lockedMessage,
};

/**
 * The ampersand is bare because this is a plain label; the instructions below are HTML and write
 * theirs as an entity.
 */
const buttons = { begin_assessment_button: 'Start the Check-up', return_to_my_lorvane_button: 'Close & View Results' };

/**
 * Shared configs are spread first, so the keys written after them win. Dimension keys given here,
 * such as 'preparation' and 'safety', repeat those of the matching SampleQuiz and must stay equal
 * to them. The double braces in the shore quiz's header sit in an ordinary quoted string, so they
 * are passed on unfilled.
 */
const elements = {
  basics: quizElement('quiz-basics', {
    ...tideBasics.config,
    instructions: '<p>Answer the four questions one at a time. Use <strong>Save &amp; Continue</strong> after each one; you may close the quiz and come back later.</p>',
    ui: {
      messages: {
        introductions: ['<p>Four questions on what makes the tides. Take your time.</p>', '<p>Your second try: the questions are the same.</p>'],
        completed_header_message: tideBasics.completedHeader,
      },
      buttons,
      labels: { total_score: 'Total' },
      results: { bars: { showBasis: true, showFullBar: true } },
      question_score_interpretations: 'hide_when_pass',
    },
  }),
  shore: quizElement('quiz-shore', {
    ...shoreWatcher.config,
    introduction: '<p>Five quick questions about how you watch the sea. There are no wrong answers.</p>',
    ui: {
      messages: { instructions_header_message: 'Answer <strong>{{totalQuestionsCount()}}</strong> questions to find your profile.', results_header_message: 'Your Profile' },
      labels: { total_score: shoreWatcher.totalLabel },
      results: { dimensionSortOrder: 'score.desc', showDimensionInterpretations: true, showTotalScoreBar: true, bars: { showDescription: true } },
    },
  }),
  habits: quizElement('quiz-habits', {
    name: 'Safe on the sands',
    headingText: 'Habits',
    mode: 'habits',
    instructions: '<p>Three questions about how you plan a walk on the shore.</p>',
    disable_review: true,
    dimensions: [
      { key: 'preparation', name: 'Preparation', desc: 'planning before you go' },
      { key: 'safety', name: 'Safety', desc: 'coming back in time' },
    ],
    ui: {
      messages: { modal_results_message: '<p>Thank you. Close this dialog to see how safe your habits are.</p>' },
      flags: { resetHiddenWhenDisabled: true },
      labels: {},
      results: {
        dimensionSortOrder: 'default',
        showTotalScoreBar: true,
        showTotalScoreIntepretationAfterTotalScoreBar: true,
        bars: { showFullBar: true, showSeparator: false, showDescription: false },
      },
    },
  }),
  locked: quizElement('quiz-estuary', { name: 'Estuaries check-up', headingText: 'Self-Assessment', mode: 'standard', instructions: '', dimensions: [{ key: 'knowledge', name: 'Knowledge', desc: '' }] }),
};

/**
 * A quiz counts as graded when its attempts are limited: 3 and 1 give true, while -1, used for
 * unlimited, gives false.
 */
const quizPolicy = (name: string, attempts: number, resetConfirmation: string) => ({
  policy_name: name,
  attempts_allowed: attempts,
  graded: attempts > 0,
  reset_confirmation: resetConfirmation,
});

interface QuizPage {
  id: string;
  name: string;
  elements: Json[];
}

/**
 * Position sets the page number, so reordering renumbers the pages. List an element only once, or
 * it will appear twice in the chapter's elements.
 */
const quizPages: QuizPage[] = [
  { id: 'pg-quiz-basics', name: 'A scored check-up', elements: [text('el-quiz-basics-intro', '<p>Check what you know before moving on.</p>'), elements.basics] },
  { id: 'pg-quiz-profile', name: 'A profile', elements: [elements.shore] },
  { id: 'pg-quiz-habits', name: 'One attempt, and a locked quiz', elements: [elements.habits, elements.locked] },
];

export const popupQuizSamplePages: SamplePages = {
  // Needs no images, so it ignores the argument. The chapter number 9 is written here and again in
  // the page numbers, where the second page becomes '9.2'; change both together.
  chapter: () => ({
    chapter: chapter('ch-quizzes', { chapter_number: '9', chapter_name: 'Checking Yourself', chapter_type: 'normal', page_ids: quizPages.map((spec) => spec.id) }),
    pages: quizPages.map((spec, index) =>
      page(spec.id, 'ch-quizzes', { page_number: `9.${index + 1}`, page_name: spec.name, element_ids: spec.elements.map((element) => element.family_id) }),
    ),
    elements: quizPages.flatMap((spec) => spec.elements),
  }),
  policies: {
    policies: {
      quiz_three_attempts: quizPolicy('quiz_three_attempts', 3, tideBasics.resetConfirmation),
      quiz_unlimited: quizPolicy('quiz_unlimited', -1, ''),
      quiz_one_attempt: quizPolicy('quiz_one_attempt', 1, '<p>You cannot take this quiz again.</p>'),
    },
    instances: { 'quiz-basics': 'quiz_three_attempts', 'quiz-shore': 'quiz_unlimited', 'quiz-habits': 'quiz_one_attempt', 'quiz-estuary': 'quiz_three_attempts' },
  },
  popupQuizzes: { 'quiz-basics': basics, 'quiz-shore': shore, 'quiz-habits': habits, 'quiz-estuary': locked },
};
