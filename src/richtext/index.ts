// The rich-text fields of writing templates and their citations, the plain fields, formatted text and
// the selector. Components take data and callbacks and dispatch nothing.
import { lazy } from 'react';

// The rich-text editor loads with the first field that shows one: it brings the editor framework.
export const RichTextEditor = /* @__PURE__ */ lazy(() => import('./editor/RichTextEditor').then(({ RichTextEditor }) => ({ default: RichTextEditor })));
export type { RichTextEditorProps } from './editor/RichTextEditor';
export type { RichTextChangeHandler } from './editor/useFieldOutput';
export { SimpleEditor, DEFAULT_FIELD_LABEL, type SimpleEditorProps } from './fields/SimpleEditor';
export { InlineInput, type InlineInputProps } from './fields/InlineInput';
export { TextAreaPlaceholder, type TextAreaPlaceholderProps } from './fields/TextAreaPlaceholder';
export { fillInFieldStyles } from './fields/fillInFieldStyles';
export { Instruction, type InstructionProps } from './text/Instruction';
export { FormattedText, Options, type FormattedTextProps } from './text/FormattedText';
export { getFullPageBackgroundStyle } from './text/fullPageBackgroundStyle';
export { Selector, simpleSelect, type SelectorChoice, type SelectorProps } from './selector/Selector';

export { EditorType, ListType, type EditorOptions } from './editorTypes';
export {
  fromHtmlToRawText,
  getWordOptimum,
  getMinimalEditorHeight,
  placeholderId,
  placeCaretAtEnd,
  allowedImageFileTypes,
  isCitationEnabled,
} from './editorHelpers';

export {
  CitationStyle,
  type CitationSource,
  type CitationsConfig,
  type CitationRecord,
  type CitationAttributes,
} from './citations/citationModel';
export { type CitationMetaState } from './citations/CitationMetaContext';
export {
  FILL_IN_WITH_CITATIONS_KIND,
  citationStyleClass,
  type FillInWithCitationsValue,
} from './citations/storedCitations';
