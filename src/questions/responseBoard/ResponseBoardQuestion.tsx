/*
 * Draws a response board from props and reports what the student does through callbacks. The draft
 * hook supplies the text, the button state and the field's handlers, and the actions hook supplies
 * the button handlers and the `acted` mark that the focus effects consult. A post time on the
 * student's post switches the view: before it there is an editable field, after it the posted text
 * and the class's responses. Whether responses are shown is held by the host, so the toggle asks
 * for a change and waits for new props.
 */
import { css } from '@emotion/react';
import { useEffect, useRef } from 'react';
import {
  breakpoints,
  LorvaneButton,
  UniversalBriselLeftBorder,
  useAccessibilityFocus,
  useCurrentTheme,
  useIsUniversalBrisel,
  useOneAtATime,
  ThemeName,
  type Theme,
} from '@core/foundation';
import { Offline } from '@core/foundation/kit';
import { AnswerStatus } from '../frame/AnswerStatus';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { QuestionPrompt } from '../frame/QuestionPrompt';
import { QuestionType } from '../frame/QuestionType';
import { SectionTitle } from '../frame/SectionTitle';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import { SendFailedSnackbar } from '../drafts/SendFailedSnackbar';
import { useWrittenAnswerActions } from '../drafts/useWrittenAnswerActions';
import { useWrittenAnswerDraft, type WrittenAnswerViewProps } from '../drafts/useWrittenAnswerDraft';
import { WrittenAnswerButtons } from '../drafts/WrittenAnswerButtons';
import { WrittenAnswerField } from '../drafts/WrittenAnswerField';
import { writtenAnswerStyles } from '../drafts/writtenAnswerStyles';
import { SvgResponseBoard } from './icons';
import { PostedAnswer } from './PostedAnswer';
import { PostedAnswers } from './PostedAnswers';
import type { CoursePost, RBQuestionApi } from './rbRecords';

export interface ResponseBoardQuestionProps extends WrittenAnswerViewProps {
  userPost: CoursePost;
  coursePosts?: CoursePost[];
  api: RBQuestionApi;
  /** "Post" hands the draft here: the host asks for the sharing confirmation or posts at once. */
  showSharingWarningModal?: (text: string) => void;
  showResponses?: boolean;
  setShowResponses?: (shown: boolean) => void;
  sharingAcknowledged?: boolean;
}

// One status line on phones, the other on wider screens; exactly at the breakpoint the phone's shows.
function boardStyles(theme: Theme) {
  // The `.user-post` wrapper is rendered even before posting, when its content is `false` and
  // React puts nothing inside; `:empty` then hides it along with its margin. Outside the universal
  // theme the nested style is also `false`, which Emotion leaves out. The 0.02px starts the
  // wide-screen rule just above the phone rule, so the two status lines don't both disappear at
  // the breakpoint.
  return css`
    ${writtenAnswerStyles}
    .user-post:empty {
      display: none;
    }
    .user-post {
      margin-top: 0.5em;
    }
    .status-and-actions.posted {
      margin-top: 0.5em;
    }
    .hide-on-mobile {
      @media (max-width: ${breakpoints.small}) {
        display: none;
      }
    }
    .only-mobile {
      margin-top: 0.75em;
      @media (min-width: calc(${breakpoints.small} + 0.02px)) {
        display: none;
      }
    }
    .show-responses-button {
      margin-top: 1em;
    }
    .response-board-responses {
      margin-top: 1.5em;
      ${theme.name === ThemeName.UNIVERSAL_BRISEL &&
      css`
        padding-left: 50px;
        @media (max-width: ${breakpoints.small}) {
          padding-left: 25px;
        }
      `}
    }
    .posted-answers-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 1em 0;
      .all-responses:focus {
        outline: none;
      }
    }
    textarea.answer {
      height: auto;
      min-height: 5em;
    }
    textarea.answer::placeholder {
      color: ${theme.colors['less-dark-gray']};
    }
  `;
}

/**
 * A response board: the student's answer, saved as a draft and posted to the class after the sharing
 * confirmation; once posted, the class's posts under "All Responses".
 */
