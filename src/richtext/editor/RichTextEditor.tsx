/*
 * Assembles the rich-text field from three layers: a composer that creates the Lexical editor, a
 * provider for citation data, and a body that draws the field and mounts its plugins. The body
 * reads the editor and the citation data through context hooks, so both other layers must stay
 * above it. Edits travel from CustomOnChangePlugin through onEditorChange into useFieldOutput,
 * which is handed handleChange; the stored value comes in through useValueInit. A change of the
 * citation records takes the same way out as an edit, through scheduleWrite.
 */
import { LexicalComposer, type InitialConfigType } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { HistoryPlugin } from '@lexical/react/LexicalHistoryPlugin';
import { ListPlugin } from '@lexical/react/LexicalListPlugin';
import { RichTextPlugin } from '@lexical/react/LexicalRichTextPlugin';
import { useLexicalEditable } from '@lexical/react/useLexicalEditable';
import { $getRoot } from 'lexical';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type JSX } from 'react';
import { GenericErrorBoundary, useCurrentTheme } from '@core/foundation';
import type { CitationRecord, CitationsConfig } from '../citations/citationModel';
import { CitationDialog } from '../citations/CitationDialog';
import { useCitationMeta } from '../citations/CitationMetaContext';
import { CitationNode } from '../citations/CitationNode';
import { CitationsPlugin } from '../citations/CitationsPlugin';
import { CitationTurNumberPlugin } from '../citations/CitationTurNumberPlugin';
import { withCitationsProvider } from '../citations/withCitationsProvider';
import { placeholderId } from '../editorHelpers';
import type { EditorOptions } from '../editorTypes';
import { defaultTheme, editorHtmlConfig, editorNamespace, editorNodes, reportEditorError } from './editorConfig';
import { editorStyle } from './editorStyles';
import { Placeholder } from './Placeholder';
import { AccessibleAnnouncerPlugin } from './plugins/AccessibleAnnouncerPlugin';
import { BulletListShortcutPlugin } from './plugins/BulletListShortcutPlugin';
import { ClipboardPlugin } from './plugins/ClipboardPlugin';
import { CustomOnChangePlugin, type EditorChangeHandler } from './plugins/CustomOnChangePlugin';
import { FieldKeysPlugin } from './plugins/FieldKeysPlugin';
import { ToolbarPlugin } from './plugins/ToolbarPlugin';
import { ValidationMessagesPlugin } from './plugins/ValidationMessagesPlugin';
import { useFieldOutput, type RichTextChangeHandler } from './useFieldOutput';
import { useValueInit } from './useValueInit';

export interface RichTextEditorProps {
  dest: string;
  /** The stored HTML; loaded again whenever it changes. */
  value?: string | null;
  handleChange: RichTextChangeHandler;
  editorOptions?: EditorOptions;
  placeholder?: string;
  validationMessage?: string | null;
  minimalEditorHeight?: number;
  onUserUpdate?: () => void;
  withCitations?: boolean;
  /**
   * Read by the provider layer alone; the body does not take it and gets what it needs from
   * useCitationMeta.
   */
  citationsConfig?: CitationsConfig | null;
  storedCitations?: readonly CitationRecord[] | null;
}

export const MIN_EDITOR_HEIGHT = 75;
/**
 * Added to the measured height of the hint: one that is 80 pixels tall asks for 87, which then
 * outweighs the minimum of 75.
 */
const PLACEHOLDER_EXTRA_HEIGHT = 7;
/**
 * One shared array, so that a field without allowedLists passes the same reference at each render;
 * a literal in its place would be a new prop value for the toolbar every time.
 */
const NO_LISTS: readonly string[] = [];

/**
 * Both ids come from dest alone, so two fields on one page need different values of it to keep
 * their ids unique.
 */
export const richTextContainerId = (dest: string) => `rich-${dest}`;
export const richTextEditableId = (dest: string) => `editor-${dest}`;

