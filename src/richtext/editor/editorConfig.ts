import { ListItemNode, ListNode } from '@lexical/list';
import { TabNode, TextNode, type EditorThemeClasses, type HTMLConfig, type Klass, type LexicalEditor, type LexicalNode } from 'lexical';
import { logError } from '@core';
import { CitationNode } from '../citations/CitationNode';
import { isCitationMark } from '../citations/storedCitations';

/** Class names of the editing area; the stored form and the output formatting rely on the text ones. */
export const defaultTheme: EditorThemeClasses = {
  ltr: 'ltr',
  rtl: 'rtl',
  paragraph: 'editor-paragraph',
  quote: 'editor-quote',
  heading: {
    h1: 'editor-heading-h1',
    h2: 'editor-heading-h2',
    h3: 'editor-heading-h3',
    h4: 'editor-heading-h4',
    h5: 'editor-heading-h5',
  },
  list: {
    nested: { listitem: 'editor-nested-listitem' },
    ol: 'editor-list-ol',
    ul: 'editor-list-ul',
    listitem: 'editor-listitem',
  },
  image: 'editor-image',
  link: 'editor-link',
  hashtag: 'editor-hashtag',
  text: {
    bold: 'editor-text-bold',
    italic: 'editor-text-italic',
    underline: 'editor-text-underline',
    strikethrough: 'editor-text-strikethrough',
    underlineStrikethrough: 'editor-text-underlineStrikethrough',
    code: 'editor-text-code',
  },
  code: 'editor-code',
};

/** Each field has its own namespace, so the framework's own clipboard form only passes within one field. */
export const editorNamespace = (dest: string) => `lorvane-rich-text-${dest}`;

/** Root, paragraph, text and line breaks are always there; citations and lists only where the field has them. */
export function editorNodes(withCitations: boolean, allowedLists: readonly string[]): Array<Klass<LexicalNode>> {
  return [...(withCitations ? [CitationNode] : []), ...(allowedLists.length > 0 ? [ListNode, ListItemNode] : [])];
}

export const RICH_TEXT_CRASH_MESSAGE = 'The rich-text editor has crashed';

export function reportEditorError(error: Error): void {
  logError(error, { label: RICH_TEXT_CRASH_MESSAGE });
}

// The framework writes white-space on every exported text run; stored answers hold plain runs.
function exportTextWithoutWhiteSpace(editor: LexicalEditor, node: LexicalNode) {
  const output = (node as TextNode).exportDOM(editor);
  let element = output.element;
  while (element instanceof HTMLElement && element.firstElementChild instanceof HTMLElement) element = element.firstElementChild;
  if (element instanceof HTMLElement) {
    element.style.removeProperty('white-space');
    if (element.getAttribute('style') === '') element.removeAttribute('style');
  }
  return output;
}

const textExports: HTMLConfig['export'] = new Map([
  [TextNode, exportTextWithoutWhiteSpace],
  [TabNode, exportTextWithoutWhiteSpace],
]);

// Its content is read as if the element were not there.
const asItsContent = () => ({ conversion: () => ({ node: null }), priority: 0 as const });

/**
 * A pasted or loaded mark is its plain text, unless it is a citation of a field with citations: the stored
 * form has no highlight, and a mark read as a citation without a record would be dropped with its words.
 */
export function editorHtmlConfig(withCitations: boolean): HTMLConfig {
  return {
    export: textExports,
    import: { mark: (element) => (withCitations && isCitationMark(element) ? null : asItsContent()) },
  };
}
