import { useMemo, useRef, type ReactElement } from 'react';
import { useCurrentTheme } from '@core/foundation';
import {
  FILL_IN_WITH_CITATIONS_KIND,
  fillInFieldStyles,
  getMinimalEditorHeight,
  getWordOptimum,
  InlineInput,
  isCitationEnabled,
  RichTextEditor,
  SimpleEditor,
  type CitationRecord,
  type EditorOptions,
  type FillInWithCitationsValue,
} from '@richtext';
import { FieldCode } from '../edit/FieldCode';
import type { LibraryToc } from '../libraryToc';
import type { FillInOptions, FillInValidation } from '../schema';
import { fieldMessage } from '../validation/validationState';
import { useTemplateValidation } from '../validation/ValidationsProvider';
import { fromConfigToCitation, getListRef, updateOldStyleIdentifier } from './citationConfig';

export type FillInValue = string | FillInWithCitationsValue;

export interface FillInStyleOptions {
  /** The prompt's own presentation, else its block's, else "block". */
  presentation: string;
  /** The field stands in a table cell. */
  isTable?: boolean;
  /** The field's block is an inline block. */
  isInlineBox?: boolean;
}

export interface FillInProps {
  dest: string;
  /** The destination's current value; "" when it has none. */
  value: FillInValue | null | undefined;
  placeholder?: string;
  options: {
    validation?: FillInValidation;
    schemaOptions?: FillInOptions;
    styleOptions: FillInStyleOptions;
    readOnly?: boolean;
    /** The accessible label; may hold markup. */
    label?: string;
  };
  /** The same record for every field of a template while neither member changes. */
  schemaReferences: { toc?: LibraryToc | null; imports?: Record<string, string> | null };
  onChange(value: FillInValue): void;
  onUserUpdate?(): void;
}

const isCitationValue = (value: unknown): value is Partial<FillInWithCitationsValue> => typeof value === 'object' && value !== null;

/** The editor's HTML of an empty field ("<br>", "<p><br></p>") is stored as the empty text. */
export const storedHtml = (html: string) => (html.replace(/<\/?p>|<br\s*\/?>/g, '').trim() === '' ? '' : html);

export const valueAsText = (value: unknown): string => (typeof value === 'string' ? value : isCitationValue(value) ? (value.text ?? '') : '');

/** A stored value as a value with citations; a text becomes one holding that text and no citations. */
export function valueAsCitationValue(value: unknown, listRef: string | undefined): FillInWithCitationsValue {
  if (isCitationValue(value)) return value as FillInWithCitationsValue;
  return { kind: FILL_IN_WITH_CITATIONS_KIND, text: typeof value === 'string' ? value : '', 'source-list-ref': listRef ?? '', citations: [] } as unknown as FillInWithCitationsValue;
}

/**
 * A text field of a writing template: the rich-text editor with or without citations, the inline input
 * or the simple editor. The editor gets the value only when it is built, so that typing never hands it its
 * own text back (which would reset the caret); it is built again when one of its own inputs changes.
 */
