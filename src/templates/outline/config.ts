import { merge } from 'lodash-es';
import {
  NumberedItemStyle,
  TemplateLabelType,
  TemplateType,
  type OutlineConfig,
  type OutlineConfigInput,
  type OutlineHierarchyResponses,
  type OutlineTemplate,
  type OutlineValue,
} from './model';

export const defaultTemplate: OutlineTemplate = {
  label_type: TemplateLabelType.Block,
  type: TemplateType.Text,
  numbered: true,
  text_field: { min_rows: 1 },
  output: { disable_label: false },
};

export const defaultOutlineConfig = {
  numberedItemsStyle: [
    NumberedItemStyle.UpperRoman,
    NumberedItemStyle.UpperAlpha,
    NumberedItemStyle.Decimal,
    NumberedItemStyle.LowerAlpha,
    NumberedItemStyle.LowerRoman,
  ],
  templatesConstraints: {},
} as const;

type ConfigMap = Record<string, unknown>;

/**
 * Every stored entry stays; an entry that the configuration gives is the stored entry overlaid by it,
 * or, when nothing is stored under its key, the configuration's entry completed from the default.
 * Records merge field by field and lists element by element, into fresh copies.
 */
export function getExtendedConfigProp<Entry>(
  fromConfig: Record<string, unknown> | undefined,
  fromStored: Record<string, unknown> | undefined,
  defaultRecord?: Entry,
): Record<string, Entry> {
  if (!fromConfig) return merge({}, fromStored ?? {}) as Record<string, Entry>;
  const result: ConfigMap = merge({}, fromStored ?? {});
  for (const [key, entry] of Object.entries(fromConfig)) {
    if (entry === undefined) continue;
    const hasStored = fromStored !== undefined && Object.hasOwn(fromStored, key);
    result[key] = hasStored ? merge({}, { entry: fromStored[key] }, { entry }).entry : merge({}, { entry: defaultRecord }, { entry }).entry;
  }
  return result as Record<string, Entry>;
}

/** The effective configuration from the prompt's and the stored value's; neither is changed. */
export function getOutlineConfigWithDefault(
  config: OutlineConfigInput | undefined,
  storedValue?: Partial<OutlineValue> | '' | null,
): OutlineConfig {
  const stored = storedValue || undefined;
  return {
    templates: getExtendedConfigProp<OutlineTemplate>(config?.templates, stored?.templates, defaultTemplate),
    // The output passes the stored hierarchy in as the configuration's; the stored one is never read here.
    hierarchy: config?.hierarchy ?? [],
    numberedItemsStyle: [...(config?.numberedItemsStyle ?? stored?.numberedItemsStyle ?? defaultOutlineConfig.numberedItemsStyle)],
    templatesConstraints: config?.templatesConstraints ?? stored?.templatesConstraints ?? {},
    validations: getExtendedConfigProp(config?.validations, stored?.validations),
  };
}

/** Other prompts recognise an outline's stored value by its responses. */
export function isOutlineValue(value: unknown): value is OutlineValue {
  return typeof value === 'object' && value !== null && 'hierarchyResponses' in value;
}

/** The stored value of an outline, its fields in their stored order. */
export function toOutlineValue(
  config: OutlineConfig,
  hierarchyResponses: OutlineHierarchyResponses,
): OutlineValue {
  return {
    templates: config.templates,
    hierarchy: config.hierarchy,
    numberedItemsStyle: config.numberedItemsStyle,
    hierarchyResponses,
    templatesConstraints: config.templatesConstraints,
    validations: config.validations,
  };
}
