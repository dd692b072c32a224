/*
 * Joins the short-answer question to the store. The page's answer document, course policy and
 * unsent commands are selected by page family id and turned into props, while saves, posts and
 * unposts go out as dispatched thunks. The handlers raise a busy flag, and the effect lowers it
 * once the store shows the outcome; a thunk that rejects lowers its own flag through `record`. The
 * validation message shown comes from a separate copy of the answer, which changes when the
 * effect's outcome supplies a new one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  getPolicyForRespondable,
  isoText,
  logError,
  policyRespondableOf,
  postedRespondablesSlice,
  selectCoursePolicies,
  selectCoursePostedRespondables,
  selectCourseUnsentCommands,
  selectIsOnline,
  selectRespondableState,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
  type ElementRendererProps,
} from '@core';
import { keptDraftKey, waitsAfterFailedSend } from '../drafts/draftRules';
import { useUnpostConfirmation } from '../drafts/useUnpostConfirmation.connected';
import { InstructorFeedbackWhenLoaded } from '../feedback/lazyInstructorFeedback';
import { postSAQuestion, saveSAQuestion, unpostSAQuestion } from './saActions';
import { mapStateToSAAnswer } from './saAnswers';
import { shortAnswerBusyOutcome, type BusyFlag } from './saBusyFlags';
import type { SAAnswer, SAQuestionElement } from './saRecords';
import { ShortAnswerQuestionSynced } from './ShortAnswerQuestionSynced';

/** The preference that skips the confirmation before unposting a short answer, per course. */
export const shortAnswerUnpostPreferenceKey = (courseId: string) => `course:${courseId}:question:short_answer:hide_unpost_modal`;

/**
 * One shared object, so the `answer` prop keeps its identity between renders while nothing is
 * stored.
 */
const NO_ANSWER: SAAnswer = {};
const IDLE: Record<BusyFlag, boolean> = { saving: false, posting: false, unposting: false };

