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

/** A template's answers by destination key (the value's shape follows the kind of the element owning the key). */
export type BuilderDests = Record<string, unknown>;

/** Import name to values by key, "*" standing for every key without a value of its own. */
export type DefaultValues = Record<string, Record<string, unknown>>;
