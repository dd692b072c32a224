import { $generateNodesFromDOM } from '@lexical/html';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $createParagraphNode, $getRoot, $insertNodes, $setSelection, HISTORY_MERGE_TAG, isBlockDomNode, type LexicalEditor } from 'lexical';
import { useEffect, useRef } from 'react';
import { sanitizeHtml } from '@core/foundation';
import type { CitationRecord } from '../citations/citationModel';
import { CITATION_MARK_CLASS, STORED_MARK_STAND_IN, verifyCitationPayload } from '../citations/storedCitations';
import { VALUE_LOAD_TAG } from './plugins/CustomOnChangePlugin';

/**
 * Puts each run of top-level inline content into a paragraph, as it stood in the editor before its
 * paragraph elements were left out of the stored form. The importer then reads a trailing line break
 * as the paragraph's end, as it was written, so a stored "<br>" loads as an empty field and not as one
 * more line at every load.
 */
function groupTopLevelInlineContent(document: Document): Document {
  const { body } = document;
  let paragraph: HTMLParagraphElement | null = null;
  for (const node of [...body.childNodes]) {
    if (isBlockDomNode(node)) {
      paragraph = null;
      continue;
    }
    // The markup's own line breaks between blocks are no content: a paragraph of them would load as an empty line.
    if (!paragraph && node.nodeType === Node.TEXT_NODE && /^[ \t\n\r]*$/.test(node.textContent ?? '')) continue;
    if (!paragraph) {
      paragraph = document.createElement('p');
      body.insertBefore(paragraph, node);
    }
    paragraph.append(node);
  }
  return document;
}

/**
 * The importer drops the blanks at the end of a line, as a browser draws the stored form; but the student
 * typed them, and a word typed after a reload would join the last one. A run of text that ends in blanks,
 * and holds none of the markup's own line breaks or tabs, keeps one of them, read as the editor writes it.
 */
function keepBlankTypedLast(document: Document): Document {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const endingInBlanks: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const { data } = node as Text;
    if (/\S +$/.test(data) && !/[\t\n\r]/.test(data)) endingInBlanks.push(node as Text);
  }
  for (const text of endingInBlanks) {
    const blank = text.splitText(text.data.length - 1);
    const kept = document.createElement('span');
    kept.style.whiteSpace = 'pre-wrap';
    blank.replaceWith(kept);
    kept.append(blank);
  }
  return document;
}

/**
 * A stored mark holds no text, so the importer would take the blanks on either side of it for one run of
 * white space and drop one of them. While the value is read, each mark stands for a word.
 */
function standInForStoredMarks(document: Document): Document {
  for (const mark of document.querySelectorAll(`mark.${CITATION_MARK_CLASS}`)) mark.textContent = STORED_MARK_STAND_IN;
  return document;
}

/** Replaces the whole document by a stored value; the field is left without a caret. */
export function $loadStoredHtml(editor: LexicalEditor, value: string, withCitations: boolean, citationStyle: string | undefined): void {
  const root = $getRoot();
  root.clear();
  const paragraph = $createParagraphNode();
  root.append(paragraph);
  // Read into the editor's own nodes, never put into the page as it is: the citation marks keep their ids.
  let html = sanitizeHtml(value, { keepIds: true });
  if (withCitations) html = verifyCitationPayload(html, citationStyle);
  const document = keepBlankTypedLast(standInForStoredMarks(groupTopLevelInlineContent(new DOMParser().parseFromString(html, 'text/html'))));
  const nodes = $generateNodesFromDOM(editor, document);
  paragraph.select();
  $insertNodes(nodes);
  $setSelection(null);
}

export interface ValueInitInputs {
  value: string | null | undefined;
  withCitations: boolean;
  citationStyle: string | undefined;
  storedCitations: readonly CitationRecord[] | null | undefined;
  mergeStoredCitations?: (records: readonly CitationRecord[] | undefined) => void;
}

/**
 * Loads the host's value when the field is first shown and whenever it differs from the value last
 * loaded. The first load merges into the initial history entry, so undo after it does nothing.
 */
export function useValueInit(inputs: ValueInitInputs): void {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(inputs);
  latest.current = inputs;
  const loaded = useRef<{ value: string | null | undefined } | null>(null);

  useEffect(() => {
    const { value, withCitations, citationStyle, storedCitations, mergeStoredCitations } = latest.current;
    if (loaded.current !== null && loaded.current.value === value) return;
    const first = loaded.current === null;
    loaded.current = { value };
    // The records come in before the value, so that the first output after the load holds its citations.
    mergeStoredCitations?.(storedCitations ?? undefined);
    editor.update(() => $loadStoredHtml(editor, value ?? '', withCitations, citationStyle), {
      tag: first ? [VALUE_LOAD_TAG, HISTORY_MERGE_TAG] : VALUE_LOAD_TAG,
      discrete: true,
    });
  }, [editor, inputs.value]);
}
