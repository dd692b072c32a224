/*
 * Shows a pie's title, a hint when the values cannot be drawn, and a scrollable box around the
 * drawing. React owns the svg element but renders no children in it; an effect hands the element
 * to drawPie, which fills it. Layout effects first settle the width and the scroll position, and a
 * timer then brings a newly created chart into view.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowSize } from '@core/foundation';
import { defaultChartDimensions } from './chartConstants';
import { drawPie } from './pieDrawing';
import type { PieDataItem } from './pieData';

export const ZERO_TOTAL_HINT = "You've tried to create a chart without any data. Please click “Reset Chart” and select data from the spreadsheet above.";
export const NEGATIVE_VALUES_HINT = 'A pie chart cannot show negative values. Please click “Reset Chart” and select cells without negative values.';

/** A sheet selection's pie: its title, a hint instead of a drawing when there is nothing to draw, and the drawing. */
export function Pie({ data, name, isNewlyCreated = false }: { data: readonly PieDataItem[]; name: string; isNewlyCreated?: boolean }) {
  const container = useRef<HTMLDivElement>(null);
  const surface = useRef<SVGSVGElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const { width: windowWidth } = useWindowSize();
  const [width, setWidth] = useState<number>(defaultChartDimensions.width);
  const { height } = defaultChartDimensions;
  const values = data.map((item) => item.value);
  // An empty list is no zero total: it gets neither hint and no wedges. Values 5 and -5 do sum to
  // 0 and get this hint, not the one for negative values.
  const zeroTotal = values.length > 0 && values.reduce((sum, value) => sum + value, 0) === 0;
  const negative = values.some((value) => value < 0);

  useLayoutEffect(() => {
    // A box 400 wide keeps the default 590 and scrolls; one 900 wide gives 900.
    setWidth(Math.max(container.current?.clientWidth ?? 0, defaultChartDimensions.width));
  }, [windowWidth]);

  useLayoutEffect(() => {
    const box = container.current;
    // Runs on mount only, so later redraws leave the reader's scroll position alone.
    if (box) box.scrollLeft = (box.scrollWidth - box.clientWidth) / 2;
  }, []);

  useEffect(() => {
    if (!isNewlyCreated) return undefined;
    // The cleanup cancels the timer if the pie unmounts first. Focus must not scroll by itself, or
    // it would cut across the smooth scroll.
    const timer = setTimeout(() => {
      container.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      title.current?.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [isNewlyCreated]);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    // Clearing comes before the test, else an old drawing would stay under a hint.
    while (element.firstChild) element.firstChild.remove();
    if (!zeroTotal && !negative) drawPie(element, data, width, height);
  }, [data, width, height, zeroTotal, negative]);

  return (
    <div className="pie">
      <div ref={title} className="chart-title" role="heading" aria-level={3} tabIndex={0}>
        {name}
      </div>
      {zeroTotal && <p className="chart-hint">{ZERO_TOTAL_HINT}</p>}
      {!zeroTotal && negative && <p className="chart-hint">{NEGATIVE_VALUES_HINT}</p>}
      {/* Focusable, so that a drawing wider than the screen can be scrolled by keys too. */}
      <div ref={container} className="scrollable-container" tabIndex={0} role="group" aria-label={`${name.trim() || 'Pie'} chart drawing`}>
        <svg ref={surface} width={width} height={height} role="img" aria-label="Pie chart" />
      </div>
    </div>
  );
}
