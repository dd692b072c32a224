// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { getInstanceLabelId, getInstanceMenuButtonId, getInstanceTextFieldId, getOutlineId } from '../ids';
import type { OutlineHierarchyResponses } from '../model';
import { address, pointsConfig } from '../testOutlines';
import { focusInstanceInteractiveElement, handleDeleteInstanceFocus } from './focus';

const dest = 'plan';

/** Focusable stand-ins for the elements the outline's views give these ids. */
function mount(ids: string[]) {
  for (const id of ids) {
    // Both element kinds take focus in jsdom without a tabindex; a plain div would not, and the
    // focus would stay on the body.
    const element = document.createElement(id.includes('-field-') ? 'textarea' : 'button');
    element.id = id;
    document.body.append(element);
  }
}

const field = (text: string) => getInstanceTextFieldId(dest, address(text));
const menu = (text: string) => getInstanceMenuButtonId(dest, address(text));
const root = getOutlineId(dest);

/**
 * Fills the first top-level section only: points(3) gives it three instances with one empty child
 * each, while points(2, 0) gives two whose child section has no instances.
 */
const points = (count: number, details = 1): OutlineHierarchyResponses => [
  { instances: Array.from({ length: count }, () => ({ value: '', children: [{ instances: Array.from({ length: details }, () => ({ value: '' })) }], toggle: [] })) },
];

// The cases reuse the same ids, and getElementById would find a leftover element of an earlier
// case first.
afterEach(() => document.body.replaceChildren());

describe('focus after a deletion', () => {
  // The responses in each row are those after the deletion. With points(3) left and "c1 i0"
  // deleted, the section before counts 3, so the focus goes to index 2.
  it.each([
    ['a toggle instance: the menu button of the item that carried it', 'c0 i1 t0 i0', points(2), menu('c0 i1')],
    ['a later instance: the previous instance of its section', 'c0 i1', points(2), field('c0 i0')],
    ['the first of a later section: the last instance of the section before', 'c1 i0', points(3), field('c0 i2')],
    ['the first of a nested first section: its parent item', 'c0 i1 c0 i0', points(2, 0), field('c0 i1')],
    ['the very first instance of the outline: the outline itself', 'c0 i0', points(2), root],
    ['the first of a later section after an empty one: the outline, as nothing comes before', 'c1 i0', [{ instances: [] }], root],
  ])('after deleting %s', (_case, deleted, hierarchyResponses, expected) => {
    // Instance c0 i1 gets both a menu button and a field, so the toggle row shows that the button
    // is preferred there and the nested row that the field is.
    mount([root, menu('c0 i1'), field('c0 i0'), field('c0 i1'), field('c0 i2'), field('c0 i1 c0 i0')]);
    handleDeleteInstanceFocus({ dest, hierarchy: pointsConfig.hierarchy, hierarchyResponses }, address(deleted));
    expect(document.activeElement?.id).toBe(expected);
  });

  it('counts a section without responses at its initial number', () => {
    mount([field('c0 i1')]);
    // With no responses the count comes from the hierarchy. Landing on index 1 means the first
    // section counts as two instances.
    handleDeleteInstanceFocus({ dest, hierarchy: pointsConfig.hierarchy, hierarchyResponses: [] }, address('c1 i0'));
    expect(document.activeElement?.id).toBe(field('c0 i1'));
  });
});

describe('an instance\u2019s interactive element', () => {
  it.each([
    ['its text field', [field('c1 i0'), menu('c1 i0')], field('c1 i0')],
    ['its menu button when it has no field', [menu('c1 i0')], menu('c1 i0')],
    ['its label when it has neither', [getInstanceLabelId(dest, address('c1 i0'))], getInstanceLabelId(dest, address('c1 i0'))],
  ])('is %s', (_case, ids, expected) => {
    mount(ids);
    // True means more than that the element was found: it must be the document's active element
    // after the focus call.
    expect(focusInstanceInteractiveElement(dest, address('c1 i0'))).toBe(true);
    expect(document.activeElement?.id).toBe(expected);
  });
});
