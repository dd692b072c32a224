import { registerMarkdownShortcuts, UNORDERED_LIST } from '@lexical/markdown';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect } from 'react';

const BULLET_LIST_ONLY = [UNORDERED_LIST];

/** "- ", "* " or "+ " at the start of a paragraph makes a bullet item; four blanks before it nest it. */
export function BulletListShortcutPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerMarkdownShortcuts(editor, BULLET_LIST_ONLY), [editor]);
  return null;
}
