/*
 * Shows a poll in one of two states: a form with the choices and Save, or the class's results. The
 * saved answer, the online flag and the submission props decide which, together with the spinner,
 * error and offline notices; only the current pick and whether the student has acted are kept
 * here. A save runs from the form through a one-at-a-time guard to onChoiceSelected, and the
 * results appear once the parent passes an answer that is completed and has data.
 */
import { css } from '@emotion/react';
import { useState, type FormEvent } from 'react';
import { errorMessage, formatTimeAgo, LorvaneButton, UniversalBriselLeftBorder, useAccessibilityFocus, useIsUniversalBrisel, useOneAtATime } from '@core/foundation';
import { Indeterminate, Offline } from '@core/foundation/kit';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { QuestionChoices, type ChoiceRecord } from '../frame/QuestionChoices';
import { QuestionPrompt } from '../frame/QuestionPrompt';
import { QuestionType } from '../frame/QuestionType';
import type { PollAnswer } from './pollRecords';
import { PollResults } from './PollResults';
import { SvgPollQuestion } from './SvgPollQuestion';

/**
 * Used twice, as the visible text beside the spinner and as the screen reader announcement.
 */
export const RETRIEVING_RESPONSES = 'Retrieving responses from your peers.';
export const OFFLINE_BEFORE_ANSWER = 'After you respond, come back when you’re online to see your classmates’ answers.';
export const OFFLINE_AFTER_ANSWER = 'Once you’re back online, you’ll see your classmates’ responses here.';
export const SUBMISSION_ERROR = 'An error occurred while submitting your answer.';

export interface PollQuestionProps {
  questionFamilyId: string;
  body?: string | null;
  choices: Array<ChoiceRecord & { id?: string }>;
  answer?: PollAnswer | null;
  /** Records the vote; a promise holds off a second Save until it settles. */
  onChoiceSelected: (choiceFamilyId: string) => unknown;
  online?: boolean;
  submitting?: boolean;
  /**
   * Any value but null and undefined counts as a failure, even an empty string or false.
   */
  submissionError?: unknown;
  mobile?: boolean;
  readOnly?: boolean;
  noBottomMargin?: boolean;
}

const waitingStyles = css`
  display: inline-flex;
  align-items: center;
  gap: 8px;
  margin-right: 1em;
`;

/** A poll: the choices and Save until the student has voted, then the class's results once they are on the device. */
export function PollQuestion(props: PollQuestionProps) {
  const { questionFamilyId, body, choices, answer, onChoiceSelected, online = true, submitting = false, submissionError, readOnly } = props;
  const universal = useIsUniversalBrisel();
  // The pick before saving; once the answer is completed, the form shows the saved choice instead.
  const [selected, setSelected] = useState<string | null>(null);
  // Keeps the live region silent until the student saves here, so opening a poll answered earlier
  // announces nothing.
  const [acted, setActed] = useState(false);
  const [setHeading, focusHeading] = useAccessibilityFocus();

  // A vote can be saved before the class's results arrive, so a completed answer without data is a
  // state of its own: the form stays, disabled, with the saved choice selected.
  const completed = answer?.completed === true;
  const withResults = completed && Boolean(answer?.data);
  const waitingForResults = completed && !answer?.data;
  const failed = submissionError !== undefined && submissionError !== null;
  // Being offline or having failed stops the spinner, as no results are on their way. A completed
  // answer without data therefore shows the spinner online, but "Response saved." and the offline
  // notice when offline.
  const loading = online && !failed && (submitting || waitingForResults);
  // After a failed save, Save comes back once `submitting` is false, with the pick still in place
  // for another try.
  const ableToSubmit = !completed && !submitting && !loading;
  // The results win: `submitting` never ends while the renderer lives, so `loading` alone would keep saying it waits.
  const announcement = !acted ? '' : withResults ? 'results displayed below' : loading ? RETRIEVING_RESPONSES : '';

  // The promise from onChoiceSelected has to be returned, because it is what holds off a second
  // save until the first settles. Moving the focus to the heading is not awaited, so it does not
  // delay the vote.
  const submit = useOneAtATime((choice: string) => {
    setActed(true);
    void focusHeading();
    return onChoiceSelected(choice);
  });
  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (selected) void submit(selected);
  };

  // The two offline notices exclude each other: the first needs a poll that can still be
  // submitted, the second one that is being submitted or waits for results. With results on the
  // device neither appears unless a submission is still marked as running.
  return (
    <div className="poll-question">
      <LorvaneQuestion noBottomMargin={props.noBottomMargin}>
        <UniversalBriselLeftBorder>
          <QuestionType ref={setHeading}>
            {universal && <SvgPollQuestion />}
            Poll Question
            <span className="visually-hidden" aria-live="polite">
              {announcement}
            </span>
          </QuestionType>
          <QuestionPrompt body={body} />
          <div className="question">
            {!withResults && (
              <form className="poll-question-form" onSubmit={save}>
                <QuestionChoices
                  questionFamilyId={questionFamilyId}
                  choices={choices}
                  disabled={readOnly || !ableToSubmit}
                  selectedChoiceFamilyId={completed ? answer?.body : selected}
                  onChangeSelectedChoice={setSelected}
                />
                {failed && errorMessage(SUBMISSION_ERROR, 'submissionError')}
                <div className="status-and-actions">
                  <div className="save-button-container">
                    {completed && !online && <span css={waitingStyles}>Response saved.</span>}
                    {loading && (
                      <span css={waitingStyles}>
                        <Indeterminate size={20} aria-hidden />
                        {RETRIEVING_RESPONSES}
                      </span>
                    )}
                    {ableToSubmit && (
                      <LorvaneButton type="submit" disabled={readOnly || !selected}>
                        Save
                      </LorvaneButton>
                    )}
                  </div>
                </div>
              </form>
            )}
            {withResults && (
              <>
                <PollResults data={answer?.data} />
                {answer?.updated_at && <div className="save-button-container">Last saved {formatTimeAgo(answer.updated_at)}</div>}
              </>
            )}
          </div>
          {!online && ableToSubmit && <Offline contentDescription={OFFLINE_BEFORE_ANSWER} standalone={false} mobile={props.mobile} />}
          {!online && (waitingForResults || submitting) && <Offline contentDescription={OFFLINE_AFTER_ANSWER} standalone={false} mobile={props.mobile} />}
        </UniversalBriselLeftBorder>
      </LorvaneQuestion>
    </div>
  );
}
