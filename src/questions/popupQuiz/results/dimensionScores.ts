import type { BarOptions, PopupQuizConfig, PopupQuizDimension, PopupQuizResults } from '../records';

export interface DimensionRow {
  dimension: PopupQuizDimension;
  score: number | undefined;
  scoreAsPercentage: number | undefined;
  basis: number | undefined;
  topLineResult?: string | null;
  explanation?: string | null;
}

export const DEFAULT_DIMENSION_SORT_ORDER = 'score.desc';

/** One row per configured dimension, in the configured order or by percentage, highest first (ties keep the configured order). */
export function getSortedDimensionsWithScores(config: PopupQuizConfig, results: PopupQuizResults): DimensionRow[] {
  const order = config.ui?.results?.dimensionSortOrder ?? DEFAULT_DIMENSION_SORT_ORDER;
  const rows = (config.dimensions ?? []).map((dimension): DimensionRow => {
    const interpretation = results.dimensionScoreInterpretations?.[dimension.key];
    return {
      dimension,
      score: results.scores?.[dimension.key],
      scoreAsPercentage: results.scoresAsPercentages?.[dimension.key],
      basis: results.maxScores?.[dimension.key],
      topLineResult: interpretation?.topLineResult,
      explanation: interpretation?.explanation,
    };
  });
  switch (order) {
    case 'default':
      return rows;
    case 'score.desc':
      // Array sorting is stable, so equal percentages keep their configured order.
      return [...rows].sort((a, b) => (b.scoreAsPercentage ?? 0) - (a.scoreAsPercentage ?? 0));
    default:
      throw new Error(`Unrecognized dimension sort order: ${order}`);
  }
}

const sum = (values: Record<string, number> | undefined) => Object.values(values ?? {}).reduce((total, value) => total + value, 0);

/** The total bar's figures: every dimension the maps hold, not only the configured ones; 0 % for a basis of 0. */
export function totalScore(results: PopupQuizResults): { score: number; basis: number; scoreAsPercentage: number } {
  const score = sum(results.scores);
  const basis = sum(results.maxScores);
  return { score, basis, scoreAsPercentage: basis === 0 ? 0 : (score / basis) * 100 };
}

export interface ResolvedBarOptions {
  showSeparator: boolean;
  showFullBar: boolean;
  showScore: boolean;
  showBasis: boolean;
  showDescription: boolean;
}

export function resolveBarOptions(options: BarOptions | null | undefined): ResolvedBarOptions {
  return {
    showSeparator: options?.showSeparator !== false,
    showFullBar: options?.showFullBar === true,
    showScore: options?.showScore !== false,
    showBasis: options?.showBasis === true,
    showDescription: options?.showDescription !== false,
  };
}

/** Widths of a score bar, as percentages: the filled part and the rest of the track. */
export function scoreBarWidths(scoreAsPercentage: number, options: ResolvedBarOptions): { filled: number; remaining: number } {
  const factor = options.showFullBar ? 1 : options.showBasis ? 0.65 : 0.8;
  // Rounded to thousandths, so that 0.65 × 70 reads 45.5 and not 45.50000000000001.
  const rounded = (value: number) => Math.round(value * 1000) / 1000;
  return { filled: rounded(factor * scoreAsPercentage), remaining: rounded(100 - scoreAsPercentage) };
}
