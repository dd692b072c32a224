/*
 * Covers how an outline's settings come together: the instance numbers of a section, the per-key
 * merge of configuration maps, and the effective configuration built on that merge. The merge
 * cases come first because templates and validations both go through it, while the hierarchy, the
 * number styles and the constraints are taken whole from one source. The last case turns the
 * effective configuration back into a stored value and recognises it again.
 */
import { describe, expect, it } from 'vitest';
import { defaultTemplate, getExtendedConfigProp, getOutlineConfigWithDefault, isOutlineValue, toOutlineValue } from './config';
import { getChildrenSectionInstancesNumber, getToggleSectionInstancesNumber } from './instanceNumbers';
import { NumberedItemStyle, TemplateLabelType, TemplateType, type InstancesNumber, type OutlineValue } from './model';

describe('instance numbers of a section', () => {
  // A missing initial counts as 1, a missing min follows initial, and negative numbers become 0.
  // The max is raised to the larger of initial and min: with initial 5 and max 3, min becomes 5
  // and so does max. The initial number is not raised to min, as the row with initial 0 and min 2
  // shows.
  it.each([
    [undefined, [1, 1, 1]],
    [{}, [1, 1, 1]],
    [{ initial: 3 }, [3, 3, 3]],
    [{ initial: 0 }, [0, 0, 0]],
    [{ initial: 2, min: 1 }, [2, 1, 2]],
    [{ max: 5 }, [1, 1, 5]],
    [{ min: 2, max: 1 }, [1, 2, 2]],
    [{ initial: 5, max: 3 }, [5, 5, 5]],
    [{ initial: -3 }, [0, 0, 0]],
    [{ initial: 0, min: 2 }, [0, 2, 2]],
    [{ min: -1, max: -4 }, [1, 0, 1]],
  ] as [Partial<InstancesNumber> | undefined, number[]][])('%j gives initial, min and max %j', (entry, [initial, min, max]) => {
    expect(getChildrenSectionInstancesNumber(entry)).toEqual({ initial, min, max });
  });

  it('gives a toggle section at most one instance and none at first', () => {
    expect(getToggleSectionInstancesNumber()).toEqual({ initial: 0, min: 0, max: 1 });
  });
});

