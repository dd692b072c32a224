export interface RelaxLabelsOptions {
  /** The group in which the labels lie. */
  chartGroup: Element;
  /** The label texts, in the order of their wedges. */
  textLabels: SVGTextElement[];
  /** Called after each pass that moved a label, so leader lines can follow. */
  onRepeat: () => void;
}

const FALLBACK_LINE_HEIGHT = 16;
const MAX_PASSES = 300;
/** How far a pass pushes two overlapping labels apart, as a share of their overlap. */
const PUSH = 0.5;

function lineHeightOf(chartGroup: Element, labels: SVGTextElement[]): number {
  const measured = labels.map((label) => (typeof label.getBBox === 'function' ? label.getBBox().height : 0));
  const tallest = Math.max(0, ...measured);
  if (tallest > 0) return tallest;
  const fontSize = parseFloat(getComputedStyle(chartGroup).fontSize);
  return Number.isFinite(fontSize) && fontSize > 0 ? fontSize * 1.2 : FALLBACK_LINE_HEIGHT;
}

const yOf = (label: SVGTextElement) => Number(label.getAttribute('y')) || 0;
const sideOf = (label: SVGTextElement) => label.getAttribute('text-anchor') ?? 'start';

/**
 * Moves overlapping labels apart by changing only their y. Labels on the two sides of a pie (told by their
 * text anchor) never meet, so only labels of one side are compared. Passes run at once until none overlap.
 */
export function relaxLabels({ chartGroup, textLabels, onRepeat }: RelaxLabelsOptions): void {
  if (textLabels.length < 2) return;
  const spacing = lineHeightOf(chartGroup, textLabels);
  const ys = textLabels.map(yOf);
  const sides = textLabels.map(sideOf);
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    let moved = false;
    for (let a = 0; a < ys.length; a += 1) {
      for (let b = a + 1; b < ys.length; b += 1) {
        if (sides[a] !== sides[b]) continue;
        const distance = ys[a] - ys[b];
        const overlap = spacing - Math.abs(distance);
        if (overlap <= 0.01) continue;
        moved = true;
        // Labels at one height part in table order: the earlier one rises.
        const direction = distance > 0 ? 1 : -1;
        const push = Math.max(overlap * PUSH, 0.5);
        ys[a] += direction * push;
        ys[b] -= direction * push;
      }
    }
    if (!moved) return;
    textLabels.forEach((label, index) => label.setAttribute('y', String(ys[index])));
    onRepeat();
  }
}
