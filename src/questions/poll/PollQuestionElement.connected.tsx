/*
 * Joins a poll element to the store: the student's own answer document and the class's shared
 * results are read separately, merged into one answer and handed to the drawn poll. A vote goes
 * the other way, from a choice's family id through the submitPoll thunk, and the selectors pick up
 * what it stores. Only the submitting flag and the last error live here. Nothing is drawn without
 * a course, chapter and page id.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  getPollResponseData,
  logError,
  selectIsOnline,
  selectRespondableState,
  selectSharedRespondableState,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
  type ElementRendererProps,
} from '@core';
import { withErrorBoundary } from '@core/foundation';
import { mapStateToPollAnswer, readPollResults } from './pollAnswers';
import type { PollQuestionElement as PollElement } from './pollRecords';
import { PollQuestion } from './PollQuestion';
import { submitPoll } from './submitPoll';

const GuardedPollQuestion = withErrorBoundary(PollQuestion);

/** The page's renderer of "poll_question" elements: the vote in, the class's results shown once on the device. */
export default function PollQuestionElement({ element }: ElementRendererProps) {
  const poll = element as PollElement;
  const location = usePageLocation();
  const { courseId = '', chapterFamilyId, pageFamilyId } = location;
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const document = useAppSelector((state) => selectRespondableState(state, courseId, poll.family_id));
  const stored = useAppSelector((state) => selectSharedRespondableState(state, courseId, poll.family_id));
  const results = useMemo(() => readPollResults(stored), [stored]);
  const [submitting, setSubmitting] = useState(false);
  const [submissionError, setSubmissionError] = useState<unknown>();

  useEffect(() => {
    const loaded = () => dispatch(uiSlice.actions.markElementAsLoaded({ elementId: poll.family_id }));
    if (courseId && stored !== undefined && online) {
      // Asks for results only when shared state is already stored and the device is online. The
      // element is marked as loaded whether the request succeeds or fails; in the other cases that
      // happens at once.
      void dispatch(getPollResponseData({ element: poll, courseId })).finally(loaded);
    } else loaded();
    // Once, when the poll is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choices = useMemo(() => (poll.choices ?? []).map((choice) => ({ id: choice.version, family_id: choice.family_id, body: choice.body })), [poll.choices]);
  // Stands after the last hook, since React needs the same hooks in the same order on every
  // render.
  if (!courseId || !chapterFamilyId || !pageFamilyId) return null;

  const mapped = mapStateToPollAnswer(poll, document);
  // The mapped answer has null data, so a vote without results stays a waiting one. Results
  // without a vote are not passed on, because mapped is then undefined.
  const answer = mapped && results ? { ...mapped, data: results } : mapped;

  const onChoiceSelected = (choiceFamilyId: string) => {
    const choice = poll.choices?.find((candidate) => candidate.family_id === choiceFamilyId);
    if (!choice) return undefined;
    // Only the catch below sets this back to false; after a recorded vote it stays true.
    setSubmitting(true);
    setSubmissionError(undefined);
    // Without unwrap the dispatched promise resolves even for a rejected thunk, and the catch
    // would not run.
    return dispatch(submitPoll({ question: poll, choice, location }))
      .unwrap()
      .catch((error: unknown) => {
        // The vote was not recorded: the student may try again.
        logError(error, { message: 'Failed to save a poll answer' });
        setSubmitting(false);
        setSubmissionError(error);
      });
  };

  return (
    <GuardedPollQuestion
      body={poll.body}
      questionFamilyId={poll.family_id}
      online={online}
      submitting={submitting}
      choices={choices}
      answer={answer}
      onChoiceSelected={onChoiceSelected}
      submissionError={submissionError}
    />
  );
}
