import { useCallback, useMemo } from 'react';
import {
  getPolicyForRespondable,
  logError,
  mcQuestionTypeLabel,
  selectCoursePolicies,
  selectRespondableState,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
  type ManifestPage,
} from '@core';
import type { MCQuestionElement } from './mcRecords';
import { saveMCQuestion } from './saveMCQuestion';
import { trackSave } from './savesInProgress';

/**
 * What the multiple-choice questions of the current page share: the route, the page's answer state and
 * policy, the seed of the choice order and the save of a choice. `ready` is false while the route lacks
 * the course, chapter or page.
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

  return { ready: Boolean(courseId && chapterFamilyId && pageFamilyId), location, document, policy, label, seed, saveChoice };
}