describe('per-key merge of configuration maps', () => {
  it('takes the stored map, or an empty one, without a map from the configuration', () => {
    expect(getExtendedConfigProp(undefined, { a: { x: 1 } })).toEqual({ a: { x: 1 } });
    expect(getExtendedConfigProp(undefined, undefined)).toEqual({});
  });

  // Lists merge by position, so [9] over [1, 2, 3] gives [9, 2, 3] and a shorter list cannot
  // remove stored elements. The default record is passed but adds nothing here, since it completes
  // only keys that have no stored entry; neither result gains a label_type.
  it('overlays stored entries field by field and lists element by element, keeping stored-only keys', () => {
    const stored = { kept: { x: 1 }, both: { label: 'Old', text_field: { min_rows: 3, placeholder: 'p' }, list: [1, 2, 3] } };
    const config = { both: { label: 'New', text_field: { min_rows: 1 }, list: [9] } };
    expect(getExtendedConfigProp(config, stored, defaultTemplate)).toEqual({
      kept: { x: 1 },
      both: { label: 'New', text_field: { min_rows: 1, placeholder: 'p' }, list: [9, 2, 3] },
    });
  });

  // Nothing is stored under the key, so the default record lies underneath: min_rows comes from
  // it, although the entry brings its own text_field.
  it('completes a new entry from the default record at every depth', () => {
    const merged = getExtendedConfigProp({ point: { label: 'Point {number}:', text_field: { placeholder: 'Say it' } } }, {}, defaultTemplate);
    expect(merged.point).toEqual({
      label: 'Point {number}:',
      label_type: TemplateLabelType.Block,
      type: TemplateType.Text,
      numbered: true,
      text_field: { min_rows: 1, placeholder: 'Say it' },
      output: { disable_label: false },
    });
  });

  it('changes neither argument nor shares their records', () => {
    const config = { a: { nested: { x: 1 } } };
    const stored = { a: { nested: { y: 2 } } };
    const merged = getExtendedConfigProp<{ nested: object }>(config, stored);
    expect(config).toEqual({ a: { nested: { x: 1 } } });
    expect(stored).toEqual({ a: { nested: { y: 2 } } });
    // Equality would not reveal a shared record, so identity is compared: a later change to the
    // merged map must not reach the configuration.
    expect(merged.a.nested).not.toBe(config.a.nested);
  });

  it('does not let a configuration reach the object prototype', () => {
    // JSON.parse creates an own key named __proto__, whereas an object literal would set the
    // prototype instead, and the merge would never meet the key.
    const hostile = JSON.parse('{"a": {"__proto__": {"polluted": true}}}');
    getExtendedConfigProp(hostile, {}, defaultTemplate);
    // Looks at a fresh object, because all plain objects inherit from the same prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('effective configuration', () => {
  // Each field differs from its default, so the cases below can tell which source a value came
  // from.
  const stored: OutlineValue = {
    templates: { p: { ...defaultTemplate, label: 'Stored' } },
    hierarchy: [{ template: 'stored-only' }],
    numberedItemsStyle: [NumberedItemStyle.Decimal],
    hierarchyResponses: [],
    templatesConstraints: { p: { fill_in: { max_characters: 3 } } },
    validations: { p: { required: true } },
  };

  // The hierarchy names a template that templates lacks; the result is still an empty map, as the
  // two are not checked against each other.
  it('fills every default when only a hierarchy is given', () => {
    expect(getOutlineConfigWithDefault({ hierarchy: [{ template: 'p' }] }, undefined)).toEqual({
      templates: {},
      hierarchy: [{ template: 'p' }],
      numberedItemsStyle: ['upper_roman', 'upper_alpha', 'decimal', 'lower_alpha', 'lower_roman'],
      templatesConstraints: {},
      validations: {},
    });
  });

  // Templates merge by key, so the configured label wins over the stored one, while styles and
  // constraints fall back to the stored value. The hierarchy has no such fallback: an empty
  // configuration yields an empty list even though one is stored.
  it('takes the configuration first, then the stored value, and never the stored hierarchy', () => {
    const config = getOutlineConfigWithDefault({ templates: { p: { label: 'Config' } }, hierarchy: [{ template: 'p' }] }, stored);
    expect(config.templates.p.label).toBe('Config');
    expect(config.hierarchy).toEqual([{ template: 'p' }]);
    expect(config.numberedItemsStyle).toEqual(['decimal']);
    expect(config.templatesConstraints).toEqual(stored.templatesConstraints);
    expect(config.validations).toEqual(stored.validations);
    expect(getOutlineConfigWithDefault({}, stored).hierarchy).toEqual([]);
  });

  // An empty list is a real choice, and only a missing one falls through to the stored styles.
  it('takes an empty style list from the configuration', () => {
    expect(getOutlineConfigWithDefault({ numberedItemsStyle: [] }, stored).numberedItemsStyle).toEqual([]);
  });

  // The empty string is falsy and counts as no stored value, which leaves the five default styles.
  it('treats an empty stored value as none', () => {
    expect(getOutlineConfigWithDefault({}, '').numberedItemsStyle).toHaveLength(5);
  });

  it('writes the stored value in its field order and recognises it by its responses', () => {
    const value = toOutlineValue(getOutlineConfigWithDefault({}, stored), [null]);
    // Compares the keys as a list because toEqual on objects ignores their order.
    expect(Object.keys(value)).toEqual(['templates', 'hierarchy', 'numberedItemsStyle', 'hierarchyResponses', 'templatesConstraints', 'validations']);
    expect(isOutlineValue(value)).toBe(true);
    // Recognition rests solely on the presence of hierarchyResponses; its contents are not
    // examined.
    expect(isOutlineValue({ sheet: {} })).toBe(false);
    expect(isOutlineValue('text')).toBe(false);
  });
});
