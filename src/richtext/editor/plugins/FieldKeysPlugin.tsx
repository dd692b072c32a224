import { $isListItemNode } from '@lexical/list';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $findMatchingParent } from '@lexical/utils';
import {
  $createLineBreakNode,
  $getSelection,
  $isParagraphNode,
  $isRangeSelection,
  $isRootNode,
  COMMAND_PRIORITY_HIGH,
  INSERT_PARAGRAPH_COMMAND,
  KEY_TAB_COMMAND,
  mergeRegister,
  ParagraphNode,
} from 'lexical';
import { useEffect } from 'react';

/** Moves a paragraph's content to the end of the one before it, after a line break. */
function $joinWithPreviousParagraph(paragraph: ParagraphNode, previous: ParagraphNode): void {
  const selection = $getSelection();
  const caretInParagraph = $isRangeSelection(selection) && selection.anchor.key === paragraph.getKey();
  const lineBreak = $createLineBreakNode();
  previous.append(lineBreak, ...paragraph.getChildren());
  paragraph.remove();
  if (caretInParagraph) lineBreak.selectNext();
}

/**
 * Tab leaves the field as elsewhere in the page. In a field of one paragraph, Enter makes a line break
 * and paragraphs that arrive otherwise (a paste, a list turned back into text) are joined by line
 * breaks: the stored form has no paragraphs, and paragraphs would run together when it is loaded again.
 */
export function FieldKeysPlugin({ allowMultiParagraph }: { allowMultiParagraph: boolean }): null {
  const [editor] = useLexicalComposerContext();

  useEffect(() => editor.registerCommand(KEY_TAB_COMMAND, () => true, COMMAND_PRIORITY_HIGH), [editor]);

  useEffect(() => {
    if (allowMultiParagraph) return undefined;
    return mergeRegister(
      editor.registerCommand(
        INSERT_PARAGRAPH_COMMAND,
        () => {
          const selection = $getSelection();
          if (!$isRangeSelection(selection)) return false;
          // In a list, Enter still makes a new item or ends the list.
          if ($findMatchingParent(selection.anchor.getNode(), $isListItemNode)) return false;
          selection.insertLineBreak();
          return true;
        },
        COMMAND_PRIORITY_HIGH,
      ),
      editor.registerNodeTransform(ParagraphNode, (paragraph) => {
        const previous = paragraph.getPreviousSibling();
        if ($isParagraphNode(previous) && $isRootNode(paragraph.getParent())) $joinWithPreviousParagraph(paragraph, previous);
      }),
    );
  }, [allowMultiParagraph, editor]);

  return null;
}
