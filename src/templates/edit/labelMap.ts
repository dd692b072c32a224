import type { PromptBlock, WritingTemplatePrompt } from '../schema';
import { Kinds } from '../schema';

const plainText = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();

/**
 * Each destination's accessible label: the text that comes before its field in the same block, else
 * nothing (the field then falls back to its placeholder).
 */
export function createLabelMap(prompts: PromptBlock[] | undefined): Record<string, string> {
  const labels: Record<string, string> = {};
  const walk = (elements: WritingTemplatePrompt[]) => {
    let lastText = '';
    for (const element of elements) {
      if (element.kind === Kinds.Text && typeof element.value === 'string') lastText = plainText(element.value);
      else if (element.dest && lastText && !labels[element.dest]) labels[element.dest] = lastText.slice(0, 120);
      for (const nested of [element.items, element.elements, ...(element.rows ?? [])]) if (Array.isArray(nested)) walk(nested);
    }
  };
  for (const block of prompts ?? []) {
    if (Array.isArray(block)) walk(block);
    else if (typeof block === 'object' && block && Array.isArray(block.items)) walk(block.items);
  }
  return labels;
}
