// Small outlines for tests.
import { vi } from 'vitest';
import type { OutlineAddress } from './addresses';
import { getOutlineConfigWithDefault, toOutlineValue } from './config';
import {
  OutlineVariant,
  TemplateType,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
  type OutlineValue,
} from './model';
import { type OutlineStoreInitialState, createOutlineStore } from './store/outlineStore';

export function sourceValue(hierarchy: OutlineHierarchySection[], hierarchyResponses: OutlineHierarchyResponses): OutlineValue {
  return toOutlineValue(getOutlineConfigWithDefault({ hierarchy }), hierarchyResponses);
}

/** The values of each root section's instances; null for an empty slot or a section without a list. */
export const sectionInstancesView = (responses: OutlineHierarchyResponses) =>
  responses.map((slot) => slot?.instances?.map((instance) => instance.value) ?? null);

/**
 * Root section 0 "point": fill-in, 2 to 4 instances (2 at first), each carrying a "note" toggle and a
 * "detail" children section of 0 to 3 (1 at first). Root section 1 "heading": label only, 2 at first, up to 5.
 */
export const pointsConfig = getOutlineConfigWithDefault({
  templates: {
    point: { label: 'Point {number}:', type: TemplateType.FillIn },
    detail: { label: 'Detail {number}', type: TemplateType.FillIn },
    note: { label: 'Speaker note', type: TemplateType.FillIn, numbered: false },
    heading: { label: 'Heading' },
  },
  hierarchy: [
    {
      template: 'point',
      instances: { initial: 2, min: 1, max: 4 },
      toggle: [{ template: 'note' }],
      children: [{ template: 'detail', instances: { initial: 1, min: 0, max: 3 } }],
    },
    { template: 'heading', instances: { initial: 2, max: 5 } },
  ],
  templatesConstraints: { note: { toggle: { max_instances: '1' } }, point: { fill_in: { max_characters: 20 } } },
});

export function createTestOutlineStore(overrides: Partial<OutlineStoreInitialState> = {}) {
  const onUserUpdate = vi.fn();
  const store = createOutlineStore({
    ...pointsConfig,
    dest: 'plan',
    hierarchyResponses: [],
    variant: OutlineVariant.EDIT,
    onUserUpdate,
    ...overrides,
  });
  return { store, onUserUpdate };
}

/** "c0 i1 t0 i0" → [{childrenIndex 0}, {instanceIndex 1}, {toggleIndex 0}, {instanceIndex 0}]. */
export function address(text: string): OutlineAddress {
  if (text.trim() === '') return [];
  return text.split(/\s+/).map((point) => {
    const index = Number(point.slice(1));
    if (point[0] === 'c') return { childrenIndex: index };
    if (point[0] === 't') return { toggleIndex: index };
    return { instanceIndex: index };
  });
}
