/*
 * Draws one popup quiz on a course page and connects it to the device's answer state. Stored quiz
 * data comes first; only when there is none and the device is online does an effect fetch it from
 * the server. Saves and resets are dispatched as actions that carry the fetched data along, and
 * their outcome comes back through the store as a new document. Errors in the configuration or the
 * quiz data are held as values and thrown only below the boundary, which then shows the error
 * note.
 */
import { css } from '@emotion/react';
import { useEffect, useMemo, useRef, useState, type ErrorInfo } from 'react';
import {
  getPolicyForRespondable,
  logError,
  selectCoursePolicies,
  selectIsOnline,
  selectRespondableState,
  useAppDispatch,
  useAppSelector,
  useAppServices,
  useCourseTheme,
  usePageLocation,
  type ElementRendererProps,
} from '@core';
import { breakpoints, GenericErrorBoundary, ThemeName, type Theme } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { PopupQuizContainer, type PopupQuizApi } from './PopupQuizContainer';
import { renderPopupQuizErrorMessage } from './PopupQuizErrorNote';
import { loadResponseFromStateDoc } from './quizLoadData';
import { useWarningDialog } from './QuizWarningDialog';
import { parsePopupQuizConfig, parsePopupQuizLoadData, type PopupQuizLoadResponse } from './records';
import { resetPopupQuiz } from './resetPopupQuiz';
import { savePopupQuiz } from './savePopupQuiz';

// The app runs the quiz without the library's focus trap and load polling: nothing outside the
// dialog is hidden or disabled, and the outcome arrives with the answer state.
const FOCUS_TRAP_OPTIONS = { disableFocusTrapping: true, maintainAvailableFilter: '[data-will-never-match-anything]' };
const POLLING_OPTIONS = { disabled: true, scrollListenerSelector: '[data-will-never-match-anything]' };

