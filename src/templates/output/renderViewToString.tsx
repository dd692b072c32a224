import { ThemeProvider } from '@emotion/react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Theme } from '@core/foundation';
import { renderOutputDocument, type OutputRendering } from './renderJSON';
import { createTurabianCounter } from './outputText';
import type { WritingTemplateSchema } from '../schema';

/**
 * Strips the drawing's styling from stored markup by walking its elements: class and style attributes
 * go, and spans and divs left without attributes give way to their content.
 */
export function stripStyling(html: string): string {
  const container = document.implementation.createHTMLDocument('').createElement('div');
  container.innerHTML = html;
  for (const element of Array.from(container.querySelectorAll('*'))) {
    element.removeAttribute('class');
    element.removeAttribute('style');
  }
  // Deepest first, so an unwrapped element's children are already final.
  for (const element of Array.from(container.querySelectorAll('span, div')).reverse()) {
    if (element.attributes.length === 0) element.replaceWith(...Array.from(element.childNodes));
  }
  container.querySelectorAll('style').forEach((style) => style.remove());
  return container.innerHTML;
}

/** The output HTML that a final save carries: the output drawn in its stored form, without styling. */
export function renderViewToString(schema: WritingTemplateSchema, rendering: Omit<OutputRendering, 'saveOnly' | 'turabianCounter'>, theme: Theme): string {
  const markup = renderToStaticMarkup(
    <ThemeProvider theme={theme}>{renderOutputDocument(schema.output, { ...rendering, saveOnly: true, turabianCounter: createTurabianCounter() })}</ThemeProvider>,
  );
  return stripStyling(markup);
}
