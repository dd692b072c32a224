/*
 * Registers an editor command that places a citation node for a given identifier and marker text.
 * The effect returns what the registration returns, so React unregisters the command on unmount or
 * when the editor changes.
 */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $createParagraphNode, $getRoot, $getSelection, $insertNodes, $isRootOrShadowRoot, COMMAND_PRIORITY_EDITOR } from 'lexical';
import { useEffect } from 'react';
import { $createCitationNode, CitationNode, INSERT_CITATION_COMMAND } from './CitationNode';

export const CITATION_NODE_MISSING = 'CitationsPlugin: CitationNode not registered on editor';

/** Inserts a citation node at the selection, or at the end of the document without one. */
export function CitationsPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    if (!editor.hasNodes([CitationNode])) throw new Error(CITATION_NODE_MISSING);
    return editor.registerCommand(
      INSERT_CITATION_COMMAND,
      ({ identifier, decorationText }) => {
        const node = $createCitationNode(identifier, decorationText);
        if ($getSelection() === null) $getRoot().selectEnd();
        $insertNodes([node]);
        // The paragraph takes the node's place before it adopts the node; appending first would
        // move the node away from the spot the paragraph has to fill.
        if ($isRootOrShadowRoot(node.getParentOrThrow())) {
          const paragraph = $createParagraphNode();
          node.replace(paragraph);
          paragraph.append(node);
          paragraph.selectEnd();
        }
        // Returning true marks the command as handled.
        return true;
      },
      COMMAND_PRIORITY_EDITOR,
    );
  }, [editor]);
  return null;
}
