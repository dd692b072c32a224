/*
 * Joins a response board element to the store. The student's post and the class's posts are read
 * through selectors, and saving, posting and unposting are dispatched as actions whose failures
 * are logged. Local busy flags go up when an action starts online, and one effect lowers them
 * again when the store's state says the work is settled. Posting passes through the sharing
 * warning until the student has acknowledged it, and unposting through its own confirmation.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  getPolicyForRespondable,
  getRBQuestionAnswerData,
  isoText,
  logError,
  policyRespondableOf,
  postedRespondablesSlice,
  selectAuthData,
  selectCoursePolicies,
  selectCoursePostedRespondables,
  selectCourseUnsentCommands,
  selectIsOnline,
  selectPreferences,
  selectRespondableState,
  selectSharedRespondableState,
  selectUserId,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  usePageLocation,
  userSlice,
  type ElementRendererProps,
} from '@core';
import { keptDraftKey, waitsAfterFailedSend } from '../drafts/draftRules';
import { useUnpostConfirmation } from '../drafts/useUnpostConfirmation.connected';
import { InstructorFeedbackWhenLoaded } from '../feedback/lazyInstructorFeedback';
import { syncRBQuestion, unpostRBQuestion } from './rbActions';
import { EMPTY_POST, mapStateToRBAnswer, readCoursePosts } from './rbAnswers';
import { responseBoardBusyOutcome } from './rbBusyFlags';
import type { CoursePost, RBQuestionElement } from './rbRecords';
import { ResponseBoardQuestionSynced } from './ResponseBoardQuestionSynced';
import { SharedAnswerWarningModal } from './SharedAnswerWarningModal';

/** Preferences of the response boards of a course: the sharing warning acknowledged, the unpost confirmation skipped. */
export const responseBoardPreferenceKeys = (courseId: string) => ({
  sharingAcknowledged: `course:${courseId}:question:response_board:hide_shared_answer_warning_modal`,
  hideUnpostModal: `course:${courseId}:question:response_board:hide_unpost_modal`,
});

const IDLE = { saving: false, posting: false, unposting: false };
/**
 * One shared empty array, so hidden or refused posts keep the same reference between renders and
 * don't make the memoised ordering below run again.
 */
const NO_POSTS: CoursePost[] = [];