export function ResponseBoardQuestion(props: ResponseBoardQuestionProps) {
  const { body, userPost, coursePosts = [], api, saving = false, posting = false, unposting = false, online = true } = props;
  const { validationMessage, readOnly, postFailed = false, showResponses = false } = props;
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const [setHeading, focusHeading] = useAccessibilityFocus();
  const [setResponsesHeading, focusResponsesHeading] = useAccessibilityFocus();

  // The post time alone decides this: with `postedAt` null the board is a draft, whatever text it
  // holds.
  const posted = Boolean(userPost.postedAt);
  // Either time is enough: the host's own update time, or the save time stored with the post.
  const savedOnce = Boolean(props.updatedAt || userPost.lastSavedAt);
  const { draft, dirty, postingAllowed, buttonState, field } = useWrittenAnswerDraft(props, { body: userPost.body, posted, savedOnce });
  const { acted, act, setTextBox, buttonHandlers } = useWrittenAnswerActions({ draft, posted, unposting, onSave: api.onSave, showUnpostModal: props.showUnpostModal });
  // Offline, a posted board shows a notice in place of the responses panel. An unposted board has
  // no panel to hide, so this stays false for it.
  const responsesHidden = !online && posted;

  const afterFirst = useRef(false);
  useEffect(() => {
    // Focus moves once the post has arrived and `posting` is down again, because the text field
    // that may have held the focus is gone by then. Requiring `acted` keeps a board that opens
    // already posted from pulling the focus to itself.
    if (acted && !posting && posted) void focusHeading();
  }, [acted, posting, posted, focusHeading]);
  useEffect(() => {
    // Not at the first render: only a change of what is shown moves the focus to the heading.
    if (afterFirst.current && acted && !showResponses) void focusResponsesHeading();
    // Set after the check above. Set before it, the first run would already count as a change and
    // could take the focus while the page is opening.
    afterFirst.current = true;
  }, [acted, showResponses, focusResponsesHeading]);

  // Posting goes through the host's callback, not through `api.onPost`. If the host gives no
  // callback, `act()` runs and nothing is sent.
  const send = useOneAtATime(() => {
    act();
    props.showSharingWarningModal?.(draft);
  });
  const post = () => void send();
  // The comparison is exact, so a draft of "tide " with a trailing space counts as changed from a
  // stored "tide".
  const buttons = <WrittenAnswerButtons {...buttonState} {...buttonHandlers} unchanged={draft === userPost.body} sendLabel="Post" onPost={post} />;

  // Shared by both status lines, since the universal theme renders two and lets CSS hide one of
  // them by screen width. The update time uses `||`, so an empty string falls back to the stored
  // save time as well.
  const status = {
    postedAt: userPost.postedAt,
    updatedAt: props.updatedAt || userPost.lastSavedAt,
    saving,
    posting,
    unposting,
    sendFailed: props.sendFailed,
    suppressAria: true,
  };

  // Sends the opposite of the current prop and keeps nothing here; the label and the list change
  // when the host passes the new value back.
  const toggle = () => props.setShowResponses?.(!showResponses);
  // The mobile form is a lone button without the heading or the list, so a host that sets `mobile`
  // has to show the responses itself. In the other form the heading has `tabIndex={-1}`, which
  // lets the effect above focus it while keeping it out of the tab order.
  const allResponses = props.mobile ? (
    <LorvaneButton className="show-responses-button" onClick={toggle}>
      Show responses
    </LorvaneButton>
  ) : (
    <div className="response-board-responses">
      <div className="divider" />
      <div className={showResponses ? 'posted-answers-header show-responses' : 'posted-answers-header'}>
        <SectionTitle role="heading" ariaLevel={3} className="all-responses" tabIndex={-1} ref={setResponsesHeading}>
          All Responses
        </SectionTitle>
        <LorvaneButton variant={universal ? 'underlined' : 'text'} aria-expanded={showResponses} onClick={toggle}>
          {showResponses ? 'Hide responses' : 'Show responses'}
        </LorvaneButton>
      </div>
      {showResponses && <PostedAnswers coursePosts={coursePosts} showResponses={showResponses} setShowResponses={props.setShowResponses} />}
    </div>
  );

  // The field and the posted text replace each other on `posted`. The "Posting" notice depends on
  // `postingAllowed` and the responses notice on being offline after posting, so a board shows at
  // most one of the two.
  return (
    <>
      <LorvaneQuestion noBottomMargin={props.noBottomMargin} className="response-board-question">
        <div css={boardStyles(theme)}>
          <UniversalBriselLeftBorder>
            <QuestionType ref={setHeading}>
              {universal && <SvgResponseBoard />}
              Response Board
            </QuestionType>
            <QuestionPrompt body={body} />
            <div className="question">
              {!posted && (
                <WrittenAnswerField
                  fieldRef={setTextBox}
                  value={draft}
                  invalid={Boolean(validationMessage)}
                  dirty={dirty}
                  disabled={readOnly || posting}
                  field={field}
                  rows={4}
                  cols={60}
                  spellCheck
                  placeholder={universal ? 'Share your thoughts with your peers...' : undefined}
                />
              )}
              <div className="user-post">{posted && <PostedAnswer answer={userPost} hideAttribution />}</div>
              <ValidationStatusMessage>{validationMessage}</ValidationStatusMessage>
              <div className={posted ? 'status-and-actions posted' : 'status-and-actions'}>
                <AnswerStatus {...status} offline={!online} className={universal ? 'hide-on-mobile' : undefined} />
                {buttons}
              </div>
              {universal && <AnswerStatus {...status} className="only-mobile" />}
              {!postingAllowed && !posted && <Offline elementName="Posting" interactionVerb="post" standalone={false} mobile={props.mobile} />}
              {responsesHidden && <Offline elementName="All Responses Panel" interactionVerb="view" standalone={false} />}
            </div>
          </UniversalBriselLeftBorder>
          {posted && !responsesHidden && allResponses}
        </div>
      </LorvaneQuestion>
      <SendFailedSnackbar postFailed={postFailed} />
    </>
  );
}
