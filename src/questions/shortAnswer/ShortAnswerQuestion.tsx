/*
 * Renders one short-answer question from the stored answer it is given and hands typed text back
 * through the caller's callbacks. The draft hook derives the draft from the props and the stored
 * body; the actions hook and the post callback pass that draft to api.onSave and api.onPost.
 * Whether the answer has a posted_at decides the mode: before it there is a text box, after it the
 * posted text and perhaps the reference answer. The switch therefore happens when the parent
 * passes in an answer with posted_at, not when the post's promise resolves.
 */
import { UniversalBriselLeftBorder, useAccessibilityFocus, useCurrentTheme, useIsUniversalBrisel, useOneAtATime } from '@core/foundation';
import { Offline } from '@core/foundation/kit';
import { AnswerStatus } from '../frame/AnswerStatus';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { QuestionPrompt } from '../frame/QuestionPrompt';
import { QuestionType } from '../frame/QuestionType';
import { ReferenceAnswer } from '../frame/ReferenceAnswer';
import { SectionTitle } from '../frame/SectionTitle';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import { SendFailedSnackbar } from '../drafts/SendFailedSnackbar';
import { useWrittenAnswerActions } from '../drafts/useWrittenAnswerActions';
import { useWrittenAnswerDraft, type WrittenAnswerViewProps } from '../drafts/useWrittenAnswerDraft';
import { WrittenAnswerButtons } from '../drafts/WrittenAnswerButtons';
import { WrittenAnswerField } from '../drafts/WrittenAnswerField';
import { addForcedLineBreaks } from './addForcedLineBreaks';
import type { SAAnswer, SAQuestionApi } from './saRecords';
import { shortAnswerStyles } from './shortAnswerStyles';
import { SvgSaQuestion } from './SvgSaQuestion';

export interface ShortAnswerQuestionProps extends WrittenAnswerViewProps {
  answer: SAAnswer;
  /**
   * Null, undefined and an empty string all leave the reference section out, even once the answer
   * is posted.
   */
  referenceAnswer?: string | null;
  api: SAQuestionApi;
}

/**
 * A short-answer question: the prompt, a text box for the draft, Save Draft and Submit (or Post alone
 * with automatic saving), the posted answer with its reference answer, and Unpost & Edit where allowed.
 */
export function ShortAnswerQuestion(props: ShortAnswerQuestionProps) {
  // The defaults make a caller that passes none of these flags get an idle question that is
  // online.
  const { questionId, body, answer, referenceAnswer, api, saving = false, posting = false, unposting = false, online = true } = props;
  const { validationMessage, readOnly, postFailed = false } = props;
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  // setHeading is the ref of the question type heading, and focusHeading is called once a post has
  // resolved.
  const [setHeading, focusHeading] = useAccessibilityFocus();

  // A posted_at of null or undefined both count as not posted, so unposting only has to clear that
  // field.
  const posted = Boolean(answer.posted_at);
  // The updatedAt prop wins over the answer's own updated_at; AnswerStatus below is given the same
  // choice, so keep the two expressions alike.
  const savedOnce = Boolean(props.updatedAt || answer.updated_at);
  // draft is the text that is shown, saved and posted, while rawDraft serves only for the
  // comparison with the stored body that tells the buttons nothing has changed.
  const { rawDraft, draft, dirty, postingAllowed, buttonState, field } = useWrittenAnswerDraft(props, { body: answer.body, posted, savedOnce, followStored: readOnly });

  // setTextBox becomes the ref of the text box, which is mounted only while the answer is not
  // posted.
  const { setTextBox, buttonHandlers } = useWrittenAnswerActions({ draft, posted, unposting, onSave: api.onSave, showUnpostModal: props.showUnpostModal });

  // Posting takes the text box away, and keyboard focus would be lost with it, so focus goes to
  // the heading. It moves only after onPost fulfils; a rejected post leaves it where it is. The
  // chain is returned so that the wrapper receives a promise covering the whole send.
  const send = useOneAtATime(() => api.onPost(draft).then(() => focusHeading()));
  // Drops the promise, so the button's handler returns nothing.
  const post = () => void send();
  // The named props follow the two spreads and so win over any key of the same name in them.
  const buttons = (
    <WrittenAnswerButtons
      {...buttonState}
      {...buttonHandlers}
      unchanged={rawDraft === answer.body}
      sendLabel="Submit"
      postButtonId={`saq-${questionId}-post`}
      onPost={post}
    />
  );

  // The answer-posted div stays mounted in both modes and gets an empty string before posting,
  // which lets the :empty rule of the styles hide it. When posted it shows the stored body,
  // falling back to the draft only if that body is null or undefined; a stored empty string stays
  // empty. The snackbar sits outside the question's frame.
  return (
    <>
      <LorvaneQuestion noBottomMargin={props.noBottomMargin} className="short-answer-question">
        <UniversalBriselLeftBorder>
          <div css={shortAnswerStyles(theme)}>
            <QuestionType ref={setHeading}>
              {universal && <SvgSaQuestion />}
              Short-answer Question
            </QuestionType>
            <QuestionPrompt body={body} />
            <div className="question">
              {!posted && (
                <WrittenAnswerField fieldRef={setTextBox} value={draft} invalid={Boolean(validationMessage)} dirty={dirty} disabled={readOnly || posting} field={field} />
              )}
              <div className={posted ? 'answer-posted posted' : 'answer-posted'}>{posted ? addForcedLineBreaks(answer.body ?? draft) : ''}</div>
              <ValidationStatusMessage>{validationMessage}</ValidationStatusMessage>
              <div className="status-and-actions">
                <AnswerStatus
                  className={posted ? undefined : 'unposted'}
                  postedAt={answer.posted_at}
                  updatedAt={props.updatedAt || answer.updated_at}
                  saving={saving}
                  posting={posting}
                  unposting={unposting}
                  offline={!online}
                  sendFailed={props.sendFailed}
                  suppressAria
                />
                {buttons}
              </div>
              {!postingAllowed && !posted && <Offline elementName="Submitting" interactionVerb="submit" standalone={false} mobile={props.mobile} />}
              {posted && referenceAnswer && (
                <>
                  <div className="divider" />
                  <section className="reference-answer-section">
                    <SectionTitle role="heading" ariaLevel={3}>
                      Reference Answer
                    </SectionTitle>
                    <ReferenceAnswer referenceAnswerContent={referenceAnswer} />
                  </section>
                </>
              )}
            </div>
          </div>
        </UniversalBriselLeftBorder>
      </LorvaneQuestion>
      <SendFailedSnackbar postFailed={postFailed} />
    </>
  );
}
