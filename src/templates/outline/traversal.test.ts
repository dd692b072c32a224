/*
 * Pins down the order, addresses, depth limit and error behaviour of the outline walks, then the
 * lookups and template queries that rest on the same addresses. Most walk tests share one small
 * outline: a configuration with section A, its toggle T and its child B, and responses with two
 * instances of A. Expected values are often written as serialized addresses, so a change in either
 * walk order or address shape shows up as a failed comparison. The query tests use an outline of
 * their own, in which one template appears in several places.
 */
import { describe, expect, it } from 'vitest';
import { type OutlineAddress, serializeAddress } from './addresses';
import { OutlineCycleError } from './cycleGuard';
import type { OutlineHierarchyResponses, OutlineHierarchySection, OutlineInstanceResponse } from './model';
import { getHierarchySection, getResponse } from './responses';
import {
  getInstanceHasDescendants,
  getResponsesNotSubmittable,
  getTemplateAddresses,
  getTemplateInstances,
  getTemplateSections,
  getToggleTemplateParentsAddresses,
  getToggleTemplateParentsInstances,
  traverseHierarchy,
  traverseResponses,
  traverseResponsesInstances,
  traverseResponsesSections,
} from './traversal';

// One root section A whose toggle list holds T and whose children list holds B.
const hierarchy: OutlineHierarchySection[] = [{ template: 'A', toggle: [{ template: 'T' }], children: [{ template: 'B' }] }];

/**
 * Children come before the toggle in the parameters, so a toggle without children needs an
 * explicit empty list, as in instance('q1', [], [...]).
 */
const instance = (value: string, children: OutlineHierarchyResponses = [], toggle: OutlineHierarchyResponses = []): OutlineInstanceResponse => ({
  value,
  children,
  toggle,
});

// Two instances a1 and a2 of A, each holding one instance of B and one of T.
const responses: OutlineHierarchyResponses = [
  {
    instances: [
      instance('a1', [{ instances: [instance('b1')] }], [{ instances: [instance('t1')] }]),
      instance('a2', [{ instances: [instance('b2')] }], [{ instances: [instance('t2')] }]),
    ],
  },
];

/**
 * Gives a walk item as one line of text: an instance shows its value and address, a section only
 * its address, since a section response has no value.
 */
const describeItem = (item: { section?: unknown; instance?: OutlineInstanceResponse; address: OutlineAddress }) =>
  item.instance ? `${item.instance.value} ${serializeAddress(item.address)}` : `section ${serializeAddress(item.address)}`;

