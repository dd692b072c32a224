// The two trees of an outline: the configured sections and the student's responses, with the
// enumerations whose values are the strings of the configuration and of the stored value.

export enum TemplateLabelType {
  Inline = 'inline',
  Block = 'block',
}

export enum TemplateType {
  Text = 'text',
  FillIn = 'fill_in',
}

export enum TemplateTransform {
  DeliveryCue = 'delivery_cue',
}

export enum NumberedItemStyle {
  Decimal = 'decimal',
  DecimalLeadingZero = 'decimal_leading_zero',
  LowerRoman = 'lower_roman',
  UpperRoman = 'upper_roman',
  LowerAlpha = 'lower_alpha',
  UpperAlpha = 'upper_alpha',
}

export enum OutlineHierarchyItemType {
  Children = 'children',
  Toggle = 'toggle',
}

export enum OutlineVariant {
  EDIT = 'edit',
  VIEW = 'view',
  REVISE = 'revise',
}

/** How many instances a section shows before any answer, and the bounds the student stays within. */
export interface InstancesNumber {
  initial: number;
  min: number;
  max: number;
}

export interface OutlineHierarchySection {
  template: string;
  instances?: Partial<InstancesNumber>;
  children?: OutlineHierarchySection[];
  toggle?: OutlineHierarchySection[];
}

export interface OutlineTemplate {
  label?: string;
  label_type: TemplateLabelType;
  type: TemplateType;
  numbered: boolean;
  text_field: { min_rows: number; placeholder?: string };
  output: { disable_label: boolean; transform?: TemplateTransform };
}

export interface FillInConstraints {
  max_characters?: number;
}

export interface ToggleConstraints {
  max_instances?: number | string;
}

export interface OutlineTemplateConstraints {
  fill_in?: FillInConstraints;
  toggle?: ToggleConstraints;
}

/** Saved with the value and checked by the server; the app does not read them. */
export type OutlineValidations = Record<string, unknown>;

export interface ViolatedConstraint {
  key: 'max_characters';
  value: number;
  violationMessage: string;
}

export interface OutlineInstanceResponse {
  value?: string;
  violatedConstraint?: ViolatedConstraint;
  children?: OutlineSectionResponseSlot[];
  toggle?: OutlineSectionResponseSlot[];
}

export interface OutlineSectionResponse {
  /** Absent on a section mapped from a source that had none; its count is then the configured initial. */
  instances?: OutlineInstanceResponse[];
}

/** A slot that is null or past the end of its list holds no response yet. */
export type OutlineSectionResponseSlot = OutlineSectionResponse | null | undefined;

export type OutlineHierarchyResponses = OutlineSectionResponseSlot[];

/** The effective configuration of one outline. */
export interface OutlineConfig {
  templates: Record<string, OutlineTemplate>;
  hierarchy: OutlineHierarchySection[];
  numberedItemsStyle: NumberedItemStyle[];
  templatesConstraints: Record<string, OutlineTemplateConstraints>;
  validations: OutlineValidations;
}

/** A configuration as the edit mode hands it over: anything may be missing. */
export interface OutlineConfigInput {
  templates?: Record<string, Partial<OutlineTemplate>>;
  hierarchy?: OutlineHierarchySection[];
  numberedItemsStyle?: NumberedItemStyle[];
  templatesConstraints?: Record<string, OutlineTemplateConstraints>;
  validations?: OutlineValidations;
}

/** The stored value of an outline dest; it carries its configuration so the output can rebuild it alone. */
export interface OutlineValue extends OutlineConfig {
  hierarchyResponses: OutlineHierarchyResponses;
}
