/*
 * Renders one citation inside the editor and keeps it tied to its record in the shared citation
 * state. The record list is the source of the shown marker: one effect looks the record up by
 * identifier, and for a pasted chip first makes a record from the original's. A second effect
 * follows the editor's selection and binds keys while this chip alone is selected. Clicks and keys
 * go out through the context or through the node functions passed in as props.
 */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  COMMAND_PRIORITY_HIGH,
  HISTORY_MERGE_TAG,
  KEY_DELETE_COMMAND,
  KEY_ENTER_COMMAND,
  KEY_SPACE_COMMAND,
  mergeRegister,
  SELECTION_CHANGE_COMMAND,
  type NodeKey,
} from 'lexical';
import { useEffect, useRef, useState } from 'react';
import { getOS } from '@core/foundation';
import { generateCitationId } from './citationModel';
import { useCitationMeta } from './CitationMetaContext';

export interface CitationProps {
  decorationText: string;
  nodeKey: NodeKey;
  identifier: string;
  copyOf?: string;
  ignoreSelection?: boolean;
  /**
   * Both node functions look the node up by key and need an active editor update, so the chip
   * calls them inside editor.update.
   */
  removeNode: (nodeKey: NodeKey) => void;
  setNodeIdentifier: (nodeKey: NodeKey, identifier: string) => void;
}

function Spacer() {
  return <span className="spacer"> </span>;
}

/** The chip of one citation: its marker, which opens the citation for editing, and a remove button. */
export function Citation({ decorationText, nodeKey, identifier, copyOf, ignoreSelection, removeNode, setNodeIdentifier }: CitationProps) {
  const [editor] = useLexicalComposerContext();
  const { openEditDialog, inEditorCitations, citationStyle, showCitationDialog, addCitationDataOnly } = useCitationMeta();
  const [shownText, setShownText] = useState(decorationText);
  const [selected, setSelected] = useState(false);
  // Set once this chip has a record of its own. Adding that record changes inEditorCitations and
  // runs the effect again, and without this flag each run would generate another identifier.
  const copied = useRef(false);

  // Example: a chip pasted from A arrives as B with copyOf A. No record B exists, so A's record is
  // stored again under B. Pasting the same clipboard content once more gives a second B; its
  // record is now found, so that chip moves to a fresh identifier C with a record to match.
  useEffect(() => {
    const record = inEditorCitations.find((candidate) => candidate.identifier === identifier);
    if (record && copyOf && !copied.current) {
      // The same clipboard content pasted again: two nodes carry the copy's identifier.
      const fresh = generateCitationId();
      // The merge tag folds the new identifier into the current history entry, so undo does not
      // stop at it as a step of its own.
      editor.update(() => setNodeIdentifier(nodeKey, fresh), { tag: HISTORY_MERGE_TAG });
      addCitationDataOnly?.({ ...record, identifier: fresh }, nodeKey, ignoreSelection);
      copied.current = true;
    } else if (!record) {
      const original = copyOf === undefined ? undefined : inEditorCitations.find((candidate) => candidate.identifier === copyOf);
      // With neither a record nor an original the chip keeps the text it has; the effect runs
      // again when the list changes.
      if (!original) return;
      addCitationDataOnly?.({ ...original, identifier }, nodeKey, ignoreSelection);
      setShownText(original.markerValue);
      copied.current = true;
      return;
    }
    // Also picks up a marker that was edited or renumbered, since either change produces a new
    // list.
    setShownText(record.markerValue);
  }, [addCitationDataOnly, copyOf, decorationText, editor, identifier, ignoreSelection, inEditorCitations, nodeKey, setNodeIdentifier]);

  useEffect(() => {
    // While the dialog is open nothing is registered, so the chip keeps its selected state and the
    // keys cannot open the dialog again.
    if (showCitationDialog) return undefined;
    if (!selected) {
      // An unselected chip just watches for the moment it becomes the sole selected node. Setting
      // the state then runs this effect again, which swaps the listener for the commands below.
      return editor.registerUpdateListener(({ editorState }) => {
        editorState.read(() => {
          const selection = $getSelection();
          if (!$isNodeSelection(selection)) return;
          const nodes = selection.getNodes();
          if (nodes.length === 1 && nodes[0].getKey() === nodeKey) setSelected(true);
        });
      });
    }
    const isSelectedAlone = () => {
      const selection = $getSelection();
      if (!$isNodeSelection(selection)) return false;
      const nodes = selection.getNodes();
      return nodes.length === 1 && nodes[0].getKey() === nodeKey;
    };
    const openForEdit = () => {
      openEditDialog?.(identifier);
      // False leaves the key unhandled, so other handlers still receive it.
      return false;
    };
    return mergeRegister(
      editor.registerCommand(
        SELECTION_CHANGE_COMMAND,
        () => {
          // Selecting the chip itself moves the page's selection too; only a selection elsewhere unselects it.
          if (!isSelectedAlone()) setSelected(false);
          return false;
        },
        COMMAND_PRIORITY_HIGH,
      ),
      editor.registerCommand(
        KEY_DELETE_COMMAND,
        (event) => {
          event.preventDefault();
          $getNodeByKey(nodeKey)?.selectPrevious();
          return true;
        },
        COMMAND_PRIORITY_HIGH,
      ),
      editor.registerCommand(KEY_SPACE_COMMAND, openForEdit, COMMAND_PRIORITY_HIGH),
      editor.registerCommand(KEY_ENTER_COMMAND, openForEdit, COMMAND_PRIORITY_HIGH),
    );
  }, [editor, identifier, nodeKey, openEditDialog, selected, showCitationDialog]);

  const withSpacers = getOS() !== 'android';
  return (
    <>
      {withSpacers && <Spacer />}
      <span id={identifier} className={`citation ${citationStyle ?? ''} ${selected ? 'selected' : ''}`}>
        <span className="decorator" role="button" aria-label={`Edit citation ${shownText}`} onClick={() => openEditDialog?.(identifier)}>
          {shownText}
        </span>
        <span
          className="delete-citation"
          role="button"
          aria-label={`Remove citation ${shownText}`}
          onClick={() => editor.update(() => removeNode(nodeKey))}
        >
          <span className="delete-cover-text" aria-hidden="true">
            ×
          </span>
        </span>
      </span>
      {withSpacers && <Spacer />}
    </>
  );
}
