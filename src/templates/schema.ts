import type { Options, SelectorChoice } from '@richtext';
import type { Sheet, SheetChartValue } from '@spreadsheet';

export type { SheetChartValue };
import type {
  NumberedItemStyle,
  OutlineHierarchySection,
  OutlineTemplate,
  OutlineTemplateConstraints,
  OutlineValidations,
} from './outline/model';

/** The element kinds of a writing template's configuration, in declaration order. */
export enum Kinds {
  Map = 'map',
  Select = 'selector',
  Dest = 'dest',
  Gap = 'gap',
  HorizontalRule = 'horizontal-rule',
  Group = 'group',
  CitationOutput = 'output_with_citations',
  ValueOf = 'value-of',
  Text = 'text',
  Table = 'table',
  Para = 'para',
  List = 'list',
  Item = 'item',
  FillIn = 'fill-in',
  Image = 'image',
  Spreadsheet = 'spreadsheet',
  FillInWithCitations = 'fill-in-with-citations',
  Chart = 'chart',
  Outline = 'outline',
}

/** The members that every prompt element of a template's configuration may carry. */
export interface WritingTemplatePromptBase {
  kind: Kinds;
  dest?: string;
  source?: string;
}

/** An outline prompt: its configuration under the configuration's own keys. */
export interface OutlinePrompt extends WritingTemplatePromptBase {
  kind: Kinds.Outline;
  dest: string;
  templates?: Record<string, Partial<OutlineTemplate>>;
  hierarchy?: OutlineHierarchySection[];
  numbered_items_style?: NumberedItemStyle[];
  templates_constraints?: Record<string, OutlineTemplateConstraints>;
  validations?: OutlineValidations;
}

/** What a block without a presentation of its own, or an element without one, is shown as. */
export type Presentation = 'inline' | 'block';

/** A separator between prompt blocks. */
export enum DividerType {
  Horizontal = 'horizontal',
  Space = 'space',
}

/** The one `buttons` key that the edit view turns into a button. */
export enum AllowedFooterButtons {
  Save = 'save',
}

export interface FillInEditorOptions {
  type?: 'richtext' | 'textarea' | string;
  'allow-paragraphs'?: boolean;
  'allow-lists'?: string[];
}

export interface FillInOptions {
  editor?: FillInEditorOptions;
  citations?: { enabled?: boolean; 'source-list-ref'?: string };
}

export interface FillInValidation {
  'word-count'?: { optimum?: number; [setting: string]: unknown };
  [setting: string]: unknown;
}

export interface UploadRestrictions {
  maxFileSize?: number;
  allowedFileTypes?: string[];
}

/** One element of a prompt block, and of tables, lists and items; `kind` says which members it reads. */
export interface WritingTemplatePrompt extends WritingTemplatePromptBase {
  value?: string;
  units?: number | string;
  choices?: SelectorChoice[];
  choiceSource?: string;
  presentation?: string;
  /** value-of: the text's `Options`; fill-in: editor and citations. */
  options?: Array<Options | `${Options}`> | FillInOptions;
  validation?: FillInValidation;
  default?: string;
  rows?: TableCell[][];
  'column-widths'?: Array<number | string>;
  map?: Record<string, string>;
  restrictions?: UploadRestrictions;
  fileRestrictionError?: string;
  items?: WritingTemplatePrompt[];
  elements?: WritingTemplatePrompt[];
  forDestinations?: string[];
  sheet?: Sheet;
  name?: string;
  config?: { useReference?: boolean; nameReference?: string };
  /** "compose" hides the element in the output document. */
  show?: string;
}

/** A table cell: a prompt element that may add its own alignment and spans. */
export interface TableCell extends WritingTemplatePrompt {
  alignment?: string;
  'vertical-alignment'?: string;
  rowspan?: number;
  colspan?: number;
}

/** A block given as a record: its elements under one presentation. */
export interface ObjectPromptBlock {
  presentation?: Presentation;
  items: WritingTemplatePrompt[];
}

export type PromptBlock = WritingTemplatePrompt[] | ObjectPromptBlock | DividerType;

/** One entry of the output document; the output rendering reads its members by kind. */
export interface OutputComponent {
  kind?: Kinds | string;
  [member: string]: unknown;
}

export interface ExportButton {
  label?: string;
  'autosubmit-column-name'?: string;
}

export interface TemplateButtons {
  save?: string;
  edit?: string;
  copy?: string;
  pptx?: ExportButton;
  docx?: ExportButton;
  xlsx?: ExportButton;
}

/** Import name to values by key, "*" standing for every key without a value of its own. */
export type DefaultValues = Record<string, Record<string, unknown>>;

/** A writing template's configuration: its page element's `config`. Every member may be absent. */
export interface WritingTemplateSchema {
  prompts?: PromptBlock[];
  output?: { outline?: OutputComponent[]; text?: OutputComponent[] };
  buttons?: TemplateButtons;
  imports?: Record<string, string>;
  sources?: Record<string, SelectorChoice[]>;
  'default-values'?: DefaultValues;
  title?: string;
  ui?: { title?: { visible?: boolean } };
}


/**
 * A template's answers by destination key. The value's shape follows the kind of the element owning the
 * key: text for fill-ins (or a `FillInWithCitationsValue`), selectors, maps and uploads ("template id/object
 * name"); a `SpreadsheetValue`, a `SheetChartValue` or an `OutlineValue`. Read from the server, so unknown
 * until a field checks it.
 */
export type BuilderDests = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Nothing to fill in: no prompts and no outline output, or an empty prompt list. */
export function isReviewTemplate(schema: WritingTemplateSchema | null | undefined): boolean {
  if (Array.isArray(schema?.prompts) && schema.prompts.length === 0) return true;
  return !schema?.prompts && !schema?.output?.outline;
}

/**
 * Every record with both a `kind` and a `dest` member, in document order. Such a record is taken whole;
 * a member named "dest" is never entered.
 */
export function getInteractivePromptsParts(part: unknown): WritingTemplatePrompt[] {
  if (Array.isArray(part)) return part.flatMap(getInteractivePromptsParts);
  if (!isRecord(part)) return [];
  if ('kind' in part && Kinds.Dest in part) return [part as unknown as WritingTemplatePrompt];
  return Object.entries(part).flatMap(([member, value]) => (member === Kinds.Dest ? [] : getInteractivePromptsParts(value)));
}

/** The elements of a block that are laid out one under the other: a list block's, or a "block" object block's. */
function blockElements(block: PromptBlock): WritingTemplatePrompt[] {
  if (Array.isArray(block)) return block;
  if (isRecord(block) && block.presentation === 'block' && Array.isArray(block.items)) return block.items;
  return [];
}

const shapeTests: Partial<Record<Kinds, (value: unknown) => boolean>> = {
  [Kinds.Spreadsheet]: (value) => isRecord(value) && 'sheet' in value,
  [Kinds.Outline]: (value) => isRecord(value) && 'hierarchyResponses' in value,
};

/** Destinations of the given kind: those of the blocks' elements, and for sheets and outlines any value of that shape. */
export function getDestsMapByKind(schemaPrompts: PromptBlock[] | null | undefined, dests: BuilderDests | null | undefined, kind: Kinds): Record<string, true> {
  const found: Record<string, true> = {};
  for (const block of schemaPrompts ?? []) {
    for (const element of blockElements(block)) if (element.kind === kind && element.dest) found[element.dest] = true;
  }
  const hasShape = shapeTests[kind];
  if (hasShape) for (const [dest, value] of Object.entries(dests ?? {})) if (hasShape(value)) found[dest] = true;
  return found;
}
