import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $dfs } from '@lexical/utils';
import type { EditorState } from 'lexical';
import { useEffect } from 'react';
import { CitationStyle } from './citationModel';
import { useCitationMeta } from './CitationMetaContext';
import { $isCitationNode, CitationNode } from './CitationNode';
import { CITATION_NODE_MISSING } from './CitationsPlugin';

/** Each citation's number, in reading order, list items included; of two nodes with one identifier the later wins. */
export function turabianNumbers(editorState: EditorState): Map<string, string> {
  const numbers = new Map<string, string>();
  editorState.read(() => {
    let count = 0;
    for (const { node } of $dfs()) if ($isCitationNode(node)) numbers.set(node.getIdentifier(), String(++count));
  });
  return numbers;
}

/** Numbers the Turabian citations of a field after every update, and when pasted citations get their records. */
export function CitationTurNumberPlugin(): null {
  const [editor] = useLexicalComposerContext();
  const { citationStyle, updateCitationsMarkers, inEditorCitations } = useCitationMeta();
  const isTurabian = citationStyle === CitationStyle.Turabian && !!updateCitationsMarkers;

  useEffect(() => {
    if (!editor.hasNodes([CitationNode])) throw new Error(CITATION_NODE_MISSING);
    if (!isTurabian) return undefined;
    return editor.registerUpdateListener(({ editorState }) => updateCitationsMarkers(turabianNumbers(editorState)));
  }, [editor, isTurabian, updateCitationsMarkers]);

  // A pasted chip registers its record after the paste's update: number it then.
  useEffect(() => {
    if (isTurabian) updateCitationsMarkers(turabianNumbers(editor.getEditorState()));
  }, [editor, inEditorCitations, isTurabian, updateCitationsMarkers]);

  return null;
}
