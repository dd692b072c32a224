import type { ChartConfig } from '../records';

/** A fresh svg element in the document, drawn by the given drawer. */
export function drawInto(draw: (svg: SVGSVGElement, chart: ChartConfig, monochrome: boolean) => void, chart: ChartConfig, monochrome = false): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  document.body.append(svg);
  draw(svg, chart, monochrome);
  return svg;
}

export const numberAttribute = (element: Element, name: string) => Number(element.getAttribute(name));

/** The texts of an axis group's tick labels. */
export const tickTexts = (svg: SVGSVGElement, axisClass: string) =>
  [...svg.querySelectorAll(`g.${axisClass.split(' ').join('.')} .tick text`)].map((text) => text.textContent);
