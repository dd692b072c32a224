/*
 * Shows the outcome of the quiz in the dialog, with one button that hands control back through
 * onFinished. The results, the availability flag and the message go on unchanged to QuizResults,
 * which does the actual display. This view adds only the frame around it, plus a divider under the
 * Universal Brisel theme.
 */
import { LorvaneButton, useIsUniversalBrisel } from '@core/foundation';
import { PopupQuizControls, RightControls } from '../blocks/PopupQuizControls';
import { PopupQuizView } from '../blocks/PopupQuizView';
import { buttonText } from '../quizTexts';
import type { PopupQuizConfig, PopupQuizResults } from '../records';
import { QuizResults } from '../results/QuizResults';
import { Divider } from './Divider';

export interface QuizResultsViewProps {
  popupQuiz: PopupQuizConfig;
  results: PopupQuizResults;
  /**
   * Not evaluated here: the frame and the button are the same for either value.
   */
  resultsAvailable: boolean;
  /** Never empty here, so the dialog thanks the student and the scores show on the card. */
  resultsMessage: string;
  onFinished: () => void;
}

export function QuizResultsView({ popupQuiz, results, resultsAvailable, resultsMessage, onFinished }: QuizResultsViewProps) {
  const universal = useIsUniversalBrisel();
  return (
    <>
      <PopupQuizView>
        <QuizResults popupQuiz={popupQuiz} results={results} resultsAvailable={resultsAvailable} resultsMessage={resultsMessage} />
      </PopupQuizView>
      {universal && <Divider />}
      <PopupQuizControls insideModal>
        <RightControls>
          <LorvaneButton type="button" onClick={onFinished}>
            {buttonText(popupQuiz, 'return_to_my_lorvane_button')}
          </LorvaneButton>
        </RightControls>
      </PopupQuizControls>
    </>
  );
}