/** The page's renderer of "sa_question" elements: the page's answer state in, drafts, posts and unposts out. */
export default function SAQuestion({ element }: ElementRendererProps) {
  const question = element as SAQuestionElement;
  const location = usePageLocation();
  // The empty defaults let the selectors below run without a complete location; `ready` then keeps
  // the effect and the output from acting on it.
  const { courseId = '', chapterFamilyId, pageFamilyId = '' } = location;
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const online = useAppSelector(selectIsOnline);
  const document = useAppSelector((state) => selectRespondableState(state, courseId, pageFamilyId));
  const coursePolicy = useAppSelector((state) => selectCoursePolicies(state, courseId));
  const unsent = useAppSelector((state) => selectCourseUnsentCommands(state, courseId)?.[pageFamilyId]);
  const postedFlag = useAppSelector((state) => selectCoursePostedRespondables(state, courseId)[pageFamilyId] === true);
  // Until the course policies are loaded the policy is undefined, and validations, automatic
  // saving and editing all count as off.
  const policy = useMemo(() => (coursePolicy ? getPolicyForRespondable(coursePolicy, policyRespondableOf(question)) : undefined), [coursePolicy, question]);
  const validations = Boolean(policy?.validations);
  // Memoised because `answer` is a dependency of the effect below; an identity that changed with
  // each render would rerun it each time.
  const answer = useMemo(() => mapStateToSAAnswer(question, document), [question, document]);

  const [busy, setBusy] = useState(IDLE);
  const [postFailed, setPostFailed] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const [unsentUpdateTime, setUnsentUpdateTime] = useState<string>();
  // `answer` only seeds this state at mount. Later answers reach it through the effect, so the old
  // validation message stays until a new outcome replaces it.
  const [validatedAnswer, setValidatedAnswer] = useState(answer);
  const ready = Boolean(courseId && chapterFamilyId && pageFamilyId);

  useEffect(() => {
    if (!ready) return;
    const outcome = shortAnswerBusyOutcome({
      validations,
      unsent,
      questionFamilyId: question.family_id,
      answer,
      validatedAnswer,
      documentUpdatedAt: document?.updatedAt,
      posted: postedFlag,
    });
    setPostFailed(outcome.postFailed);
    // The updater form gives the rule the previous value without making `sendFailed` a dependency
    // of the effect.
    setSendFailed((waiting) => waitsAfterFailedSend(waiting, unsent, question.family_id));
    // The check for a raised flag is needed because `busy` is a dependency: setting a fresh object
    // on each run would start the effect again without end. If `saving` is up and the outcome
    // clears it, the effect runs once more, finds nothing raised and stops.
    if (outcome.clear.some((flag) => busy[flag])) setBusy((current) => ({ ...current, ...Object.fromEntries(outcome.clear.map((flag) => [flag, false])) }));
    if (outcome.validatedAnswer) setValidatedAnswer(outcome.validatedAnswer);
  }, [ready, validations, unsent, question.family_id, answer, validatedAnswer, document?.updatedAt, postedFlag, busy]);

  // Handles the failure so the promises the handlers discard don't reject unhandled. It lowers
  // just the flag it was given; after a success the flag stays up until the effect clears it.
  const record = useCallback(
    (work: Promise<unknown>, flag: BusyFlag) =>
      work.catch((error: unknown) => {
        logError(error, { message: 'Failed to record a short answer' });
        setBusy((current) => ({ ...current, [flag]: false }));
      }),
    [],
  );

  const api = useMemo(
    () => ({
      onSave: (text: string) => {
        // Offline no flag is raised, but the command is still dispatched.
        if (online) setBusy((current) => ({ ...current, saving: true }));
        // The local time takes precedence over the stored `updated_at` in the `updatedAt` prop, so
        // the draft counts as saved before the document changes.
        setUnsentUpdateTime(isoText());
        // `unwrap` turns a rejected thunk into a rejected promise; without it `record` would not
        // see the failure. The caller gets a resolved promise at once and isn't told of the
        // result.
        void record(dispatch(saveSAQuestion({ element: question, body: text, location, validated: validations })).unwrap(), 'saving');
        return Promise.resolve();
      },
      onPost: (text: string) => {
        // A post takes over from a save still in progress, so `saving` is lowered in the same
        // update.
        if (online) setBusy((current) => ({ ...current, posting: true, saving: false }));
        setUnsentUpdateTime(isoText());
        // Set before the thunk is dispatched, because the effect passes this flag on to decide how
        // the post's busy state ends.
        if (!postedFlag) dispatch(postedRespondablesSlice.actions.setPosted({ courseId, respondableFamilyId: pageFamilyId, posted: true }));
        void record(dispatch(postSAQuestion({ element: question, body: text, validated: validations, location })).unwrap(), 'posting');
        return Promise.resolve();
      },
      // Does nothing, since unposting goes through `requestUnpost`, which is passed down as
      // `showUnpostModal`.
      onUnpost: () => Promise.resolve(),
    }),
    [online, dispatch, question, location, validations, postedFlag, courseId, pageFamilyId, record],
  );

  // Runs through the confirmation hook rather than straight from the button. It sends the stored
  // body along, or an empty text when there is no answer.
  const unpost = () => {
    if (online) setBusy((current) => ({ ...current, unposting: true }));
    // Drops the local time, so `updatedAt` falls back to the stored answer's own.
    setUnsentUpdateTime(undefined);
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId, respondableFamilyId: pageFamilyId, posted: false }));
    void record(dispatch(unpostSAQuestion({ location, element: question, body: answer?.body ?? '' })).unwrap(), 'unposting');
  };
  const { requestUnpost, unpostModal } = useUnpostConfirmation(shortAnswerUnpostPreferenceKey(courseId), unpost);

  // Has to stay below the hooks: returning earlier would change their number between renders,
  // which React forbids.
  if (!ready) return null;
  return (
    <>
      <ShortAnswerQuestionSynced
        userId={userId === undefined ? undefined : String(userId)}
        questionId={question.family_id}
        draftStorageKey={keptDraftKey(courseId, 'short_answer', userId, question.family_id)}
        body={question.body}
        referenceAnswer={question.reference_answer}
        saving={busy.saving}
        posting={busy.posting}
        unposting={busy.unposting}
        mobile
        online={online}
        autoSave={policy?.auto_save === true}
        editable={policy?.editable === true}
        hasValidation={validations}
        validationMessage={validatedAnswer?.validationMessage ?? ''}
        postFailed={postFailed}
        sendFailed={sendFailed}
        updatedAt={unsentUpdateTime ?? answer?.updated_at}
        showUnpostModal={requestUnpost}
        answer={answer ?? NO_ANSWER}
        api={api}
      />
      {unpostModal}
      <InstructorFeedbackWhenLoaded courseId={courseId} pageFamilyId={pageFamilyId} elementId={question.family_id} elementType={question.type} thingFamilyId={question.family_id} />
    </>
  );
}
