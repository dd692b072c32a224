/*
 * Checks the address helpers against a handful of sample addresses, from the empty root to a
 * second-level instance. The first table runs every sample through the serialiser, the path and
 * the derived properties at once, so one row shows how they relate. Later cases cover untidy
 * points, siblings, what kind of list lies below an address, and equality. The helpers are pure
 * and the samples are never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type OutlineAddress,
  getAddressDepth,
  getAddressInstanceIndex,
  getHierarchyItemType,
  getLastAddressPointIndex,
  getParentSectionAddress,
  getSiblingAddress,
  getSiblingIndex,
  instanceToSectionAddress,
  isChildrenResponseInstance,
  isChildrenSection,
  isInstancesResponses,
  isSameAddress,
  isSectionsResponses,
  serializeAddress,
} from './addresses';
import { OutlineHierarchyItemType } from './model';

const root: OutlineAddress = [];
const rootSection: OutlineAddress = [{ childrenIndex: 1 }];
const rootInstance: OutlineAddress = [{ childrenIndex: 1 }, { instanceIndex: 2 }];
const toggleSection: OutlineAddress = [{ childrenIndex: 1 }, { instanceIndex: 0 }, { toggleIndex: 0 }];
/**
 * Extends the toggle section by one point, so both share the same parent section and the same
 * path.
 */
const toggleInstance: OutlineAddress = [...toggleSection, { instanceIndex: 0 }];
/**
 * Section and instance points alternate, and the two children points put it at depth 2; the four
 * indices differ so that a mix-up shows.
 */
const nestedInstance: OutlineAddress = [{ childrenIndex: 0 }, { instanceIndex: 3 }, { childrenIndex: 2 }, { instanceIndex: 1 }];

describe('outline addresses', () => {
  // Columns follow the callback's parameters: name, address, JSON text, path without instance
  // points, depth, item type, instance index, parent section and last index. Toggle points do not
  // count towards depth, so the toggle rows stay at 1. The item type comes from the nearest
  // section point counted from the end, and the root, having none, counts as children.
  it.each([
    ['the root', root, '[]', root, 0, OutlineHierarchyItemType.Children, undefined, root, undefined],
    ['a root section', rootSection, '[{"childrenIndex":1}]', rootSection, 1, OutlineHierarchyItemType.Children, undefined, rootSection, 1],
    ['a root instance', rootInstance, '[{"childrenIndex":1},{"instanceIndex":2}]', rootSection, 1, OutlineHierarchyItemType.Children, 2, rootSection, 2],
    [
      'a toggle section',
      toggleSection,
      '[{"childrenIndex":1},{"instanceIndex":0},{"toggleIndex":0}]',
      [{ childrenIndex: 1 }, { toggleIndex: 0 }],
      1,
      OutlineHierarchyItemType.Toggle,
      undefined,
      toggleSection,
      0,
    ],
    [
      'a toggle instance',
      toggleInstance,
      '[{"childrenIndex":1},{"instanceIndex":0},{"toggleIndex":0},{"instanceIndex":0}]',
      [{ childrenIndex: 1 }, { toggleIndex: 0 }],
      1,
      OutlineHierarchyItemType.Toggle,
      0,
      toggleSection,
      0,
    ],
    [
      'a second-level instance',
      nestedInstance,
      '[{"childrenIndex":0},{"instanceIndex":3},{"childrenIndex":2},{"instanceIndex":1}]',
      [{ childrenIndex: 0 }, { childrenIndex: 2 }],
      2,
      OutlineHierarchyItemType.Children,
      1,
      nestedInstance.slice(0, 3),
      1,
    ],
  ] as const)(
    '%s: serialised, path, depth, item type, instance index, parent section and last index',
    (_name, address, serialised, path, depth, itemType, instanceIndex, parentSection, lastIndex) => {
      expect(serializeAddress(address)).toBe(serialised);
      expect(instanceToSectionAddress(address)).toEqual(path);
      expect(getAddressDepth(address)).toBe(depth);
      expect(getHierarchyItemType(address)).toBe(itemType);
      // The first argument is ignored by both helpers, so an empty object will do; only the
      // address decides.
      expect(isChildrenSection({}, address)).toBe(itemType === OutlineHierarchyItemType.Children);
      expect(isChildrenResponseInstance({}, address)).toBe(itemType === OutlineHierarchyItemType.Children);
      expect(getAddressInstanceIndex(address)).toBe(instanceIndex);
      expect(getParentSectionAddress(address)).toEqual(parentSection);
      // Returns the index of the final point whatever its kind: 2 for the root instance, but 1 for
      // its section.
      expect(getLastAddressPointIndex(address)).toBe(lastIndex);
    },
  );

  it('writes a point with extra members as its one index', () => {
    // The cast is needed because the point types do not allow a label. The serialiser rebuilds
    // each point from its one index; without that, extra members would change element ids and make
    // equal addresses compare as different.
    const sloppy = [{ childrenIndex: 0, label: 'x' }, { instanceIndex: 1 }] as unknown as OutlineAddress;
    expect(serializeAddress(sloppy)).toBe('[{"childrenIndex":0},{"instanceIndex":1}]');
  });

  // Only the last point moves, and it keeps its kind. No bound is checked: going up from instance
  // 0 gives -1, so callers must know that the sibling exists.
  it.each([
    [rootInstance, 'up', [{ childrenIndex: 1 }, { instanceIndex: 1 }]],
    [rootInstance, 'down', [{ childrenIndex: 1 }, { instanceIndex: 3 }]],
    [[{ childrenIndex: 0 }, { instanceIndex: 0 }], 'up', [{ childrenIndex: 0 }, { instanceIndex: -1 }]],
    [rootSection, 'up', [{ childrenIndex: 0 }]],
    [toggleSection, 'down', [{ childrenIndex: 1 }, { instanceIndex: 0 }, { toggleIndex: 1 }]],
  ] as const)('the sibling of %j towards %s is %j', (address, direction, sibling) => {
    expect(getSiblingAddress(address, direction)).toEqual(sibling);
    expect(getSiblingIndex(address, direction)).toBe(getLastAddressPointIndex(sibling));
  });

  // Levels alternate: the root and instances contain sections, sections contain instances. The
  // list itself is not looked at, which is why an empty one is passed.
  it.each([
    [root, true, false],
    [rootInstance, true, false],
    [rootSection, false, true],
    [toggleSection, false, true],
  ] as const)('below %j the list holds sections: %s, instances: %s', (parent, sections, instances) => {
    expect(isSectionsResponses([], parent)).toBe(sections);
    expect(isInstancesResponses([], parent)).toBe(instances);
  });

  it('matches addresses point by point', () => {
    expect(isSameAddress(toggleInstance, [{ childrenIndex: 1 }, { instanceIndex: 0 }, { toggleIndex: 0 }, { instanceIndex: 0 }])).toBe(true);
    // Differs from the sample only in the kind of the third point, with the same index 0, so
    // comparing bare indices would wrongly match.
    expect(isSameAddress(toggleInstance, [{ childrenIndex: 1 }, { instanceIndex: 0 }, { childrenIndex: 0 }, { instanceIndex: 0 }])).toBe(false);
    // A section is a prefix of its instance's address, but a prefix is not equal.
    expect(isSameAddress(rootSection, rootInstance)).toBe(false);
  });
});
