/*
 * Connects the reset manager to the store and the page that hosts it. Policy, saved answers, due
 * date, grade holds and preferences are read for the current location, reshaped and passed down as
 * props. A reset runs the other way: the manager calls the function given to it, which dispatches
 * the reset for the page and then informs the host.
 */
import { useMemo } from 'react';
import {
  courseTime,
  creditAfterDueTime,
  dueTime,
  getPolicyForRespondable,
  logError,
  penaltyPeriodEnd,
  selectCourseChapterDueDate,
  selectCourseGradeHoldDates,
  selectCoursePolicies,
  selectPreferences,
  selectRespondableState,
  useAppDispatch,
  useAppSelector,
  useCourseTheme,
  usePageLocation,
  userSlice,
  type ManifestPage,
  type PageElement,
} from '@core';
import type { UserRegistry } from '@core/foundation';
import { useSaveInProgress } from '../multipleChoice/savesInProgress';
import { resetAllMCQOnPage } from './resetAllMCQOnPage';
import { ResetMultipleChoiceQuestionsManager } from './ResetMultipleChoiceQuestionsManager';
import { FOCUS_AFTER_RESET_SELECTORS } from './resetRules';


export interface PageResetManagerProps {
  page: Pick<ManifestPage, 'family_id' | 'ruby_class'>;
  /** The page's elements in page order. */
  elements: PageElement[];
  /** A choice was picked on the page since it was shown or since the last reset. */
  choiceSelected: boolean;
  /** Called after a reset has been recorded, to clear `choiceSelected`. */
  onReset?: () => void;
}

/**
 * The registry's touch and increment throw when called, so code that receives this registry can
 * use only get, set and delete.
 */
const notImplemented = () => {
  throw new Error('Not implemented.');
};

// Reports go through the one logging call, which keeps request details out of them.
const errorReporter = { error: (message: string, error: unknown) => logError(error, { message }) };

/** The reset manager as the page hosts it: the page's policy, answers, chapter dates and the student's preferences. */
export default function PageResetManager({ page, elements, choiceSelected, onReset }: PageResetManagerProps) {
  const location = usePageLocation();
  const { courseId = '', chapterFamilyId = '', pageFamilyId = '' } = location;
  const dispatch = useAppDispatch();
  const theme = useCourseTheme();
  const coursePolicy = useAppSelector((state) => selectCoursePolicies(state, courseId));
  const pageState = useAppSelector((state) => selectRespondableState(state, courseId, pageFamilyId));
  const dueDate = useAppSelector((state) => selectCourseChapterDueDate(state, courseId, chapterFamilyId));
  const gradeHolds = useAppSelector((state) => selectCourseGradeHoldDates(state, courseId));
  const preferences = useAppSelector(selectPreferences);
  const saveInProgress = useSaveInProgress(pageFamilyId);

  // Rebuilt whenever the preferences change, so get reads the current ones. Writes go to the store
  // rather than into this object.
  const userRegistry = useMemo<UserRegistry>(
    () => ({
      // Looks at own keys only: a key such as "toString" gives null instead of the function
      // inherited from Object.
      get: (key) => (Object.hasOwn(preferences, key) ? preferences[key] : null),
      // Values are stored as text, so true is saved as "true" and has to be compared as a string
      // when read back.
      set: (key, value) => dispatch(userSlice.actions.setPreference({ key, value: String(value) })),
      delete: (key) => dispatch(userSlice.actions.deletePreference(key)),
      touch: notImplemented,
      increment: notImplemented,
    }),
    [preferences, dispatch],
  );

  // Keeps page order and takes the last matching answer for each question: entries with completed
  // false and then true give true. A question without an answer gets undefined.
  const mcqs = useMemo(() => {
    const answers = pageState?.answers ?? [];
    return elements
      .filter((element) => element.type === 'mc_question')
      .map((element) => ({
        familyId: element.family_id,
        answered: answers.filter((answer) => answer.questionFamilyId === element.family_id).at(-1)?.completed,
      }));
  }, [elements, pageState]);

  const dates = useMemo(() => {
    const holdEnd = gradeHolds?.gradeHoldDates?.[chapterFamilyId]?.grade_hold_end_date;
    // toISO returns null for an invalid date, which is turned into undefined so that the prop
    // counts as absent.
    const gradeHoldEnd = holdEnd ? (courseTime(holdEnd, gradeHolds.timezone).toISO() ?? undefined) : undefined;
    // Without a due date there is no penalty, so credit stays at 100 and both due dates are left
    // out. A grade hold does not depend on the due date and is still passed on.
    if (!dueDate) return { penaltyCredit: 100, gradeHoldEnd };
    return {
      penaltyCredit: creditAfterDueTime(dueDate.dueDate),
      originallyDueAt: dueTime(dueDate.dueDate, dueDate.timezone).toISO() ?? undefined,
      penaltyDueAt: penaltyPeriodEnd(dueDate.dueDate, dueDate.timezone).toISO() ?? undefined,
      gradeHoldEnd,
    };
  }, [dueDate, gradeHolds, chapterFamilyId]);

  // Has to stay below the hooks, which React requires in the same order on every render. The empty
  // defaults for the ids let the selectors above run until the location is complete.
  if (!courseId || !chapterFamilyId || !pageFamilyId) return null;

  const reset = async () => {
    // unwrap throws if the reset was rejected. The host's onReset is then skipped, which leaves
    // choiceSelected as it was, and the failure reaches the manager as a rejected promise.
    await dispatch(resetAllMCQOnPage(location)).unwrap();
    onReset?.();
  };

  return (
    <ResetMultipleChoiceQuestionsManager
      themeName={theme.name}
      respondablePolicy={coursePolicy ? getPolicyForRespondable(coursePolicy, page) : undefined}
      resetCount={pageState?.reset_count ?? 0}
      choiceSelected={choiceSelected}
      saveInProgress={saveInProgress}
      mcqs={mcqs}
      {...dates}
      userRegistry={userRegistry}
      Rollbar={errorReporter}
      onReset={reset}
      focusAfterResetSelector={FOCUS_AFTER_RESET_SELECTORS}
    />
  );
}
