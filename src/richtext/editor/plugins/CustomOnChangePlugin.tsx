import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { HISTORIC_TAG, type EditorState, type LexicalEditor } from 'lexical';
import { useEffect } from 'react';

/** Tags the update that loads a value handed in by the host: it is never the student's edit. */
export const VALUE_LOAD_TAG = 'rich-text-value-load';

/** `isStudentEdit`: the update changed the content (not only the selection), and is not a load. */
export type EditorChangeHandler = (editorState: EditorState, editor: LexicalEditor, isStudentEdit: boolean) => void;

/** Hands every committed update to the field's change handler, telling the student's edits apart. */
export function CustomOnChangePlugin({ onChange }: { onChange?: EditorChangeHandler }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    if (!onChange) return undefined;
    return editor.registerUpdateListener(({ editorState, dirtyElements, dirtyLeaves, tags }) => {
      // Undo and redo put back a whole state, which names no changed nodes.
      const changesContent = dirtyLeaves.size > 0 || dirtyElements.size > 0 || tags.has(HISTORIC_TAG);
      onChange(editorState, editor, changesContent && !tags.has(VALUE_LOAD_TAG));
    });
  }, [editor, onChange]);
  return null;
}
