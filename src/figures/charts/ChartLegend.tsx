/*
 * Renders a chart's legend, one swatch and label for each series. The position of a label in the
 * list picks its colour, pattern or line style, so the labels must come in the order in which the
 * chart draws its series.
 */
import { css } from '@emotion/react';
import { patternScale, seriesColor, strokePatternOf } from './colors';

export interface ChartLegendProps {
  seriesLabels: string[];
  /**
   * Used for colour swatches; monochrome ones ignore it.
   */
  colors?: string[];
  monochrome?: boolean;
  /** In monochrome: pattern swatches (set) or line swatches (not set). */
  fill?: boolean;
  className?: string;
}

const legendStyle = css`
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-start;
  align-items: flex-start;
  .legend-item {
    display: flex;
    align-items: center;
    gap: 0.5em;
    margin-right: 1em;
    margin-bottom: 0.85em;
  }
  .swatch {
    width: 1.1em;
    height: 1.1em;
    flex-shrink: 0;
  }
  .swatch.color {
    border-radius: 15%;
  }
`;

/**
 * Monochrome swatches are drawn on a 40 by 40 grid and scaled to 1.1em, with the line at 20, half
 * the height. The filled kind refers to a pattern by id, so that pattern has to be present in the
 * page or the square stays empty.
 */
function Swatch({ index, colors, monochrome, fill }: { index: number } & Pick<ChartLegendProps, 'colors' | 'monochrome' | 'fill'>) {
  if (!monochrome) return <span className="swatch color" style={{ background: seriesColor(colors, index) }} />;
  const stroke = strokePatternOf(index);
  return (
    <svg className="swatch monochrome" viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true" focusable="false">
      {fill ? (
        <rect width={40} height={40} fill={`url('#${patternScale(index)}')`} stroke="black" />
      ) : (
        <line
          x1={0}
          y1={20}
          x2={40}
          y2={20}
          strokeDasharray={stroke.stroke_dasharray || undefined}
          strokeWidth={stroke.stroke_width}
          stroke={stroke.stroke}
        />
      )}
    </svg>
  );
}

/** Names a chart's series, each with its colour, pattern or line swatch; keyed by index like the chart. */
export function ChartLegend({ seriesLabels, colors, monochrome = false, fill = false, className }: ChartLegendProps) {
  // Series with equal labels still get an entry each, since nothing is looked up by label.
  return (
    <div css={legendStyle} className={['chart-legend', className].filter(Boolean).join(' ')}>
      {seriesLabels.map((label, index) => (
        <div className="legend-item" key={index}>
          <Swatch index={index} colors={colors} monochrome={monochrome} fill={fill} />
          <span className="legend-label">{label}</span>
        </div>
      ))}
    </div>
  );
}