/** The dialog opens below the app's page header. */
function placementStyles(theme: Theme) {
  // This theme uses a 6vh margin on narrow screens instead of 10vh. For other themes the
  // expression below is false, which Emotion leaves out of the CSS.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    --quiz-modal-margin: 10vh;
    @media (min-width: ${breakpoints.small}) {
      --quiz-modal-margin: 15vh;
    }
    ${universal && `@media (max-width: ${breakpoints.small}) { --quiz-modal-margin: 6vh; }`}
    .quiz-modal {
      margin: calc(var(--lorvane-page-header-height, 0px) + var(--quiz-modal-margin) + env(safe-area-inset-top, 0px)) auto var(--quiz-modal-margin);
    }
  `;
}

/**
 * Logs the error and passes on only its id, which is undefined when the logger returns nothing.
 */
const reportError = (error: Error, errorInfo: ErrorInfo) => ({ uuid: logError(error, { componentStack: errorInfo.componentStack ?? '' })?.uuid });

/** Lets the quiz's boundary show a failure that happened before drawing. */
function Failure({ error }: { error: Error }): never {
  // This has to happen in a child component: a boundary catches errors from the tree below it, so
  // one thrown by PopupQuizElement itself would get past the boundary it renders.
  throw error;
}

/** The page's renderer of "self_assessment" elements: a popup quiz over its answer state. */
export default function PopupQuizElement({ element }: ElementRendererProps) {
  const location = usePageLocation();
  const { courseId, chapterFamilyId, pageFamilyId } = location;
  const familyId = element.family_id;
  const dispatch = useAppDispatch();
  const { api: deviceApi } = useAppServices();
  const theme = useCourseTheme();
  const online = useAppSelector(selectIsOnline);
  const coursePolicy = useAppSelector((state) => (courseId ? selectCoursePolicies(state, courseId) : undefined));
  const document = useAppSelector((state) => (courseId ? selectRespondableState(state, courseId, familyId) : undefined));
  const { renderWarningDialog, warningDialog } = useWarningDialog();

  // A parse error is returned rather than thrown, because the hooks after this one must still run
  // and the boundary is not yet around this code.
  const config = useMemo(() => {
    try {
      return { popupQuiz: parsePopupQuizConfig(element.config) };
    } catch (error) {
      return { error: error as Error };
    }
  }, [element.config]);

  // Recomputed only when the stored quiz data or the saved answers change, so the container re-applies it only then.
  const body = document?.quiz_response_body;
  const answers = document?.answers;
  // The document itself is not a dependency: if only its last_source_sequence changes, for
  // example, the previous result object is reused. Of the answers, only their number and the first
  // one's body are compared.
  const stored = useMemo(() => {
    try {
      return { response: loadResponseFromStateDoc(document) };
    } catch (error) {
      return { error: error as Error };
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [body, answers?.length, answers?.[0]?.body]);

  const [fetched, setFetched] = useState<{ response?: PopupQuizLoadResponse; error?: Error }>({});
  const hasBody = Boolean(body);
  // The server's quiz data as it came, handed to the first save so that the device keeps it.
  const fetchedQuizData = useRef<unknown>(undefined);
  useEffect(() => {
    // Since online and hasBody are dependencies, coming online starts the load, and a first save
    // that stores the quiz data ends the need for it.
    if (!online || hasBody || !courseId) return undefined;
    // The cleanup sets this to false, so a reply that arrives after unmounting or after a change
    // of quiz is dropped instead of overwriting newer data.
    let current = true;
    deviceApi.popupQuizLoad(courseId, familyId).then(
      (data) => {
        if (!current) return;
        try {
          setFetched({ response: { data: parsePopupQuizLoadData(data) } });
          // Set only after the parse succeeded, so data that does not fit is never handed to a
          // save.
          fetchedQuizData.current = data;
        } catch (error) {
          setFetched({ error: error as Error });
        }
      },
      // Not reported: the card keeps what it had until the device, the quiz or its data change.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [deviceApi, courseId, online, familyId, hasBody, body]);

  const policy = useMemo(() => (coursePolicy ? getPolicyForRespondable(coursePolicy, element) : undefined), [coursePolicy, element]);

  // The fetched data is a ref and is read when a save or reset runs, so its arrival does not
  // create a new api object.
  const api = useMemo<PopupQuizApi>(
    () => ({
      save: async (quizFamilyId, quizAnswers, post) => {
        try {
          // A rejected action resolves to a result object; unwrap turns it into a thrown error, so
          // the catch below sees it.
          return await dispatch(savePopupQuiz({ familyId: quizFamilyId, location, answers: quizAnswers, posted: post, fetchedQuizData: fetchedQuizData.current })).unwrap();
        } catch (error) {
          logError(error, { message: 'Failed to save popup quiz' });
          // Logging is not enough: the quiz needs the rejection to show the save as failed.
          throw error;
        }
      },
      reset: async (quizFamilyId) => {
        try {
          return await dispatch(resetPopupQuiz({ familyId: quizFamilyId, location, fetchedQuizData: fetchedQuizData.current })).unwrap();
        } catch (error) {
          logError(error, { message: 'Failed to reset popup quiz' });
          throw error;
        }
      },
    }),
    [dispatch, location],
  );

  // This return comes after all hooks, because React requires the same hooks in the same order on
  // each render.
  if (!courseId || !chapterFamilyId || !pageFamilyId) return null;
  // A fetch error counts only while there is no stored response; once readable data is stored, an
  // earlier bad reply no longer hides the quiz.
  const failure = config.error ?? stored.error ?? (stored.response ? undefined : fetched.error);
  return (
    <GenericErrorBoundary reportError={reportError} renderErrorMessage={renderPopupQuizErrorMessage}>
      <div className="popup-quiz-element" css={placementStyles(theme)}>
        {failure || !config.popupQuiz ? (
          <Failure error={failure ?? new Error('The quiz has no configuration.')} />
        ) : (
          <PopupQuizContainer
            key={familyId}
            popupQuiz={config.popupQuiz}
            popupQuizLoadResponse={stored.response ?? fetched.response}
            policy={policy}
            api={api}
            focusTrapOptions={FOCUS_TRAP_OPTIONS}
            pollingOptions={POLLING_OPTIONS}
            renderWarningDialog={renderWarningDialog}
            reportError={reportError}
            theme={theme}
            readOnly={false}
            online={online}
          />
        )}
      </div>
      <AppThemeProvider theme={theme}>{warningDialog}</AppThemeProvider>
    </GenericErrorBoundary>
  );
}
