import { safeHtml } from '../../frame/serverHtml';
import type { PopupQuizConfig, PopupQuizResults } from '../records';

/**
 * The overall verdict: its headline, then its analysis, side by side in the results' focus container.
 * The first of them drawn is the one that takes focus by script.
 */
export function TotalScoreInterpretation({ popupQuiz, results }: { popupQuiz: PopupQuizConfig; results: PopupQuizResults }) {
  const { topLineResult, explanation } = results;
  return (
    <>
      {topLineResult ? <div className={`top-line-${popupQuiz.mode ?? ''}`} tabIndex={-1} dangerouslySetInnerHTML={safeHtml(topLineResult)} /> : null}
      {explanation ? <div className="analysis" tabIndex={topLineResult ? undefined : -1} dangerouslySetInnerHTML={safeHtml(explanation)} /> : null}
    </>
  );
}
