/*
 * Demonstrates the rich-text, citation, plain and inline fields inside a small host that plays the
 * part of the surrounding page. Each demo takes its state from the host hook, builds its field
 * from a snapshot of the stored value, and sends reports back into session storage. The frame
 * shows the stored value, the number of signalled edits and a button that rebuilds the field.
 * Reports do not flow back into a mounted field; they reach it on the next build.
 */
import { css } from '@emotion/react';
import { useCallback, useState, type ReactNode } from 'react';
import { LorvaneButton, useCurrentTheme } from '@core/foundation';
import type { CitationRecord, CitationsConfig } from '../citations/citationModel';
import { FILL_IN_WITH_CITATIONS_KIND, type FillInWithCitationsValue } from '../citations/storedCitations';
import { RichTextEditor } from '../editor/RichTextEditor';
import type { EditorOptions } from '../editorTypes';
import { fillInFieldStyles } from '../fields/fillInFieldStyles';
import { InlineInput } from '../fields/InlineInput';
import { SimpleEditor } from '../fields/SimpleEditor';

const demoStyle = css`
  margin: 12px 0 28px;
  .demo-controls {
    display: flex;
    flex-wrap: wrap;
    gap: 8px 16px;
    align-items: center;
    margin-top: 8px;
    button {
      width: auto !important;
      margin: 0 !important;
      padding: 4px 0 !important;
      font-size: 15px;
    }
  }
  .stored {
    display: block;
    margin-top: 8px;
    padding: 6px 8px;
    background: #f4f4f4;
    color: #333;
    font: 12px/1.4 ui-monospace, Menlo, Consolas, monospace;
    white-space: pre-wrap;
    word-break: break-all;
  }
`;

/** A value kept like the writing template keeps it: across reloads of the page, per field. */
function useStoredValue<T>(id: string, initial: T): [T, (value: T) => void] {
  // Two demos with the same id would share one stored value, so ids must be unique across the
  // page.
  const key = `gallery-field-${id}`;
  const [value, setValue] = useState<T>(() => {
    // Read once, when the component mounts. A stored empty text is the JSON `""`, not null, so a
    // field the student emptied comes back empty and not with `initial`. Text that is not valid
    // JSON would make the parse throw.
    const saved = sessionStorage.getItem(key);
    return saved === null ? initial : (JSON.parse(saved) as T);
  });
  // Keeps its identity while the id stays the same, so callbacks may hold on to it.
  const store = useCallback(
    (next: T) => {
      sessionStorage.setItem(key, JSON.stringify(next));
      setValue(next);
    },
    [key],
  );
  return [value, store];
}

/**
 * The host's side of a field: it hands the field its value only when it builds the field (first, and on
 * "Reload field"), keeps what the field reports, and counts the student's edits.
 */
function useFieldHost<T>(id: string, initial: T) {
  const [stored, setStored] = useStoredValue(id, initial);
  // A snapshot, separate from `stored`. If reports fed straight back into the field, each
  // keystroke would hand it a new value, and the inline field would rewrite its content under the
  // caret.
  const [build, setBuild] = useState({ key: 0, value: stored });
  const [userUpdates, setUserUpdates] = useState(0);
  // Raising the key from 0 to 1 makes React discard the field and mount a new one, which starts
  // from the latest stored value. The edit count is kept.
  const reload = () => setBuild((current) => ({ key: current.key + 1, value: stored }));
  const countUserUpdate = useCallback(() => setUserUpdates((count) => count + 1), []);
  return { stored, setStored, build, reload, userUpdates, countUserUpdate };
}

/**
 * The test ids derive from `id`: for "a" they are "demo-a", "a-reload", "a-user-updates" and
 * "a-stored".
 */
function DemoFrame({
  id,
  title,
  stored,
  userUpdates,
  reload,
  children,
  controls,
}: {
  id: string;
  title: string;
  /**
   * A string is shown as it is, so stored markup can be read directly; anything else is shown as
   * indented JSON.
   */
  stored: unknown;
  userUpdates: number;
  reload: () => void;
  children: ReactNode;
  controls?: ReactNode;
}) {
  return (
    <div css={demoStyle} data-testid={`demo-${id}`}>
      <h3>{title}</h3>
      {children}
      <div className="demo-controls">
        <LorvaneButton variant="text" onClick={reload} data-testid={`${id}-reload`}>
          Reload field
        </LorvaneButton>
        {controls}
        <span>
          Edits signalled: <output data-testid={`${id}-user-updates`}>{userUpdates}</output>
        </span>
      </div>
      <code className="stored" data-testid={`${id}-stored`}>
        {typeof stored === 'string' ? stored : JSON.stringify(stored, null, 1)}
      </code>
    </div>
  );
}

/**
 * A component of its own, so that the theme is read where the block is rendered.
 */
function FieldBlock({ children }: { children: ReactNode }) {
  return <div css={fillInFieldStyles(useCurrentTheme())}>{children}</div>;
}

export interface RichTextDemoProps {
  id: string;
  title: string;
  editorOptions: EditorOptions;
  placeholder?: string;
  initial?: string;
  minimalEditorHeight?: number;
  withToggles?: boolean;
}

/**
 * The read-only flag in `editorOptions` only sets the starting state. After that the toggle
 * decides, and its value overrides the option in the object passed to the editor. Neither toggle
 * changes the key, so the editor stays mounted and has to take the new props while running.
 */