/** The page's renderer of "response_board" elements: the student's post in and out, the class's posts once posted. */
export default function RBQuestion({ element }: ElementRendererProps) {
  const board = element as RBQuestionElement;
  const respondableFamilyId = board.respondable_family_id ?? '';
  const location = usePageLocation();
  const { courseId = '', pageFamilyId = '' } = location;
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const userId = useAppSelector(selectUserId);
  const userName = useAppSelector(selectAuthData)?.user_name ?? '';
  const preferences = useAppSelector(selectPreferences);
  // Comparing with `true` turns a missing entry into false, so the effect below receives a plain
  // boolean.
  const postedFlag = useAppSelector((state) => selectCoursePostedRespondables(state, courseId)[respondableFamilyId] === true);
  const document = useAppSelector((state) => selectRespondableState(state, courseId, respondableFamilyId));
  const shared = useAppSelector((state) => selectSharedRespondableState(state, courseId, respondableFamilyId));
  const coursePolicy = useAppSelector((state) => selectCoursePolicies(state, courseId));
  const unsent = useAppSelector((state) => selectCourseUnsentCommands(state, courseId)?.[respondableFamilyId]);
  const policy = useMemo(() => (coursePolicy ? getPolicyForRespondable(coursePolicy, policyRespondableOf(board)) : undefined), [coursePolicy, board]);
  const validations = Boolean(policy?.validations);
  const keys = responseBoardPreferenceKeys(courseId);
  // Memoised because `post` is a dependency of the effect that settles the busy flags; a fresh
  // object at each render would run that effect each time.
  const post = useMemo(() => mapStateToRBAnswer(board, document), [board, document]);

  const [busy, setBusy] = useState(IDLE);
  const [postFailed, setPostFailed] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const [sharingOpen, setSharingOpen] = useState(false);
  // When the student last saved or posted here. It takes precedence over the stored post's own
  // time in the view, and unposting clears it so that the stored time shows again.
  const [unsentUpdateTime, setUnsentUpdateTime] = useState<string>();
  // Preferences are stored as text, hence the comparison with 'true'. The initialiser runs at the
  // first render; after that this local copy decides whether the warning opens.
  const [sharingAcknowledged, setSharingAcknowledged] = useState(() => preferences[keys.sharingAcknowledged] === 'true');
  const [bodyToPost, setBodyToPost] = useState('');
  const [showResponses, setShowResponses] = useState(false);
  const [validatedAnswer, setValidatedAnswer] = useState(post);

  useEffect(() => {
    const loaded = () => dispatch(uiSlice.actions.markElementAsLoaded({ elementId: board.family_id }));
    // The fetch runs when the store already has an entry for the shared state, a course is known
    // and the device is online; in other cases the board counts as loaded at once. `finally` marks
    // it loaded after a failed fetch too, so a failure doesn't leave the element pending.
    if (shared !== undefined && courseId && online) void dispatch(getRBQuestionAnswerData({ element: board, courseId })).finally(loaded);
    else loaded();
    // Once, when the board is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!courseId) return;
    const outcome = responseBoardBusyOutcome({ validations, unsent, post, validatedAnswer, documentUpdatedAt: document?.updatedAt, posted: postedFlag });
    setPostFailed(outcome.postFailed);
    setSendFailed((waiting) => waitsAfterFailedSend(waiting, unsent, board.family_id));
    // `busy` is itself a dependency, so raising a flag runs this check again. The test on the
    // three flags skips the reset when nothing is raised, and the shared IDLE object lets React
    // ignore a repeated one.
    if (outcome.clear && (busy.saving || busy.posting || busy.unposting)) setBusy(IDLE);
    if (outcome.validatedAnswer) setValidatedAnswer(outcome.validatedAnswer);
  }, [courseId, validations, unsent, board.family_id, post, validatedAnswer, document?.updatedAt, postedFlag, busy]);

  // The shared state isn't parsed until responses are shown. A null result means the data had the
  // wrong shape: it is logged and the list appears empty, whereas a course without posts logs
  // nothing.
  const coursePosts = useMemo(() => {
    if (!showResponses) return NO_POSTS;
    const posts = readCoursePosts(shared);
    if (posts === null) logError(new Error('The class’s posts were refused: they have an unexpected shape'), { message: 'Response board data' });
    return posts ?? NO_POSTS;
  }, [shared, showResponses]);

  // Catches what the sends reject with and lowers the flags, which would otherwise leave the view
  // saving or posting after a failure. The callers must `unwrap()` first, because a dispatched
  // thunk's own promise resolves even when the thunk was rejected.
  const record = useCallback(
    (work: Promise<unknown>) =>
      work.catch((error: unknown) => {
        logError(error, { message: 'Failed to record a response-board answer' });
        setBusy(IDLE);
      }),
    [],
  );

  const sync = (text: string, draft: boolean, acknowledged: boolean) =>
    void record(dispatch(syncRBQuestion({ element: board, body: text, draft, location, sharingAcknowledged: acknowledged, validated: validations })).unwrap());

  // Saving and posting exclude each other: each raises its own flag and lowers the other's.
  // Offline no flag goes up, so the view isn't held waiting for an answer that can't come yet. The
  // returned promise resolves at once and says nothing about whether the save was sent.
  const onSave = (text: string) => {
    if (online) setBusy((current) => ({ ...current, saving: true, posting: false }));
    setBodyToPost(text ?? '');
    setUnsentUpdateTime(isoText());
    sync(text ?? '', true, sharingAcknowledged);
    return Promise.resolve();
  };

  // The acknowledgement comes in as an argument instead of being read from state, because a caller
  // may have changed that state in the same event.
  const postText = (text: string, acknowledged: boolean) => {
    if (online) setBusy((current) => ({ ...current, posting: true, saving: false }));
    setBodyToPost(text);
    setUnsentUpdateTime(isoText());
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId, respondableFamilyId, posted: true }));
    sync(text, false, acknowledged);
  };

  const showSharingWarningModal = (text: string) => {
    if (sharingAcknowledged) postText(text, true);
    else {
      // The text is kept here while the dialog is open: it feeds the preview, and it is what
      // `postFromWarning` sends.
      setBodyToPost(text);
      setSharingOpen(true);
    }
  };
  // The post the student has just confirmed carries the acknowledgement it confirms.
  const postFromWarning = () => {
    setSharingAcknowledged(true);
    dispatch(userSlice.actions.setPreference({ key: keys.sharingAcknowledged, value: 'true' }));
    // `sharingAcknowledged` still holds its old value in this render, so the literal `true` is
    // what makes this first post carry the consent.
    postText(bodyToPost, true);
  };

  const unpost = () => {
    if (online) setBusy((current) => ({ ...current, unposting: true }));
    setUnsentUpdateTime(undefined);
    dispatch(postedRespondablesSlice.actions.setPosted({ courseId, respondableFamilyId, posted: false }));
    // The stored body goes along with the unpost, or an empty string when there is no stored post.
    void record(dispatch(unpostRBQuestion({ element: board, body: post?.body ?? '', location })).unwrap());
  };
  const { requestUnpost, unpostModal } = useUnpostConfirmation(keys.hideUnpostModal, unpost);

  // Posting and unposting reach the store through `showSharingWarningModal` and `requestUnpost`,
  // so these two just resolve; `onSave` is the one that does work.
  const api = { onSave, onPost: () => Promise.resolve(), onUnpost: () => Promise.resolve() };
  // Stays below the hooks: React needs the same hooks in the same order at each render, so an
  // earlier return would break a board whose course id arrives later.
  if (!courseId) return null;
  return (
    <>
      <ResponseBoardQuestionSynced
        userId={userId === undefined ? undefined : String(userId)}
        sharingAcknowledged={sharingAcknowledged}
        online={online}
        mobile={false}
        tabSync={false}
        autoSave={policy?.auto_save === true}
        editable={policy?.editable === true}
        hasValidation={validations}
        questionId={board.family_id}
        draftStorageKey={keptDraftKey(courseId, 'response_board', userId, board.family_id)}
        body={board.body}
        userPost={post ?? EMPTY_POST}
        saving={busy.saving}
        posting={busy.posting}
        unposting={busy.unposting}
        postFailed={postFailed}
        sendFailed={sendFailed}
        updatedAt={unsentUpdateTime ?? post?.updated_at}
        showResponses={showResponses}
        setShowResponses={setShowResponses}
        coursePosts={coursePosts}
        validationMessage={validatedAnswer?.validationMessage ?? ''}
        showSharingWarningModal={showSharingWarningModal}
        showUnpostModal={requestUnpost}
        api={api}
      />
      {sharingOpen && (
        <SharedAnswerWarningModal
          open
          onClose={() => setSharingOpen(false)}
          onPost={postFromWarning}
          answer={{ body: bodyToPost, lastSavedAt: isoText(), author: { name: userName }, postedAt: null, isPinned: false, pinnedBy: null }}
        />
      )}
      {unpostModal}
      <InstructorFeedbackWhenLoaded courseId={courseId} pageFamilyId={pageFamilyId} elementId={respondableFamilyId} elementType={board.type} thingFamilyId={board.family_id} />
    </>
  );
}
