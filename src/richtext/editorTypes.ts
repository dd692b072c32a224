export { CitationStyle } from './citations/citationModel';

/** The editor kinds of a fill-in prompt. */
export enum EditorType {
  RichText = 'richtext',
  TextArea = 'textarea',
}

/** The list kinds a rich-text field may allow. */
export enum ListType {
  UL = 'ul',
  OL = 'ol',
}

/** The options of a rich-text field, from its prompt's editor block and read-only flag. */
export interface EditorOptions {
  readOnly?: boolean;
  allowedLists?: readonly (ListType | string)[];
  isAllowMultiParagraph?: boolean;
}
