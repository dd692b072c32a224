/*
 * Owns the state behind resetting a page's multiple-choice questions and connects the button, the
 * confirmation and the limited-attempts warning. A click either opens the confirmation or, if the
 * student has suppressed it and the due date has not passed, goes straight to handleReset. That
 * function awaits the host's onReset, and only on success closes the dialog, re-arms the warning
 * and moves focus. The warning opens by itself from an effect once a choice is made. Suppressions
 * live in the user registry under keys built from the policy name and are mirrored in local state.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { RespondablePolicy } from '@core';
import { AppThemeProvider } from '@core/foundation/kit';
import { DEFAULT_THEME_NAME, themes, useOneAtATime, type UserRegistry } from '@core/foundation';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import type { ModalHandle } from '../frame/Modal';
import { resetAllowance } from '../multipleChoice/attempts';
import { LimitedResetsWarningModal } from './LimitedResetsWarningModal';
import { RESET_FAILED_MESSAGE, ResetConfirmationModal } from './ResetConfirmationModal';
import { ResetMultipleChoiceQuestionsButton } from './ResetMultipleChoiceQuestionsButton';
import { canReset as resetAllowed, isPastDueDate, shouldOpenLimitedResetsWarning, suppressionKeys } from './resetRules';

export interface ResetMultipleChoiceQuestionsManagerProps {
  themeName: string;
  respondablePolicy?: RespondablePolicy | null;
  /**
   * Resets already used. With three attempts allowed, a count of 1 leaves one more reset.
   */
  resetCount: number;
  /** One entry per multiple-choice question of the page, decks included. */
  mcqs: Array<{ answered?: boolean | null; familyId: string }>;
  /** A choice was picked on the page since it was shown or since the last reset. */
  choiceSelected: boolean;
  saveInProgress?: boolean;
  /** Per cent of credit for work within the penalty period. */
  penaltyCredit: number;
  originallyDueAt?: string | null;
  penaltyDueAt?: string | null;
  gradeHoldEnd?: string | null;
  userRegistry: Pick<UserRegistry, 'get' | 'set' | 'delete'>;
  /**
   * When this is absent, failures are written to the console instead.
   */
  Rollbar?: { error(message: string, error: unknown): unknown };
  /** Performs the reset; a rejection means nothing was reset. */
  onReset: () => unknown;
  focusAfterResetSelector?: string | string[];
}

/** Focuses the first element that one of the selectors finds, in order, after a 0 ms timer. */
function focusAfterReset(selector: string | string[] | undefined) {
  if (!selector) return;
  const selectors = Array.isArray(selector) ? selector : [selector];
  for (const candidate of selectors) {
    const target = document.querySelector<HTMLElement>(candidate);
    if (!target) continue;
    // Headings and similar elements ignore focus() without a tabindex. The value -1 allows it
    // without adding a Tab stop, and an existing tabindex is left alone.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    // Focus moves in a later task, since the caller has only just asked for the dialog to close.
    setTimeout(() => target.focus(), 0);
    return;
  }
}

/**
 * The page's reset of its multiple-choice answers: the button, the confirmation and the limited-attempts
 * warning, under the page's policy and due dates, with the student's choices to stop showing them.
 */
