/*
 * Shows the quiz's instructions in the dialog, with one button that hands control back through
 * onStart. Under the Universal Brisel theme a message built from the quiz and its question count
 * comes first, and a divider sets the controls apart. Both texts are HTML and go through safeHtml
 * before they are injected.
 */
import { LorvaneButton, useIsUniversalBrisel } from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import { PopupQuizControls, RightControls } from '../blocks/PopupQuizControls';
import { PopupQuizView } from '../blocks/PopupQuizView';
import { buttonText, instructionsViewMessage } from '../quizTexts';
import type { PopupQuizConfig } from '../records';
import { Divider } from './Divider';

export interface QuizInstructionsViewProps {
  popupQuiz: PopupQuizConfig;
  /**
   * Used only for the message, so it changes nothing on screen outside the Universal Brisel theme.
   */
  questionCount: number;
  onStart: () => void;
}

/** The dialog's first view when nothing is saved yet: the instructions and "Get Started". */
export function QuizInstructionsView({ popupQuiz, questionCount, onStart }: QuizInstructionsViewProps) {
  const universal = useIsUniversalBrisel();
  return (
    <>
      <PopupQuizView>
        {universal && <div className="instructions-message" dangerouslySetInnerHTML={safeHtml(instructionsViewMessage(popupQuiz, questionCount))} />}
        <div className="quiz-instructions" dangerouslySetInnerHTML={safeHtml(popupQuiz.instructions)} />
      </PopupQuizView>
      {universal && <Divider />}
      <PopupQuizControls insideModal>
        <RightControls>
          <LorvaneButton type="button" onClick={onStart}>
            {buttonText(popupQuiz, 'get_started_button')}
          </LorvaneButton>
        </RightControls>
      </PopupQuizControls>
    </>
  );
}