export function FillIn({ dest, value, placeholder, options, schemaReferences, onChange, onUserUpdate }: FillInProps) {
  const theme = useCurrentTheme();
  const { validationState } = useTemplateValidation();
  const { validation, schemaOptions, styleOptions, readOnly = false, label } = options;
  const { presentation, isTable = false, isInlineBox = false } = styleOptions;

  const latest = useRef({ value, onChange, onUserUpdate });
  latest.current = { value, onChange, onUserUpdate };

  const isRichText = schemaOptions?.editor?.type === 'richtext' && presentation !== 'inline';
  const citationsOn = isCitationEnabled(schemaOptions, schemaReferences.toc);
  const listRef = useMemo(() => getListRef(schemaOptions), [schemaOptions]);
  const citationsConfig = useMemo(
    () => (citationsOn && listRef && schemaReferences.toc ? fromConfigToCitation(schemaReferences.toc, listRef, schemaReferences.imports) : null),
    [citationsOn, listRef, schemaReferences],
  );
  const editor = schemaOptions?.editor;
  const editorOptions = useMemo<EditorOptions>(
    () => ({ isAllowMultiParagraph: editor?.['allow-paragraphs'], allowedLists: editor?.['allow-lists'], readOnly }),
    [editor, readOnly],
  );
  const optimum = getWordOptimum(validation);
  const minHeight = optimum ? getMinimalEditorHeight(optimum) : 0;
  const validationMessage = fieldMessage(validationState, dest);
  const isBlock = presentation === 'block';

  // What the editor is handed when it is built: the value of that moment. Another tab's values reach it by
  // the edit view being drawn anew from them.
  const handedValue = () => latest.current.value;
  const userUpdate = () => latest.current.onUserUpdate?.();

  const richWithCitations = isRichText && citationsOn;
  const builtEditor: ReactElement = useMemo(() => {
    if (richWithCitations) {
      const stored = updateOldStyleIdentifier(valueAsCitationValue(handedValue(), listRef));
      return (
        <FieldCode>
          <RichTextEditor
            key={`citations-${String(editorOptions.allowedLists)}`}
            withCitations
            dest={dest}
            value={stored.text}
            storedCitations={stored.citations}
            citationsConfig={citationsConfig}
            editorOptions={editorOptions}
            validationMessage={validationMessage}
            placeholder={placeholder}
            minimalEditorHeight={minHeight}
            onUserUpdate={userUpdate}
            handleChange={(html: string, citations: CitationRecord[] | null) =>
              latest.current.onChange({ citations: citations ?? [], kind: FILL_IN_WITH_CITATIONS_KIND, 'source-list-ref': listRef ?? '', text: storedHtml(html) } as FillInWithCitationsValue)
            }
          />
        </FieldCode>
      );
    }
    if (isRichText) {
      return (
        <FieldCode>
          <RichTextEditor
            key={`plain-${String(editorOptions.allowedLists)}`}
            dest={dest}
            value={valueAsText(handedValue())}
            minimalEditorHeight={minHeight}
            editorOptions={editorOptions}
            validationMessage={validationMessage}
            placeholder={placeholder}
            onUserUpdate={userUpdate}
            handleChange={(html: string) => latest.current.onChange(storedHtml(html))}
          />
        </FieldCode>
      );
    }
    // A plain editor of a field with citations on still stores a value with citations, wrapping its text.
    const plainChange = (text: string) =>
      latest.current.onChange(citationsOn ? ({ kind: FILL_IN_WITH_CITATIONS_KIND, text, 'source-list-ref': listRef ?? '', citations: [] } as unknown as FillInWithCitationsValue) : text);
    if (isInlineBox) {
      return (
        <InlineInput
          dest={dest}
          value={valueAsText(handedValue())}
          isInvalid={Boolean(validationMessage)}
          label={label}
          placeholder={placeholder}
          readOnly={readOnly}
          onChange={plainChange}
          onUserUpdate={userUpdate}
        />
      );
    }
    return (
      <SimpleEditor
        dest={dest}
        value={valueAsText(handedValue())}
        label={label}
        placeholder={placeholder}
        readOnly={readOnly}
        minHeight={minHeight}
        isAreaMultiLine={isBlock}
        isAreaCanExpand={isBlock}
        isTable={isTable}
        validationMessage={validationMessage}
        onChange={plainChange}
        onUserUpdate={userUpdate}
      />
    );
    // Built anew only when one of the chosen editor's own inputs changes.
  }, [
    richWithCitations,
    isRichText,
    isInlineBox,
    citationsOn,
    dest,
    listRef,
    citationsConfig,
    minHeight,
    readOnly,
    editorOptions,
    validationMessage,
    placeholder,
    label,
    isBlock,
    isTable,
  ]);

  if (!isRichText && isTable) return builtEditor;
  return <div css={fillInFieldStyles(theme)}>{builtEditor}</div>;
}
