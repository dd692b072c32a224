import { ListNode } from '@lexical/list';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $getNodeByKey,
  $getSelection,
  $isRangeSelection,
  COMMAND_PRIORITY_LOW,
  FORMAT_TEXT_COMMAND,
  mergeRegister,
  ParagraphNode,
  type NodeKey,
} from 'lexical';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { accessibleAnnouncerStyles } from '../editorStyles';

export const ANNOUNCEMENT_CLEAR_MS = 1000;

/** What a format command does to the selection, as spoken. */
export function formatAnnouncement(format: string, alreadyHasFormat: boolean, isStretch: boolean): string {
  if (alreadyHasFormat) return `${format} removed ${isStretch ? 'from selection' : ''}`;
  return `${format} applied ${isStretch ? 'to selection' : ''}`;
}

/** A live region that tells screen-reader users what the formatting and list commands did. */
export function AccessibleAnnouncerPlugin({ isListsEnabled }: { isListsEnabled: boolean }) {
  const [editor] = useLexicalComposerContext();
  const theme = useCurrentTheme();
  const [announcement, setAnnouncement] = useState('');
  const current = useRef('');
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // List key to the keys of its items when last seen; it lives as long as the field.
  const listMemory = useRef(new Map<NodeKey, NodeKey[]>());

  const announce = useCallback((text: string) => {
    // A repeat gets a blank more, so that the region changes and the repeat is read out.
    const next = current.current === text ? `${text} ` : text;
    current.current = next;
    setAnnouncement(next);
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      current.current = '';
      setAnnouncement('');
    }, ANNOUNCEMENT_CLEAR_MS);
  }, []);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  useEffect(
    () =>
      editor.registerCommand(
        FORMAT_TEXT_COMMAND,
        (format) => {
          const selection = $getSelection();
          if ($isRangeSelection(selection)) {
            announce(formatAnnouncement(format, selection.hasFormat(format), !selection.isCollapsed()));
          }
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
    [announce, editor],
  );

  useEffect(() => {
    if (!isListsEnabled || !editor.hasNodes([ListNode])) return undefined;
    const memory = listMemory.current;
    return mergeRegister(
      editor.registerNodeTransform(ListNode, (list) => {
        const key = list.getKey();
        const items = list.getChildrenKeys();
        const remembered = memory.get(key);
        memory.set(key, items);
        if (!remembered) announce(`Create bullet list with ${Math.max(1, items.length)} item(s)`);
        // The framework's own list transforms touch a list at every edit inside it: only a list that
        // lost items, and gained none, is announced.
        else if (!items.some((item) => !remembered.includes(item)) && remembered.some((item) => !items.includes(item))) {
          announce('Bullet(s) removed');
        }
      }),
      editor.registerNodeTransform(ParagraphNode, () => {
        const gone = [...memory.keys()].filter((key) => !$getNodeByKey(key)?.isAttached());
        if (gone.length === 0) return;
        announce('Bullet removed');
        for (const key of gone) memory.delete(key);
      }),
    );
  }, [announce, editor, isListsEnabled]);

  return (
    <div aria-live="assertive" role="log" aria-hidden="false" css={accessibleAnnouncerStyles(theme)}>
      {announcement}
    </div>
  );
}
