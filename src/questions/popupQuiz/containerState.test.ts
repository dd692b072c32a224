/*
 * Checks the container's state purely as data: each test builds a loaded state, folds a list of
 * actions through containerReducer and compares the result. No component, store or timer takes
 * part, so the order of actions in a test stands for the order in which asynchronous steps finish.
 * The cases centre on what happens to unsaved drafts, saved answers and the outcome when
 * responses, saves and resets meet.
 */
import { describe, expect, it } from 'vitest';
import { containerReducer, initialContainerState, mapLoadResponseToState, type ContainerAction, type ContainerState } from './containerState';
import { EMPTY_RESULTS, type PopupQuizLoadData } from './records';

const question = (n: number) => ({ family_id: `q${n}`, number: n, prompt: `<p>${n}</p>`, choices: [{ family_id: `q${n}-a`, prompt: 'a' }] });
const QUESTIONS = [question(1), question(2), question(3)];

const response = (data: PopupQuizLoadData) => ({ data });
/**
 * Starts as the container does, with an initial state and one applied response, so `loaded` is
 * already true and later responses count as later ones. The data given is spread last and can
 * replace the defaults.
 */
const loadedState = (data: PopupQuizLoadData = {}): ContainerState =>
  containerReducer(initialContainerState(true), { type: 'responseApplied', response: response({ questions: QUESTIONS, questionCount: 3, unlocked: true, ...data }) });

const run = (state: ContainerState, ...actions: ContainerAction[]) => actions.reduce(containerReducer, state);

describe('mapping a load response to the container’s state', () => {
  it('gives no saved answers for a response without a result, and keeps the questions a later response lacks', () => {
    const state = loadedState();
    expect(state).toMatchObject({ loaded: true, savedAnswers: {}, savedAnswerCount: 0, questionCount: 3 });
    // This response holds only a result, so the questions, their count and the unlocked flag must
    // come from the state before. Nothing is unsaved here, so the drafts simply become the saved
    // answers.
    const later = containerReducer(state, { type: 'responseApplied', response: response({ result: { q1: 'q1-a' } }) });
    expect(later).toMatchObject({ questions: QUESTIONS, questionCount: 3, unlocked: true, savedAnswerCount: 1, draftAnswers: { q1: 'q1-a' } });
  });

  // Each row gives the answers saved before, the drafts, the answers in the new response and the
  // drafts expected. In the last row q1 differs from its saved pick and stays x, while q2 still
  // equals its saved b and so follows the response to c.
  it.each([
    ['more drafts than saved answers survive', {}, { q1: 'a', q2: 'b' }, { q1: 'a' }, { q1: 'a', q2: 'b' }],
    ['an unsaved pick survives an answer saved elsewhere', {}, { q1: 'x' }, { q1: 'a' }, { q1: 'x' }],
    ['fewer drafts than saved answers take the saved ones', {}, { q1: 'a' }, { q1: 'a', q2: 'b' }, { q1: 'a', q2: 'b' }],
    ['a revised pick survives a response that still holds the old one', { q1: 'a', q2: 'b' }, { q1: 'x', q2: 'b' }, { q1: 'a', q2: 'b' }, { q1: 'x', q2: 'b' }],
    ['a revised pick survives a response with more saved answers', { q1: 'a' }, { q1: 'x' }, { q1: 'a', q2: 'b' }, { q1: 'x', q2: 'b' }],
    ['an untouched pick takes the saved one', { q1: 'a', q2: 'b' }, { q1: 'x', q2: 'b' }, { q1: 'a', q2: 'c' }, { q1: 'x', q2: 'c' }],
  ])('unsaved drafts: %s', (_case, saved, drafts, result, expected) => {
    // Loading `saved` first matters: a draft counts as changed only when it differs from the saved
    // answers before the response. The drafts and `needsSave` are then set by hand to reach the
    // branch under test.
    const current = { ...loadedState({ result: saved }), draftAnswers: drafts, needsSave: true };
    expect(mapLoadResponseToState(response({ result }), current).draftAnswers).toEqual(expected);
  });

  it('keeps a revised pick of a posted quiz when its outcome arrives', () => {
    const posted = { q1: 'q1-a', q2: 'q2-a', q3: 'q3-a' };
    const revised = run(loadedState({ completed: true, result: posted }), { type: 'drafted', questionFamilyId: 'q2', choiceFamilyId: 'q2-b' });
    // Three drafts meet three saved answers, so the drafts are not taken whole; only q2, which
    // differs from its saved pick, is laid over the response.
    const outcome = containerReducer(revised, { type: 'responseApplied', response: response({ completed: true, resultsAvailable: true, score: 2, result: posted }) });
    expect(outcome).toMatchObject({ needsSave: true, draftAnswers: { ...posted, q2: 'q2-b' }, savedAnswers: posted, resultsAvailable: true });
  });

  it('takes reviewing from the first response applied, and keeps it on later ones', () => {
    const first = loadedState({ completed: true, result: { q1: 'a', q2: 'b', q3: 'c' } });
    expect(first.reviewing).toBe(true);
    const reset = run(first, { type: 'resetStarted' }, { type: 'resetRecorded', resetCount: 1 }, { type: 'resetSettled' });
    expect(reset.reviewing).toBe(false);
    // The response says completed, yet reviewing stays false, because only the first applied
    // response may set it from that flag.
    expect(containerReducer(reset, { type: 'responseApplied', response: response({ completed: true }) }).reviewing).toBe(false);
  });

  it('gives the empty outcome until results are available, even when the response holds outcome members', () => {
    // `toBe` asks for the very same object, so the state must hold the shared empty outcome and
    // not a copy that merely looks alike.
    expect(loadedState({ completed: true, resultsAvailable: false, score: 3, topLineResult: '<p>Good</p>' }).results).toBe(EMPTY_RESULTS);
    const scored = loadedState({ completed: true, resultsAvailable: true, score: 3, passed: false, topLineResult: '<p>Good</p>' });
    expect(scored.results).toEqual({ score: 3, passed: false, topLineResult: '<p>Good</p>' });
  });
});