describe('walks over an outline', () => {
  // The order here is the reverse of the response walk's in the next test: T at toggleIndex 0
  // precedes B at childrenIndex 0. Code that pairs the two walks has to match by address, not by
  // position.
  it('walks the configuration with toggle sections before children sections', () => {
    const items = Array.from(traverseHierarchy(hierarchy));
    expect(items.map((item) => item.section.template)).toEqual(['A', 'T', 'B']);
    expect(items.map((item) => serializeAddress(item.address))).toEqual([
      '[{"childrenIndex":0}]',
      '[{"childrenIndex":0},{"toggleIndex":0}]',
      '[{"childrenIndex":0},{"childrenIndex":0}]',
    ]);
  });

  // The walk is depth first: everything below a1 comes out before a2. An instance's address is its
  // section's address plus an instanceIndex, so t2 ends in toggleIndex 0, instanceIndex 0.
  it('walks the responses with children sections before toggle sections', () => {
    expect(Array.from(traverseResponses(responses)).map(describeItem)).toEqual([
      'section [{"childrenIndex":0}]',
      'a1 [{"childrenIndex":0},{"instanceIndex":0}]',
      'section [{"childrenIndex":0},{"instanceIndex":0},{"childrenIndex":0}]',
      'b1 [{"childrenIndex":0},{"instanceIndex":0},{"childrenIndex":0},{"instanceIndex":0}]',
      'section [{"childrenIndex":0},{"instanceIndex":0},{"toggleIndex":0}]',
      't1 [{"childrenIndex":0},{"instanceIndex":0},{"toggleIndex":0},{"instanceIndex":0}]',
      'a2 [{"childrenIndex":0},{"instanceIndex":1}]',
      'section [{"childrenIndex":0},{"instanceIndex":1},{"childrenIndex":0}]',
      'b2 [{"childrenIndex":0},{"instanceIndex":1},{"childrenIndex":0},{"instanceIndex":0}]',
      'section [{"childrenIndex":0},{"instanceIndex":1},{"toggleIndex":0}]',
      't2 [{"childrenIndex":0},{"instanceIndex":1},{"toggleIndex":0},{"instanceIndex":0}]',
    ]);
    // Five sections: the root one, plus a B slot and a T slot below each of the two instances, 1 +
    // 2 × 2.
    expect(Array.from(traverseResponsesSections(responses))).toHaveLength(5);
    expect(Array.from(traverseResponsesInstances(responses)).map((item) => item.instance.value)).toEqual(['a1', 'b1', 't1', 'a2', 'b2', 't2']);
  });

  // The limit cuts a list by the depth of its parent. With 2, the section of B is still yielded
  // but its instance b1 is not, while t1 appears because a toggle section adds no depth. With 3,
  // nothing of this outline is cut.
  it.each([
    [0, []],
    [1, ['section']],
    // A toggle instance has the depth of the instance that carries it.
    [2, ['section', 'a1', 'section', 'section', 't1', 'a2', 'section', 'section', 't2']],
    [3, ['section', 'a1', 'section', 'b1', 'section', 't1', 'a2', 'section', 'b2', 'section', 't2']],
  ])('with the depth limit %i walks only %j', (depthLimit, expected) => {
    // The two undefined arguments keep the default section type and start address, so the limit is
    // the one thing that varies.
    const items = Array.from(traverseResponses(responses, undefined, undefined, depthLimit));
    expect(items.map((item) => item.instance?.value ?? 'section')).toEqual(expected);
    // The configuration walk obeys the same limit: with 1 it yields A and neither T nor B.
    if (depthLimit === 1) expect(Array.from(traverseHierarchy(hierarchy, undefined, undefined, depthLimit))).toHaveLength(1);
  });

  // The walk is lazy, so a consumer can take one item and close the generator, which is what
  // leaving a for...of loop early does.
  it('stops early when the consumer stops', () => {
    const walk = traverseResponsesInstances(responses);
    expect(walk.next().value?.instance.value).toBe('a1');
    expect(walk.return(undefined).done).toBe(true);
  });

  it('skips empty slots and sections without instances, and finds nothing below them', () => {
    // Three kinds of root slot: null, a section without an instances list, and a filled one. The
    // null slot yields nothing, the bare section yields itself, and skipped slots still count in
    // the index, so c1 stays at childrenIndex 2.
    const sparse: OutlineHierarchyResponses = [null, {}, { instances: [instance('c1')] }];
    const sections = [{ template: 'A' }, { template: 'B' }, { template: 'C' }];
    expect(Array.from(traverseResponses(sparse)).map(describeItem)).toEqual([
      'section [{"childrenIndex":1}]',
      'section [{"childrenIndex":2}]',
      'c1 [{"childrenIndex":2},{"instanceIndex":0}]',
    ]);
    // An empty slot is reported as undefined, not as the null that is stored there.
    expect(getResponse(sparse, [{ childrenIndex: 0 }])).toBeUndefined();
    expect(getResponse(sparse, [{ childrenIndex: 0 }, { instanceIndex: 0 }])).toBeUndefined();
    expect(getResponse(sparse, [{ childrenIndex: 1 }, { instanceIndex: 0 }])).toBeUndefined();
    // An index past the end of the list gives undefined rather than an error.
    expect(getResponse(sparse, [{ childrenIndex: 5 }])).toBeUndefined();
    expect(getHierarchySection(sections, [{ childrenIndex: 2 }])?.template).toBe('C');
  });

  it('ends with an error, not a stack overflow, when the data holds a cycle', () => {
    // The section has to exist before it can be put into its own children list, hence the push on
    // the next line.
    const looping: OutlineHierarchySection = { template: 'A', children: [] };
    looping.children!.push(looping);
    expect(() => Array.from(traverseHierarchy([looping]))).toThrow(OutlineCycleError);

    // The response cycle runs through a section slot: the instance holds a slot whose instances
    // list holds the same instance.
    const loopingInstance: OutlineInstanceResponse = { value: 'x', children: [], toggle: [] };
    loopingInstance.children!.push({ instances: [loopingInstance] });
    expect(() => Array.from(traverseResponses([{ instances: [loopingInstance] }]))).toThrow(OutlineCycleError);
    // The value 'x' matters: an empty value would make the check return true at the first
    // instance, before the walk came round to the cycle.
    expect(() => getResponsesNotSubmittable([{ instances: [loopingInstance] }])).toThrow("The outline's data holds a cycle");
  });

  it('walks a subtree shared by two instances twice, since sharing is not a cycle', () => {
    // One object placed under both a and b. It is an ancestor of neither, so the cycle guard,
    // which looks at the path from the root, has to let it pass both times.
    const shared = { instances: [instance('s')] };
    const twice: OutlineHierarchyResponses = [{ instances: [instance('a', [shared]), instance('b', [shared])] }];
    expect(Array.from(traverseResponsesInstances(twice)).map((item) => item.instance.value)).toEqual(['a', 's', 'b', 's']);
  });
});