export function RichTextDemo({ id, title, editorOptions, placeholder, initial = '', minimalEditorHeight = 0, withToggles }: RichTextDemoProps) {
  const host = useFieldHost<string>(id, initial);
  const [readOnly, setReadOnly] = useState(!!editorOptions.readOnly);
  const [invalid, setInvalid] = useState(false);
  return (
    <DemoFrame
      id={id}
      title={title}
      stored={host.stored}
      userUpdates={host.userUpdates}
      reload={host.reload}
      controls={
        withToggles && (
          <>
            <LorvaneButton variant="text" onClick={() => setReadOnly((current) => !current)} data-testid={`${id}-toggle-read-only`}>
              {readOnly ? 'Make editable' : 'Make read-only'}
            </LorvaneButton>
            <LorvaneButton variant="text" onClick={() => setInvalid((current) => !current)} data-testid={`${id}-toggle-invalid`}>
              {invalid ? 'Clear message' : 'Fail validation'}
            </LorvaneButton>
          </>
        )
      }
    >
      <FieldBlock>
        <RichTextEditor
          key={host.build.key}
          dest={id}
          value={host.build.value}
          handleChange={host.setStored}
          editorOptions={{ ...editorOptions, readOnly }}
          placeholder={placeholder}
          validationMessage={invalid ? 'Write at least two sentences.' : undefined}
          minimalEditorHeight={minimalEditorHeight}
          onUserUpdate={host.countUserUpdate}
        />
      </FieldBlock>
    </DemoFrame>
  );
}

export interface CitationDemoProps {
  id: string;
  title: string;
  config: CitationsConfig | null;
  initial?: FillInWithCitationsValue;
  editorOptions?: EditorOptions;
}

/**
 * The starting value when a demo brings none: no citations and an empty text, in the same shape
 * that later reports are stored in.
 */
const emptyCitationValue = (listReference: string): FillInWithCitationsValue => ({
  citations: [],
  kind: FILL_IN_WITH_CITATIONS_KIND,
  'source-list-ref': listReference,
  text: '',
});

/**
 * The editor reports its markup and its citations as two arguments, while the host stores one
 * object. This demo joins them on each report and splits them again when it builds the field.
 */
export function CitationDemo({ id, title, config, initial, editorOptions = { allowedLists: ['ul'], isAllowMultiParagraph: true } }: CitationDemoProps) {
  const listReference = 'sources';
  const host = useFieldHost<FillInWithCitationsValue>(id, initial ?? emptyCitationValue(listReference));
  // Null citations are stored as an empty list, so the stored shape stays the same. The empty
  // dependency list keeps the first render's setter, which writes under the first id; a demo must
  // therefore keep its id while mounted.
  const handleChange = useCallback(
    (html: string, citations: CitationRecord[] | null) =>
      host.setStored({ citations: citations ?? [], kind: FILL_IN_WITH_CITATIONS_KIND, 'source-list-ref': listReference, text: html }),
    // The setter is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <DemoFrame id={id} title={title} stored={host.stored} userUpdates={host.userUpdates} reload={host.reload}>
      <FieldBlock>
        <RichTextEditor
          key={host.build.key}
          dest={id}
          withCitations
          value={host.build.value.text}
          storedCitations={host.build.value.citations}
          citationsConfig={config}
          handleChange={handleChange}
          editorOptions={editorOptions}
          placeholder="Write your answer and cite your sources."
          onUserUpdate={host.countUserUpdate}
        />
      </FieldBlock>
    </DemoFrame>
  );
}

/**
 * `multiLine` turns on both several lines and growth. The message text appears only together with
 * `multiLine`, since a single-line field outside a table shows just the invalid look.
 */
export function SimpleEditorDemo({
  id,
  title,
  multiLine,
  placeholder,
  withMessage,
}: {
  id: string;
  title: string;
  multiLine: boolean;
  placeholder?: string;
  withMessage?: boolean;
}) {
  // The field reports its text as soon as it mounts, so an entry is stored before anything is
  // typed, while the edit count stays at 0.
  const host = useFieldHost<string>(id, '');
  return (
    <DemoFrame id={id} title={title} stored={host.stored} userUpdates={host.userUpdates} reload={host.reload}>
      <FieldBlock>
        <SimpleEditor
          key={host.build.key}
          dest={id}
          value={host.build.value}
          label="Your answer"
          placeholder={placeholder}
          isAreaMultiLine={multiLine}
          isAreaCanExpand={multiLine}
          validationMessage={withMessage ? 'Answer in at least ten words.' : undefined}
          onChange={host.setStored}
          onUserUpdate={host.countUserUpdate}
        />
      </FieldBlock>
    </DemoFrame>
  );
}

/**
 * Places the field in the middle of a sentence. The explicit spaces around it are needed because
 * JSX drops white space that contains a line break. With an empty value the field reports nothing
 * on mounting, unlike the plain text area.
 */
export function InlineInputDemo({ id, title }: { id: string; title: string }) {
  const host = useFieldHost<string>(id, '');
  return (
    <DemoFrame id={id} title={title} stored={host.stored} userUpdates={host.userUpdates} reload={host.reload}>
      <p style={{ lineHeight: 2 }}>
        The harbour strike began in{' '}
        <InlineInput
          key={host.build.key}
          dest={id}
          value={host.build.value}
          label="Year the strike began"
          placeholder="year"
          onChange={host.setStored}
          onUserUpdate={host.countUserUpdate}
        />{' '}
        and lasted for months.
      </p>
    </DemoFrame>
  );
}