export function ResetMultipleChoiceQuestionsManager(props: ResetMultipleChoiceQuestionsManagerProps) {
  const { respondablePolicy, resetCount, mcqs, choiceSelected, userRegistry } = props;
  const keys = suppressionKeys(respondablePolicy?.policy_name ?? '');
  const { hasLimitedResets, remainingResets } = resetAllowance(respondablePolicy, resetCount);
  // Whatever value is stored counts as suppressed, even the text "false". This is why unticking a
  // box deletes the entry instead of overwriting it.
  const present = (key: string) => userRegistry.get(key) !== null && userRegistry.get(key) !== undefined;

  const [isConfirmModalVisible, setConfirmModalVisible] = useState(false);
  // The initialiser reads the registry once per mount; from then on the handlers change state and
  // registry together.
  const [isConfirmModalSuppressed, setConfirmModalSuppressed] = useState(() => present(keys.confirmation));
  const [isLimitedResetWarningModalSuppressed, setLimitedSuppressed] = useState(() => present(keys.limitedWarning));
  const [isFinalAttemptWarningModalSuppressed, setFinalSuppressed] = useState(() => present(keys.finalWarning));
  const [isWarningModalVisible, setWarningModalVisible] = useState(false);
  // Remembers that the warning has opened in the current attempt. Closing the warning does not
  // clear it; only a successful reset does.
  const [warningModalShown, setWarningModalShown] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [resetFailed, setResetFailed] = useState(false);
  const confirmation = useRef<ModalHandle>(null);

  // Marking the warning as shown changes a dependency and runs the effect again, and that second
  // run stops at the early return. Without the mark, the warning would reopen after being
  // dismissed.
  useEffect(() => {
    const open = shouldOpenLimitedResetsWarning({
      choiceSelected,
      hasLimitedResets,
      warningModalShown,
      remainingResets,
      isLimitedResetWarningSuppressed: isLimitedResetWarningModalSuppressed,
      isFinalAttemptWarningSuppressed: isFinalAttemptWarningModalSuppressed,
    });
    if (!open) return;
    setWarningModalShown(true);
    setWarningModalVisible(true);
  }, [choiceSelected, hasLimitedResets, warningModalShown, remainingResets, isLimitedResetWarningModalSuppressed, isFinalAttemptWarningModalSuppressed]);

  // A doubled "Reset Answers" must not spend a second attempt.
  const handleReset = useOneAtATime(async (fromConfirmation = false) => {
    setResetting(true);
    setResetFailed(false);
    try {
      // Awaiting covers a host that returns a plain value as well as one that returns a promise,
      // and a synchronous throw also lands in the catch.
      await props.onReset();
    } catch (error) {
      if (props.Rollbar) props.Rollbar.error('Failed to reset multiple-choice questions', error);
      // eslint-disable-next-line no-console -- without the host's error-reporting client the report goes to the console
      else console.error('Failed to reset multiple-choice questions', error);
      setResetFailed(true);
      // Leaves the confirmation open and focus where it is, so the student can try again. The
      // finally block still runs and clears resetting.
      return;
    } finally {
      setResetting(false);
    }
    // The page moves focus itself; closing the confirmation must not put it back on the button.
    if (fromConfirmation) confirmation.current?.preventRestoreFocus();
    setConfirmModalVisible(false);
    // Re-arms the warning for the new attempt: after the first of two resets, the next choice can
    // announce that one reset remains.
    setWarningModalShown(false);
    focusAfterReset(props.focusAfterResetSelector);
  });

  // Has to stay below every hook call, because React needs the same hooks in the same order on
  // each render, even if mcqs becomes empty later.
  if (mcqs.length === 0) return null;

  const handleResetButtonClick = () => {
    setResetFailed(false);
    // A passed due date overrides the suppression, so the student sees what the reset means for
    // credit before it happens.
    if (isConfirmModalSuppressed && !isPastDueDate(respondablePolicy, props.originallyDueAt)) void handleReset();
    else setConfirmModalVisible(true);
  };

  const handleSuppressConfirmModal = ({ target }: ChangeEvent<HTMLInputElement>) => {
    // Nothing is written when the box already matches the state.
    if (target.checked === isConfirmModalSuppressed) return;
    if (target.checked) userRegistry.set(keys.confirmation, 'true');
    else userRegistry.delete(keys.confirmation);
    setConfirmModalSuppressed(target.checked);
  };

  const handleSuppressWarningModal = ({ target }: ChangeEvent<HTMLInputElement>) => {
    const store = (key: string) => (target.checked ? userRegistry.set(key, 'true') : userRegistry.delete(key));
    // The same checkbox handler serves both warnings, and the remaining resets tell which is on
    // screen: 0 means the final notice, above 0 the earlier one. A negative count stores nothing.
    if (remainingResets === 0 && target.checked !== isFinalAttemptWarningModalSuppressed) {
      store(keys.finalWarning);
      setFinalSuppressed(target.checked);
    } else if (remainingResets > 0 && target.checked !== isLimitedResetWarningModalSuppressed) {
      store(keys.limitedWarning);
      setLimitedSuppressed(target.checked);
    }
  };

  // The own-property check keeps inherited names such as "toString" from being taken for a theme;
  // an unknown name gets the default.
  const theme = Object.hasOwn(themes, props.themeName) ? themes[props.themeName] : themes[DEFAULT_THEME_NAME];
  return (
    <AppThemeProvider theme={theme}>
      <ResetMultipleChoiceQuestionsButton
        canReset={!resetting && resetAllowed({ mcqs, hasLimitedResets, remainingResets, saveInProgress: props.saveInProgress })}
        hasLimitedResets={hasLimitedResets}
        remainingResets={remainingResets}
        onClick={handleResetButtonClick}
      />
      {!isConfirmModalVisible && <ValidationStatusMessage>{resetFailed ? RESET_FAILED_MESSAGE : ''}</ValidationStatusMessage>}
      <ResetConfirmationModal
        ref={confirmation}
        open={isConfirmModalVisible}
        onDismiss={() => {
          setConfirmModalVisible(false);
          // Dismissing clears the failure as well; otherwise the status message beside the button
          // would take it up as soon as the dialog closed.
          setResetFailed(false);
        }}
        onReset={() => void handleReset(true)}
        onSuppress={handleSuppressConfirmModal}
        isSuppressed={isConfirmModalSuppressed}
        respondablePolicy={respondablePolicy}
        hasLimitedResets={hasLimitedResets}
        remainingResets={remainingResets}
        penaltyCredit={props.penaltyCredit}
        originallyDueAt={props.originallyDueAt}
        penaltyDueAt={props.penaltyDueAt}
        gradeHoldEnd={props.gradeHoldEnd}
        resetFailed={resetFailed}
      />
      <LimitedResetsWarningModal
        attemptsAllowed={respondablePolicy?.attempts_allowed ?? -1}
        remainingResets={remainingResets}
        open={isWarningModalVisible}
        initialResponseMessage={respondablePolicy?.initial_response_warning}
        isLimitedResetWarningSuppressed={isLimitedResetWarningModalSuppressed}
        isFinalAttemptWarningSuppressed={isFinalAttemptWarningModalSuppressed}
        onDismiss={() => setWarningModalVisible(false)}
        onSuppress={handleSuppressWarningModal}
      />
    </AppThemeProvider>
  );
}