describe('lookups', () => {
  // A section can be looked up with or without instance points: childrenIndex 0, instanceIndex 1,
  // childrenIndex 0 leads to B just as the path without the instance does, because configuration
  // is shared by the instances of a section. The empty address and indexes out of range give
  // undefined.
  it.each([
    [[], undefined],
    [[{ childrenIndex: 0 }], 'A'],
    [[{ childrenIndex: 0 }, { toggleIndex: 0 }], 'T'],
    [[{ childrenIndex: 0 }, { childrenIndex: 0 }], 'B'],
    [[{ childrenIndex: 0 }, { instanceIndex: 1 }, { childrenIndex: 0 }], 'B'],
    [[{ childrenIndex: 0 }, { toggleIndex: 1 }], undefined],
    [[{ childrenIndex: 1 }], undefined],
  ] as [OutlineAddress, string | undefined][])('the section at %j is %s', (path, template) => {
    expect(getHierarchySection(hierarchy, path)?.template).toBe(template);
  });

  // Responses, unlike sections, need the instance point between two section points: childrenIndex
  // 0 followed directly by childrenIndex 0 finds nothing. An address that starts with an instance
  // finds nothing either, since the root list holds sections.
  it.each([
    [[], undefined],
    [[{ childrenIndex: 0 }, { instanceIndex: 1 }], 'a2'],
    [[{ childrenIndex: 0 }, { instanceIndex: 1 }, { toggleIndex: 0 }, { instanceIndex: 0 }], 't2'],
    [[{ childrenIndex: 0 }, { instanceIndex: 0 }, { childrenIndex: 0 }, { instanceIndex: 0 }], 'b1'],
    [[{ childrenIndex: 0 }, { instanceIndex: 2 }], undefined],
    [[{ childrenIndex: 0 }, { childrenIndex: 0 }], undefined],
    [[{ instanceIndex: 0 }], undefined],
  ] as [OutlineAddress, string | undefined][])('the response at %j holds %s', (address, value) => {
    expect((getResponse(responses, address) as OutlineInstanceResponse | undefined)?.value).toBe(value);
  });
});

describe('queries by template', () => {
  // Two root sections can each carry the toggle N; N is also a section of its own below the first.
  const notes: OutlineHierarchySection[] = [
    { template: 'P', toggle: [{ template: 'N' }], children: [{ template: 'N' }] },
    { template: 'Q', toggle: [{ template: 'N' }] },
  ];
  // p2 has no toggle instance on purpose: it shows that a parent is found by what its section may
  // carry, not by what it holds.
  const noteResponses: OutlineHierarchyResponses = [
    { instances: [instance('p1', [{ instances: [instance('n-child')] }], [{ instances: [instance('n1')] }]), instance('p2')] },
    { instances: [instance('q1', [], [{ instances: [instance('n2')] }])] },
  ];
  // Shared by the three instance and section queries below; it sets no depth limit.
  const query = { template: 'N', hierarchy: notes, hierarchyResponses: noteResponses };

  it('finds the sections and the parents of a template', () => {
    expect(getTemplateAddresses('N', notes).map(serializeAddress)).toEqual([
      '[{"childrenIndex":0},{"toggleIndex":0}]',
      '[{"childrenIndex":0},{"childrenIndex":0}]',
      '[{"childrenIndex":1},{"toggleIndex":0}]',
    ]);
    // The parents are the sections P and Q themselves. The child section N below P is not among
    // them, as it has no toggle list.
    expect(getToggleTemplateParentsAddresses('N', notes).map(serializeAddress)).toEqual(['[{"childrenIndex":0}]', '[{"childrenIndex":1}]']);
    // With limit 1 the walk reaches P and Q but none of the N sections below them.
    expect(getTemplateAddresses('N', notes, 1)).toEqual([]);
  });

  it('counts instances of a template across the whole outline, not per parent', () => {
    // The results follow the response walk, so n-child comes before n1, although the configured
    // toggle path is listed before the children path above.
    expect(getTemplateInstances(query).map((item) => item.value)).toEqual(['n-child', 'n1', 'n2']);
    expect(getTemplateSections(query)).toHaveLength(3);
    expect(getToggleTemplateParentsInstances(query).map((item) => item.value)).toEqual(['p1', 'p2', 'q1']);
  });
});

describe('other queries', () => {
  // Only an empty string blocks submission. A missing value does not, and neither does a string of
  // blanks, as the check does not trim. The deep case also passes a null slot on its way to the
  // empty field.
  it.each([
    ['only absent values', [{ instances: [{ children: [], toggle: [] }, {}] }], false],
    ['values of blanks only', [{ instances: [instance('   ')] }], false],
    ['one empty field deep down', [{ instances: [instance('a', [null, { instances: [instance('b', [{ instances: [instance('')] }])] }])] }], true],
    ['no responses at all', [], false],
  ] as [string, OutlineHierarchyResponses, boolean][])('not submittable with %s: %s', (_name, tree, expected) => {
    expect(getResponsesNotSubmittable(tree)).toBe(expected);
  });

  // An instance counts by being in the list, even as an empty object without a value; a section
  // with an empty list does not count.
  it.each([
    ['no children list', {}, false],
    ['empty slots and sections without instances', { children: [null, {}, { instances: [] }] }, false],
    ['only a toggle add-on', { children: [], toggle: [{ instances: [{}] }] }, false],
    ['a child instance', { children: [null, { instances: [{}] }] }, true],
  ] as [string, OutlineInstanceResponse, boolean][])('an instance with %s has descendants: %s', (_name, node, expected) => {
    expect(getInstanceHasDescendants(node)).toBe(expected);
  });
});
