import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  getPolicyForRespondable,
  logError,
  mcQuestionTypeLabel,
  selectCoursePolicies,
  selectCourseUnsentCommands,
  selectIsOnline,
  selectRespondableState,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
  type ManifestPage,
} from '@core';
import { questionsWaitingAfterFailedSend } from '../drafts/draftRules';
import type { MCQuestionElement } from './mcRecords';
import { saveMCQuestion } from './saveMCQuestion';
import { trackSave } from './savesInProgress';

const NONE_WAITING: ReadonlySet<string> = new Set();

/**
 * What the multiple-choice questions of the current page share: the route, the page's answer state and
 * policy, the seed of the choice order, the save of a choice and whether a saved choice waits in the app
 * (offline, or after a failed push). `ready` is false while the route lacks the course, chapter or page.
 */
export function usePageMCQuestions(page: Pick<ManifestPage, 'family_id' | 'ruby_class'>) {
  const location = usePageLocation();
  const { courseId, chapterFamilyId, pageFamilyId } = location;
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const document = useAppSelector((state) => (courseId && pageFamilyId ? selectRespondableState(state, courseId, pageFamilyId) : undefined));
  const coursePolicy = useAppSelector((state) => (courseId ? selectCoursePolicies(state, courseId) : undefined));
  const policy = useMemo(() => (coursePolicy ? getPolicyForRespondable(coursePolicy, page) : undefined), [coursePolicy, page]);
  const label = coursePolicy ? mcQuestionTypeLabel(coursePolicy, page.family_id) : undefined;
  const seed = document?.seed ?? userId;
  const online = useAppSelector(selectIsOnline);
  const unsent = useAppSelector((state) => (courseId && pageFamilyId ? selectCourseUnsentCommands(state, courseId)?.[pageFamilyId] : undefined));
  const [sendFailed, setSendFailed] = useState<ReadonlySet<string>>(NONE_WAITING);
  useEffect(() => setSendFailed((waiting) => questionsWaitingAfterFailedSend(waiting, unsent)), [unsent]);

  /** Saves a choice of a question; rejects, after logging, when the answer could not be recorded. */
  const saveChoice = useCallback(
    async (question: MCQuestionElement, choiceFamilyId: string): Promise<boolean> => {
      const choice = question.choices?.find((candidate) => candidate.family_id === choiceFamilyId);
      if (!choice) return false;
      try {
        const save = dispatch(saveMCQuestion({ element: question, choice, respondablePolicy: policy, respondableState: document, location })).unwrap();
        await trackSave(location.pageFamilyId ?? '', save);
      } catch (error) {
        logError(error, { message: 'Failed to save multiple-choice answer' });
        throw error;
      }
      return true;
    },
    [dispatch, policy, document, location],
  );

  return { ready: Boolean(courseId && chapterFamilyId && pageFamilyId), location, document, policy, label, seed, saveChoice, offline: !online, sendFailed };
}
