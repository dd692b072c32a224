import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import type { EditorState, LexicalEditor } from 'lexical';
import { useEffect } from 'react';

/** Tags the update that loads a value handed in by the host: it is never the student's edit. */
export const VALUE_LOAD_TAG = 'rich-text-value-load';

export type EditorChangeHandler = (editorState: EditorState, editor: LexicalEditor, isValueLoad: boolean) => void;

/** Hands every committed update to the field's change handler, telling loads of a value apart. */
export function CustomOnChangePlugin({ onChange }: { onChange?: EditorChangeHandler }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    if (!onChange) return undefined;
    return editor.registerUpdateListener(({ editorState, tags }) => onChange(editorState, editor, tags.has(VALUE_LOAD_TAG)));
  }, [editor, onChange]);
  return null;
}
