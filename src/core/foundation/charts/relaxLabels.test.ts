// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { relaxLabels } from './relaxLabels';

describe('label relaxation', () => {
  const textAt = (y: number, anchor = 'start') => {
    const text = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    text.setAttribute('y', String(y));
    text.setAttribute('text-anchor', anchor);
    return text;
  };

  // With a spacing of 16, the labels at 10 and 12 overlap by 14, so half of that moves each one by
  // 7, to 3 and 19. The label at 11 has the anchor 'end' and is not compared with them, and the
  // one at 100 is too far away to be touched.
  it('changes only y, calls back after each pass and leaves labels on the other side alone', () => {
    const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    const labels = [textAt(10), textAt(12), textAt(11, 'end'), textAt(100)];
    labels.forEach((label) => label.setAttribute('x', '5'));
    let calls = 0;
    relaxLabels({ chartGroup: group, textLabels: labels, onRepeat: () => (calls += 1) });
    const [first, second, other, far] = labels.map((label) => Number(label.getAttribute('y')));
    // Slightly below 16, because the loop accepts a remaining overlap of up to 0.01.
    expect(second - first).toBeGreaterThanOrEqual(15.9);
    expect(first).toBeLessThan(10);
    expect([other, far]).toEqual([11, 100]);
    expect(labels.every((label) => label.getAttribute('x') === '5')).toBe(true);
    expect(calls).toBeGreaterThan(0);
  });

  // Labels 50 apart exceed the line height, so the first pass moves nothing and returns before it
  // reaches the callback.
  it('does nothing, and calls nothing, when no labels overlap', () => {
    const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    let calls = 0;
    relaxLabels({ chartGroup: group, textLabels: [textAt(0), textAt(50)], onRepeat: () => (calls += 1) });
    expect(calls).toBe(0);
  });
});
