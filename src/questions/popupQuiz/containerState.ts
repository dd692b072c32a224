import {
  EMPTY_RESULTS,
  outcomeOf,
  type AnswersMap,
  type PopupQuizLoadResponse,
  type PopupQuizQuestion,
  type PopupQuizResults,
} from './records';

// The popup quiz container's state and the one reducer that changes it. Saves and resets are
// asynchronous; the container dispatches their steps here as they happen.

export interface ContainerState {
  /** Following the window's online events; a given `online` property wins over it. */
  online: boolean;
  /** A load response has been applied. */
  loaded: boolean;
  unlocked: boolean;
  lockedMessage: string;
  questions: PopupQuizQuestion[];
  questionCount: number;
  resetCount: number;
  draftAnswers: AnswersMap;
  savedAnswers: AnswersMap;
  savedAnswerCount: number;
  /** The drafts hold changes not yet saved. */
  needsSave: boolean;
  saving: boolean;
  resetting: boolean;
  /** The answers were posted before: set by the first applied response's `completed` and by every posting save, cleared by a reset. */
  reviewing: boolean;
  completed: boolean;
  resultsAvailable: boolean;
  results: PopupQuizResults;
}

export function initialContainerState(online: boolean): ContainerState {
  return {
    online,
    loaded: false,
    unlocked: false,
    lockedMessage: '',
    questions: [],
    questionCount: 0,
    resetCount: 0,
    draftAnswers: {},
    savedAnswers: {},
    savedAnswerCount: 0,
    needsSave: false,
    saving: false,
    resetting: false,
    reviewing: false,
    completed: false,
    resultsAvailable: false,
    results: EMPTY_RESULTS,
  };
}

const size = (answers: AnswersMap) => Object.keys(answers).length;

/**
 * The drafts after a response: without unsaved changes, its answers; with them, drafts that go further
 * than its answers as they are, else its answers with every pick the student changed since the last save
 * laid over them, so that a response that still holds an earlier pick (another device, a late echo of a
 * save, the outcome arriving) never takes back a revision the student has not saved yet.
 */
function draftsAfterResponse(current: ContainerState, savedAnswers: AnswersMap): AnswersMap {
  if (!current.needsSave) return savedAnswers;
  if (size(current.draftAnswers) > size(savedAnswers)) return current.draftAnswers;
  const changed = Object.entries(current.draftAnswers).filter(([question, choice]) => current.savedAnswers[question] !== choice);
  return { ...savedAnswers, ...Object.fromEntries(changed) };
}

/** What a load response changes: members it lacks keep their values; unsaved drafts survive it. */
export function mapLoadResponseToState({ data }: PopupQuizLoadResponse, current: ContainerState): Partial<ContainerState> {
  const merged: Partial<ContainerState> = {};
  if (data.unlocked !== undefined) merged.unlocked = data.unlocked;
  if (data.questions !== undefined) merged.questions = data.questions;
  if (data.questionCount !== undefined) merged.questionCount = data.questionCount;
  if (data.resetCount !== undefined) merged.resetCount = data.resetCount;
  if (data.lockedMessage !== undefined) merged.lockedMessage = data.lockedMessage;
  const savedAnswers = data.result ?? {};
  merged.savedAnswers = savedAnswers;
  merged.savedAnswerCount = size(savedAnswers);
  merged.draftAnswers = draftsAfterResponse(current, savedAnswers);
  const completed = data.completed === true;
  merged.completed = completed;
  merged.resultsAvailable = data.resultsAvailable === true;
  // Only the first response says whether the student is reviewing; later ones keep what the saves made of it.
  merged.reviewing = current.loaded ? current.reviewing : completed;
  merged.results = merged.resultsAvailable ? outcomeOf(data) : EMPTY_RESULTS;
  merged.loaded = true;
  return merged;
}

export type ContainerAction =
  | { type: 'responseApplied'; response: PopupQuizLoadResponse }
  | { type: 'drafted'; questionFamilyId: string; choiceFamilyId: string }
  | { type: 'draftsReverted' }
  | { type: 'saveStarted' }
  /** A save that did not post, recorded: the answers sent are the saved ones. */
  | { type: 'draftSaved'; answers: AnswersMap }
  /** A posting save, recorded: the answers sent are the saved ones until a load says otherwise. */
  | { type: 'postingSaved'; answers: AnswersMap }
  /** After the load that follows a posting save. */
  | { type: 'postingSettled' }
  | { type: 'saveFailed' }
  | { type: 'resetStarted' }
  /** A reset, recorded: nothing saved, and one reset more than when it started. */
  | { type: 'resetRecorded'; resetCount: number }
  /** After the load that follows a reset. */
  | { type: 'resetSettled' }
  | { type: 'resetFailed' }
  | { type: 'onlineChanged'; online: boolean };

export function containerReducer(state: ContainerState, action: ContainerAction): ContainerState {
  switch (action.type) {
    case 'responseApplied':
      return { ...state, ...mapLoadResponseToState(action.response, state) };
    case 'drafted':
      return { ...state, draftAnswers: { ...state.draftAnswers, [action.questionFamilyId]: action.choiceFamilyId }, needsSave: true };
    case 'draftsReverted':
      return { ...state, draftAnswers: state.savedAnswers, needsSave: false };
    case 'saveStarted':
      return { ...state, saving: true, needsSave: false };
    case 'draftSaved':
      return { ...state, savedAnswers: action.answers, savedAnswerCount: size(action.answers), saving: false };
    case 'postingSaved':
      return { ...state, savedAnswers: action.answers, savedAnswerCount: size(action.answers) };
    case 'postingSettled':
      return { ...state, draftAnswers: state.savedAnswers, saving: false, reviewing: true };
    case 'saveFailed':
      return { ...state, saving: false, needsSave: true };
    case 'resetStarted':
      return { ...state, resetting: true };
    case 'resetRecorded':
      return {
        ...state,
        savedAnswers: {},
        savedAnswerCount: 0,
        completed: false,
        resultsAvailable: false,
        results: EMPTY_RESULTS,
        resetCount: Math.max(state.resetCount, action.resetCount),
      };
    case 'resetSettled':
      return { ...state, draftAnswers: {}, needsSave: false, reviewing: false, resetting: false };
    case 'resetFailed':
      return { ...state, resetting: false };
    case 'onlineChanged':
      return state.online === action.online ? state : { ...state, online: action.online };
  }
}
