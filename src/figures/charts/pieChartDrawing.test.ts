// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ChartConfig } from '../records';
import { drawInto } from './drawingTestSupport';
import { drawPieChart, pieWedges, wedgeLabelPlacement } from './pieChartDrawing';

const pie = (chart: Partial<ChartConfig>): ChartConfig => ({ chart_type: 'pie', ...chart });
/**
 * A full circle in radians, used to state wedge angles as fractions of the pie.
 */
const turn = 2 * Math.PI;

describe('pie chart', () => {
  it('draws only the first category row, a quarter, a quarter and a half from twelve o\'clock in table order', () => {
    // The values 1, 1 and 2 add up to 4, giving the quarters and the half; the later rows hold
    // other proportions, so mixing them in would shift the angles.
    const wedges = pieWedges(pie({ data: [['', 'A', 'B', 'C'], ['2020', '1', '1', '2'], ['2021', '9', '9', '9'], ['2022', '1', '1', '1']] }));
    expect(wedges.map((wedge) => [wedge.startAngle / turn, wedge.endAngle / turn])).toEqual([
      [0, 0.25],
      [0.25, 0.5],
      [0.5, 1],
    ]);
  });

  it('gives negative and unreadable values empty wedges, and labels them where they stand', () => {
    // The first two cells weigh 0, so the 5 takes the whole turn. Their label groups remain: -3 is
    // written with a true minus sign, and the unreadable cell gets an empty text.
    const svg = drawInto(drawPieChart, pie({ show_labels: true, data: [['', 'A', 'B', 'C'], ['x', '-3', 'n/a', '5']] }));
    const wedges = pieWedges(pie({ data: [['', 'A', 'B', 'C'], ['x', '-3', 'n/a', '5']] }));
    expect(wedges.map((wedge) => wedge.endAngle - wedge.startAngle)).toEqual([0, 0, turn]);
    expect(svg.querySelectorAll('g.label').length).toBe(3);
    expect([...svg.querySelectorAll('text.label-text')].map((text) => text.textContent)).toEqual(['−3', '', '5']);
  });

  // The smaller radius leaves room for labels inside the same 400 by 400 view box. It is looked
  // for in the path data, where the arc command spells it out.
  it.each([
    [true, 130, 3],
    [false, 170, 0],
  ])('with show_labels %s has radius %d and %d labels', (showLabels, radius, labels) => {
    const svg = drawInto(drawPieChart, pie({ show_labels: showLabels, data: [['', 'A', 'B', 'C'], ['x', '1', '2', '3']] }));
    expect(svg.getAttribute('viewBox')).toBe('0 0 400 400');
    expect(svg.querySelector('g')?.getAttribute('transform')).toBe('translate(200,200)');
    expect(svg.querySelector('path.wedge')?.getAttribute('d')).toContain(`${radius}`);
    expect(svg.querySelectorAll('text.label-text').length).toBe(labels);
    expect(svg.querySelectorAll('line.label-line').length).toBe(labels);
  });

  // The leader ends 130 + 20 = 150 from the centre, and the text goes 4 further sideways and 5
  // further up or down. A zero offset counts as left or up, hence -4 with an end anchor for the
  // two vertical cases and -5 for the two horizontal ones.
  it.each([
    ['straight up', 0, 0, [-4, -155], 'end'],
    ['straight down', Math.PI / 2, (3 * Math.PI) / 2, [-4, 155], 'end'],
    ['to the right', 0, Math.PI, [154, -5], 'start'],
    ['to the left', Math.PI, turn, [-154, -5], 'end'],
  ])('places a label whose wedge points %s', (_name, startAngle, endAngle, [x, y], anchor) => {
    const placement = wedgeLabelPlacement({ startAngle, endAngle }, 130);
    expect([Math.round(placement.textX), Math.round(placement.textY)]).toEqual([x, y]);
    expect(placement.anchor).toBe(anchor);
  });

  it('labels wedges with their values in the format of the first wedge, never a computed share', () => {
    // Only the first cell carries a percent sign, yet both labels show one. Computed shares would
    // read about 45% and 55%.
    const svg = drawInto(drawPieChart, pie({ show_labels: true, data: [['', 'A', 'B'], ['x', '25%', '30']] }));
    expect([...svg.querySelectorAll('text.label-text')].map((text) => text.textContent)).toEqual(['25%', '30%']);
  });

  it('colours wedges by index, or fills them with patterns outlined in black', () => {
    // A single colour serves both wedges because the index wraps round the list.
    const chart = pie({ colors: ['#123456'], data: [['', 'A', 'B'], ['x', '1', '2']] });
    expect([...drawInto(drawPieChart, chart).querySelectorAll('path.wedge')].map((wedge) => [wedge.getAttribute('fill'), wedge.getAttribute('stroke')])).toEqual([
      ['#123456', 'none'],
      ['#123456', 'none'],
    ]);
    expect([...drawInto(drawPieChart, chart, true).querySelectorAll('path.wedge')].map((wedge) => [wedge.getAttribute('fill'), wedge.getAttribute('stroke')])).toEqual([
      ['url(#dots-1)', 'black'],
      ['url(#diagonal-stripe-1)', 'black'],
    ]);
  });

  it('moves small slices\' labels apart, and their leader lines follow', () => {
    // The three 1% slices lie just left of twelve o'clock, where their texts would start at
    // heights of about -153, -154 and -155. Each pair of left-hand labels must end up at least
    // 15.9 apart.
    const svg = drawInto(drawPieChart, pie({ show_labels: true, data: [['', 'A', 'B', 'C', 'D'], ['x', '97', '1', '1', '1']] }));
    const texts = [...svg.querySelectorAll('text.label-text')];
    const ys = texts.map((text) => Number(text.getAttribute('y')));
    const left = texts.filter((text) => text.getAttribute('text-anchor') === 'end').map((text) => Number(text.getAttribute('y')));
    for (let a = 0; a < left.length; a += 1) for (let b = a + 1; b < left.length; b += 1) expect(Math.abs(left[a] - left[b])).toBeGreaterThanOrEqual(15.9);
    const lines = [...svg.querySelectorAll('line.label-line')];
    // The leader's end takes the text's own y, without the 5 units that separate them at first
    // placement.
    lines.forEach((leader, index) => expect(Number(leader.getAttribute('y2'))).toBe(ys[index]));
  });
});