/** Creates one editor for the field; its node kinds, namespace and first editability are fixed then. */
export function withEditorComposer(Wrapped: ComponentType<RichTextEditorProps>): ComponentType<RichTextEditorProps> {
  function EditorComposer(props: RichTextEditorProps) {
    const withCitations = !!props.withCitations;
    const allowedLists = props.editorOptions?.allowedLists ?? NO_LISTS;
    // The values of the first render are kept. If withCitations or allowedLists turn on later, the
    // body mounts the matching plugins while the editor still lacks their node kinds, so such a
    // change needs a new mount, for instance through a new key. Only readOnly is carried over
    // afterwards, by an effect in the body.
    const initialConfig = useMemo<InitialConfigType>(
      () => ({
        namespace: editorNamespace(props.dest),
        nodes: editorNodes(withCitations, allowedLists),
        theme: defaultTheme,
        editable: !props.editorOptions?.readOnly,
        onError: reportEditorError,
        html: editorHtmlConfig(withCitations),
      }),
      // The framework reads the configuration once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );
    return (
      <LexicalComposer initialConfig={initialConfig}>
        <Wrapped {...props} />
      </LexicalComposer>
    );
  }
  EditorComposer.displayName = `withEditorComposer(${Wrapped.displayName ?? Wrapped.name})`;
  return EditorComposer;
}

/** A citation chip that fails to draw gives way to the boundary's message; the field keeps working. */
function ChipErrorBoundary({ children }: { children: JSX.Element; onError: (error: Error) => void }) {
  return <GenericErrorBoundary>{children}</GenericErrorBoundary>;
}

/** The visible field: toolbar, editable area, validation message, live region, plugins and the citation dialog. */
export function RichTextEditorBody({
  dest,
  value,
  handleChange,
  editorOptions,
  placeholder,
  validationMessage,
  minimalEditorHeight = 0,
  onUserUpdate,
  withCitations = false,
  storedCitations,
}: RichTextEditorProps) {
  const [editor] = useLexicalComposerContext();
  const theme = useCurrentTheme();
  const editable = useLexicalEditable();
  const { citationStyle, currentCitations, mergeStoredCitations, takeStudentChange, inEditorCitations } = useCitationMeta();
  const allowedLists = editorOptions?.allowedLists ?? NO_LISTS;
  const listsEnabled = allowedLists.length > 0;
  const readOnly = !!editorOptions?.readOnly;
  const allowMultiParagraph = !!editorOptions?.isAllowMultiParagraph;
  const [hasText, setHasText] = useState(false);
  const [placeholderElement, setPlaceholderElement] = useState<HTMLDivElement | null>(null);
  const [placeholderHeight, setPlaceholderHeight] = useState(0);

  // Passes on later changes of readOnly, which the configuration read at creation cannot do. The
  // editable value from useLexicalEditable follows this call, and with it the accessible name of
  // the editing area.
  useEffect(() => editor.setEditable(!readOnly), [editor, readOnly]);

  // Read from the first block alone, so that a long answer is not walked at every key press: a field of
  // more than one block is never empty.
  useEffect(
    () =>
      editor.registerUpdateListener(({ editorState }) =>
        setHasText(
          editorState.read(() => {
            // A root with no child falls back to 0 and counts as empty, as does a single empty
            // paragraph. Setting the same boolean again changes no state, so typing on in a filled
            // field causes no render from here.
            const root = $getRoot();
            return root.getChildrenSize() > 1 || (root.getFirstChild()?.getTextContentSize() ?? 0) > 0;
          }),
        ),
      ),
    [editor],
  );

  // Measured while the hint shows; once it is gone the last height stays in force.
  useLayoutEffect(() => {
    // The state setter serves as the hint's ref, so mounting the hint starts this effect, and a
    // layout effect lets the new height apply before the browser paints. On removal the element is
    // null and the measurement is skipped.
    if (placeholderElement) setPlaceholderHeight(placeholderElement.getBoundingClientRect().height + PLACEHOLDER_EXTRA_HEIGHT);
  }, [placeholderElement]);

  const { scheduleWrite, signalStudentEdit } = useFieldOutput({
    editorOptions,
    withCitations,
    citationStyle,
    currentCitations,
    handleChange,
    onUserUpdate,
  });
  const onEditorChange = useCallback<EditorChangeHandler>(
    (_state, _editor, isStudentEdit) => {
      // The signal goes out before the write is scheduled. An update that is not the student's is
      // still written, but without the signal.
      if (isStudentEdit) signalStudentEdit();
      scheduleWrite();
    },
    [scheduleWrite, signalStudentEdit],
  );

  // Called after the update listener's effect on purpose of order: React runs a component's
  // useEffect callbacks in call order, so an effect in here that fills the editor finds the
  // listener registered and hasText follows.
  useValueInit({ value, withCitations, citationStyle, storedCitations, mergeStoredCitations });

  // A change of the known records writes the value again; the student's own actions are signalled.
  useEffect(() => {
    // Ends at once in a field without citations, whose editor has no CitationNode.
    // inEditorCitations is not read here; it is a dependency so that a change of the records
    // starts the effect, which also runs on mount. When takeStudentChange is missing or gives
    // false, the value is written without a signal.
    if (!editor.hasNodes([CitationNode])) return;
    if (takeStudentChange?.()) signalStudentEdit();
    scheduleWrite();
  }, [editor, inEditorCitations, scheduleWrite, signalStudentEdit, takeStudentChange]);

  // The largest of the three wins: a minimalEditorHeight of 120 with a hint of 40 + 7 = 47 gives
  // 120, while the default of 0 with the same hint gives 75. A caller can therefore raise the
  // height but not bring it below 75.
  const editorHeight = Math.max(minimalEditorHeight, MIN_EDITOR_HEIGHT, placeholderHeight);
  // Refers to the hint's id only while the hint can be on the page. Once the field has text, or
  // when a validation message is shown, the value is undefined and the hint no longer describes
  // the field.
  const describedBy = !validationMessage && placeholder && !hasText ? placeholderId(dest) : undefined;

  // The dialog sits beside the styled container, not in it, so the nested selectors of editorStyle
  // do not apply to it through this tree.
  return (
    <>
      <div
        id={richTextContainerId(dest)}
        css={editorStyle(theme, { editorHeight, invalid: !!validationMessage, readOnly, allowMultiParagraph })}
      >
        <AccessibleAnnouncerPlugin isListsEnabled={listsEnabled} />
        <ToolbarPlugin allowedLists={allowedLists} readOnly={readOnly} withCitations={withCitations} />
        <ValidationMessagesPlugin dest={dest} message={validationMessage} />
        <div className="input-wrapper">
          <RichTextPlugin
            contentEditable={
              <ContentEditable
                id={richTextEditableId(dest)}
                className="editor-input"
                // Read-only text is not a text box; with no name it takes no role.
                ariaLabel={editable ? 'Fill the field' : undefined}
                ariaMultiline
                ariaInvalid={validationMessage ? 'true' : 'false'}
                ariaDescribedBy={describedBy}
              />
            }
            placeholder={<Placeholder dest={dest} value={placeholder} setRef={setPlaceholderElement} />}
            ErrorBoundary={ChipErrorBoundary}
          />
        </div>
        <CustomOnChangePlugin onChange={onEditorChange} />
        <HistoryPlugin />
        <FieldKeysPlugin allowMultiParagraph={allowMultiParagraph} />
        {withCitations && (
          <>
            <CitationsPlugin />
            <CitationTurNumberPlugin />
            <ClipboardPlugin />
          </>
        )}
        {listsEnabled && (
          <>
            <ListPlugin />
            <BulletListShortcutPlugin />
          </>
        )}
      </div>
      <CitationDialog />
    </>
  );
}

/** The rich-text fill-in field of writing templates. */
export const RichTextEditor: ComponentType<RichTextEditorProps> = withEditorComposer(withCitationsProvider(RichTextEditorBody));