describe('saves and resets', () => {
  it('keeps the drafts and asks for a save again when a save fails', () => {
    const state = run(loadedState(), { type: 'drafted', questionFamilyId: 'q1', choiceFamilyId: 'q1-a' }, { type: 'saveStarted' }, { type: 'saveFailed' });
    expect(state).toMatchObject({ saving: false, needsSave: true, draftAnswers: { q1: 'q1-a' }, savedAnswerCount: 0 });
  });

  it('counts the answers sent as saved after a save that does not post', () => {
    const state = run(loadedState(), { type: 'drafted', questionFamilyId: 'q1', choiceFamilyId: 'q1-a' }, { type: 'saveStarted' }, { type: 'draftSaved', answers: { q1: 'q1-a' } });
    // `needsSave` is false because saveStarted cleared it; draftSaved leaves it alone, so a pick
    // made while a save is under way still asks for its own save.
    expect(state).toMatchObject({ saving: false, needsSave: false, savedAnswers: { q1: 'q1-a' }, savedAnswerCount: 1 });
  });

  it('keeps the last answer of a first attempt after the posting save, when no load follows', () => {
    const all = { q1: 'q1-a', q2: 'q2-a', q3: 'q3-a' };
    const state = run(
      loadedState({ result: { q1: 'q1-a', q2: 'q2-a' } }),
      { type: 'drafted', questionFamilyId: 'q3', choiceFamilyId: 'q3-a' },
      { type: 'saveStarted' },
      { type: 'postingSaved', answers: all },
      { type: 'postingSettled' },
    );
    // Settling copies the saved answers into the drafts. Had postingSaved not stored all three
    // first, the drafts would fall back to the two loaded answers and lose q3.
    expect(state).toMatchObject({ saving: false, reviewing: true, savedAnswers: all, savedAnswerCount: 3, draftAnswers: all });
  });

  it('clears the answers and the outcome of a reset at once, counting it once even when the host’s data already did', () => {
    const completed = loadedState({ completed: true, resultsAvailable: true, result: { q1: 'a', q2: 'b', q3: 'c' }, resettable: true, resetCount: 0 });
    // Here the response carrying the reset arrives before the reset is recorded. The reducer takes
    // the larger count, so both starting points end at 1: max(0, 1) and max(1, 1).
    const hostFirst = containerReducer(completed, { type: 'responseApplied', response: response({ result: {}, resetCount: 1 }) });
    for (const before of [completed, hostFirst]) {
      const state = run(before, { type: 'resetStarted' }, { type: 'resetRecorded', resetCount: 1 }, { type: 'resetSettled' });
      expect(state).toMatchObject({ savedAnswerCount: 0, draftAnswers: {}, resultsAvailable: false, results: EMPTY_RESULTS, resetCount: 1, resetting: false });
    }
  });

  it('leaves the answers in place when a reset fails', () => {
    const completed = loadedState({ completed: true, result: { q1: 'a', q2: 'b', q3: 'c' } });
    const state = run(completed, { type: 'resetStarted' }, { type: 'resetFailed' });
    expect(state).toMatchObject({ resetting: false, savedAnswerCount: 3, completed: true });
  });
});
