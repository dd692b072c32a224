/*
 * Turns one dimension's figures into a labelled score bar: it builds the label from the dimension
 * and the quiz's bar settings, then leaves the drawing to ScoreBar. The total bar comes through
 * here too, as a made-up dimension with an empty key.
 */
import { useIsUniversalBrisel } from '@core/foundation';
import type { PopupQuizConfig, PopupQuizDimension } from '../records';
import { resolveBarOptions } from './dimensionScores';
import { ScoreBar } from './ScoreBar';

export interface DimensionScoreBarProps {
  popupQuiz: PopupQuizConfig;
  dimension: PopupQuizDimension;
  score: number | undefined;
  scoreAsPercentage: number | undefined;
  basis: number | undefined;
}

/** A dimension's bar, labelled with its name and, unless switched off, its description. A nameless one has no label. */
export function DimensionScoreBar({ popupQuiz, dimension, score, scoreAsPercentage, basis }: DimensionScoreBarProps) {
  const universal = useIsUniversalBrisel();
  const barOptions = resolveBarOptions(popupQuiz.ui?.results?.bars);
  const name = dimension.name ? `${dimension.name}:` : '';
  // Stays undefined for an empty name, which makes ScoreBar leave out the label's element
  // altogether.
  let label;
  if (name && barOptions.showDescription) {
    label = (
      <>
        <strong>{name}</strong>
        {dimension.desc ? ` ${dimension.desc}` : ''}
      </>
    );
  } else if (name) {
    label = universal ? <strong>{name}</strong> : name;
  }
  return <ScoreBar label={label} score={score} scoreAsPercentage={scoreAsPercentage} basis={basis} barOptions={barOptions} />;
}
