// Popup quizzes in the words the server sends, shared by the sample course's quiz chapter and the component
// gallery, each adding its own ids, answer keys, texts and looks. Plain data that imports nothing, so that
// the gallery may load it.

/** The scored check-up. */
export const tideBasics = {
  /** What both configurations say alike. */
  config: {
    name: 'Tide basics check-up',
    headingText: 'Self-Assessment',
    mode: 'standard',
    introduction: '<p>Four questions on what makes the tides.</p>',
    dimensions: [{ key: 'knowledge', name: 'Knowledge', desc: 'what you know of the tides' }],
  },
  /** The prompt, the choices, which one is right, and the remark on a wrong answer. */
  questions: [
    { prompt: 'What raises the tides most?', choices: ['The wind', 'The Moon’s gravity', 'The Earth’s heat'], right: 1, remark: '<p>The Moon is close enough for its pull to differ across the Earth.</p>' },
    { prompt: 'How many high tides do most coasts see in a day?', choices: ['One', 'Two', 'Four'], right: 1, remark: '<p>One for each tidal bulge the coast passes through.</p>' },
    { prompt: 'When are the tides strongest?', choices: ['At new and full moon', 'At the quarter moons', 'In spring'], right: 0, remark: '<p>Spring tides come when the Sun and the Moon pull in line.</p>' },
    { prompt: 'What is the falling tide called?', choices: ['The flood', 'The slack', 'The ebb'], right: 2, remark: '<p>The water <em>ebbs</em> away from the shore.</p>' },
  ],
  passed: '<p>Well done: you passed.</p>',
  remarksHeading: '<p>Worth another look</p>',
  footer: '<p>Your instructor sees your score.</p>',
  completedHeader: '<p>Your check-up results</p>',
  /** Its policy's, with three attempts. */
  resetConfirmation: '<p>Resetting clears your answers and your results. You have three attempts in all.</p>',
  /** The locked quiz's, which the gallery shows as this one locked. */
  lockedMessage: '<p>This check-up opens once your instructor has covered estuaries.</p>',
};

/** The multi-dimensional profile. */
export const shoreWatcher = {
  /** What both configurations say alike. */
  config: {
    name: 'What kind of shore watcher are you?',
    headingText: 'Profile',
    mode: 'profile',
    instructions: '',
    dimensions: [
      { key: 'observer', name: 'Observer', desc: 'watching and noticing' },
      { key: 'measurer', name: 'Measurer', desc: 'reading and recording' },
      { key: 'storyteller', name: 'Storyteller', desc: 'sharing what the shore knows' },
    ],
  },
  totalLabel: 'All together',
  /** The verdict on the whole. */
  verdict: { topLineResult: '<p>Every shore needs all three kinds of watcher.</p>', explanation: '<p>Your strongest side is listed first.</p>' },
  /** The verdicts per dimension: below half, and from half up. */
  dimensionVerdicts: {
    observer: [
      { topLineResult: '<p>A quick glance.</p>', explanation: '<p>Try sitting by the water for an hour.</p>' },
      { topLineResult: '<p>A keen eye.</p>', explanation: '<p>You notice the sea’s changes before others do.</p>' },
    ],
    measurer: [
      { topLineResult: '<p>Numbers can wait.</p>', explanation: '<p>A tide table is a good place to start.</p>' },
      { topLineResult: '<p>A careful measurer.</p>', explanation: '<p>You trust a reading more than a hunch.</p>' },
    ],
    storyteller: [
      { topLineResult: '<p>A quiet watcher.</p>', explanation: '<p>Local stories hold centuries of tide lore.</p>' },
      { topLineResult: '<p>A born storyteller.</p>', explanation: '<p>You keep the shore’s knowledge alive.</p>' },
    ],
  },
};
