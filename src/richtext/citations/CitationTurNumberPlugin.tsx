import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $dfs } from '@lexical/utils';
import { useEffect } from 'react';
import { CitationStyle } from './citationModel';
import { useCitationMeta } from './CitationMetaContext';
import { $isCitationNode, CitationNode } from './CitationNode';
import { CITATION_NODE_MISSING } from './CitationsPlugin';

/** Numbers the Turabian citations of a field in reading order, list items included. */
export function CitationTurNumberPlugin(): null {
  const [editor] = useLexicalComposerContext();
  const { citationStyle, updateCitationsMarkers } = useCitationMeta();
  useEffect(() => {
    if (!editor.hasNodes([CitationNode])) throw new Error(CITATION_NODE_MISSING);
    if (citationStyle !== CitationStyle.Turabian || !updateCitationsMarkers) return undefined;
    return editor.registerUpdateListener(({ editorState }) => {
      const markers = new Map<string, string>();
      editorState.read(() => {
        let number = 0;
        for (const { node } of $dfs()) {
          if ($isCitationNode(node)) markers.set(node.getIdentifier(), String(++number));
        }
      });
      updateCitationsMarkers(markers);
    });
  }, [citationStyle, editor, updateCitationsMarkers]);
  return null;
}
