/*
 * Shows the formatting at the caret and turns clicks into editor commands. The two directions meet
 * only in the editor: a click dispatches a command and sets no state here, and the update that
 * follows is read by the listener, which sets the pressed states. The block type also feeds back
 * into the list button, where it decides between making a list and removing one.
 */
import { $isListNode, INSERT_UNORDERED_LIST_COMMAND, ListNode, REMOVE_LIST_COMMAND } from '@lexical/list';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getNearestNodeOfType } from '@lexical/utils';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { $getSelection, $isRangeSelection, $isRootNode, FORMAT_TEXT_COMMAND, type TextFormatType } from 'lexical';
import { useEffect, useState, type ButtonHTMLAttributes } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { useCitationMeta } from '../../citations/CitationMetaContext';
import { ListType } from '../../editorTypes';
import { toolbarStyles } from '../editorStyles';

/** A toolbar button; control buttons of a writing template always carry data-ignore. */
export function ToolbarButton({ className, ...buttonProps }: ButtonHTMLAttributes<HTMLButtonElement>) {
  // The order of the attributes matters: a caller may override the type, but not the data-ignore
  // mark or the base class, since both come after the spread.
  return <button type="button" {...buttonProps} className={`toolbar-item ${className ?? ''}`} data-ignore="1" />;
}

export interface ToolbarPluginProps {
  allowedLists: readonly string[];
  readOnly: boolean;
  withCitations: boolean;
}

/** Bold, italic, and where allowed the bullet list and the citation dialog. */
export function ToolbarPlugin({ allowedLists, readOnly, withCitations }: ToolbarPluginProps) {
  const [editor] = useLexicalComposerContext();
  const theme = useCurrentTheme();
  const { openCreateDialog } = useCitationMeta();
  const [isBold, setIsBold] = useState(false);
  const [isItalic, setIsItalic] = useState(false);
  // Holds a node type such as 'paragraph' or, inside a list, the list's tag, so that bullet and
  // numbered lists can be told apart.
  const [blockType, setBlockType] = useState('paragraph');

  useEffect(
    () =>
      editor.registerUpdateListener(({ editorState }) =>
        editorState.read(() => {
          const selection = $getSelection();
          // A selected chip or no selection keeps what the toolbar showed.
          if (!$isRangeSelection(selection)) return;
          const anchor = selection.anchor.getNode();
          // The root has no top-level element above it and the lookup would throw, so an anchor on
          // the root stands for itself.
          const block = $isRootNode(anchor) ? anchor : anchor.getTopLevelElementOrThrow();
          if (editor.getElementByKey(block.getKey()) !== null) {
            // The nearest list counts, not the outermost: with the caret in a numbered list nested
            // in a bullet list, the tag is that of the numbered one.
            if ($isListNode(block)) setBlockType(($getNearestNodeOfType(anchor, ListNode) ?? block).getTag());
            else setBlockType(block.getType());
          }
          setIsBold(selection.hasFormat('bold'));
          setIsItalic(selection.hasFormat('italic'));
        }),
      ),
    [editor],
  );

  // The command is sent from the focus callback because the click may have taken the focus out of
  // the field, and formatting needs the selection there.
  const format = (textFormat: TextFormatType) => editor.focus(() => editor.dispatchCommand(FORMAT_TEXT_COMMAND, textFormat));
  const toggleBulletList = () =>
    editor.focus(() => {
      // Any block type other than a bullet list, a numbered list included, is turned into one.
      if (blockType !== ListType.UL) editor.dispatchCommand(INSERT_UNORDERED_LIST_COMMAND, undefined);
      else editor.dispatchCommand(REMOVE_LIST_COMMAND, undefined);
    });
  const disabled = { disabled: readOnly, 'aria-disabled': readOnly };
  const isBulletList = blockType === ListType.UL;

  return (
    <div className="toolbar-container" css={toolbarStyles(theme)}>
      <ToolbarButton
        className={`bold ${isBold ? 'active' : ''}`}
        aria-label="format bold"
        aria-pressed={isBold}
        onClick={() => format('bold')}
        {...disabled}
      >
        <span aria-hidden="true">B</span>
      </ToolbarButton>
      <ToolbarButton
        className={`italic ${isItalic ? 'active' : ''}`}
        aria-label="format italic"
        aria-pressed={isItalic}
        onClick={() => format('italic')}
        {...disabled}
      >
        <em aria-hidden="true">I</em>
      </ToolbarButton>
      {allowedLists.includes(ListType.UL) && (
        <ToolbarButton className="list-button" aria-label="bullet list" aria-pressed={isBulletList} onClick={toggleBulletList} {...disabled}>
          <FormatListBulletedIcon aria-hidden="true" className={isBulletList ? 'active' : undefined} />
        </ToolbarButton>
      )}
      {withCitations && (
        <ToolbarButton className="add-citation-button" aria-label="open citation dialog" aria-pressed={false} onClick={() => openCreateDialog?.()} {...disabled}>
          Add citation
        </ToolbarButton>
      )}
    </div>
  );
}
