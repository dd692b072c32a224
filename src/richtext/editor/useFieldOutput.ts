import { $generateHtmlFromNodes } from '@lexical/html';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useCallback, useRef } from 'react';
import type { CitationRecord } from '../citations/citationModel';
import { formatInEditorCitations, formatOutputString } from '../citations/storedCitations';
import type { EditorOptions } from '../editorTypes';

export type RichTextChangeHandler = (html: string, citations: CitationRecord[] | null) => void;

export interface FieldOutputInputs {
  editorOptions: EditorOptions | undefined;
  withCitations: boolean;
  citationStyle: string | undefined;
  currentCitations: (() => readonly CitationRecord[]) | undefined;
  handleChange: RichTextChangeHandler;
  onUserUpdate: (() => void) | undefined;
}

/**
 * Writes the field's value: the stored HTML and the citations whose marks stand in it. The student's own
 * edits are signalled for auto-save when they change that value; loads and re-emissions are not.
 */
export function useFieldOutput(inputs: FieldOutputInputs): (isStudentEdit: boolean) => void {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(inputs);
  latest.current = inputs;
  const lastOutput = useRef<string>(undefined);

  return useCallback(
    (isStudentEdit: boolean) => {
      const { editorOptions, withCitations, citationStyle, currentCitations, handleChange, onUserUpdate } = latest.current;
      const exported = editor.read('latest', () => $generateHtmlFromNodes(editor, null));
      const records = currentCitations?.() ?? [];
      const html = formatOutputString(exported, editorOptions ?? {}, withCitations, citationStyle, records);
      const citations = formatInEditorCitations(withCitations, records, html);
      const output = `${html}\u0000${JSON.stringify(citations)}`;
      const changed = output !== lastOutput.current;
      lastOutput.current = output;
      handleChange(html, citations);
      if (isStudentEdit && changed) onUserUpdate?.();
    },
    [editor],
  );
}
