/*
 * Checks mapSourceResponses, which carries the responses of one outline over to the hierarchy of
 * another. The cases build a source value with sourceValue, map it onto a different target
 * hierarchy and mostly compare the result through sectionInstancesView, which shows the instance
 * values section by section. They cover pairing by template, the target's instance limits, nested
 * lists and a source that loops back on itself.
 */
import { describe, expect, it } from 'vitest';
import { OutlineCycleError } from './cycleGuard';
import type { OutlineHierarchySection, OutlineInstanceResponse, OutlineValue } from './model';
import { sectionInstancesView, sourceValue } from './testOutlines';
import { mapSourceResponses } from './sourceMapping';

/**
 * Both lists are new arrays on each call, so a test may push into the children of one instance
 * without changing another.
 */
const filled = (value: string, rest: Partial<OutlineInstanceResponse> = {}): OutlineInstanceResponse => ({ value, children: [], toggle: [], ...rest });

describe('carrying a source outline into another', () => {
  it('matches sections by template and takes the k-th response of a template for its k-th section', () => {
    const source = sourceValue(
      [{ template: 'P' }, { template: 'P' }, { template: 'Q' }],
      [{ instances: [filled('p-first')] }, { instances: [filled('p-second')] }, { instances: [filled('q')] }],
    );
    // Positions are counted per template, not per index: the third target section is the second P,
    // so it takes 'p-second' although the source holds Q there.
    const mapped = mapSourceResponses({ hierarchy: [{ template: 'P' }, { template: 'Q' }, { template: 'P' }] }, source);
    expect(sectionInstancesView(mapped.hierarchyResponses)).toEqual([['p-first'], ['q'], ['p-second']]);
  });

  it('gives a section whose template the source lacks a response without instances', () => {
    const source = sourceValue([{ template: 'P' }], [{ instances: [filled('p')] }]);
    // R asks for two initial instances, yet the result below is a bare {}: padding up to initial
    // applies only to a section that found a source response.
    const mapped = mapSourceResponses({ hierarchy: [{ template: 'P' }, { template: 'R', instances: { initial: 2 } }] }, source);
    expect(mapped.hierarchyResponses[1]).toEqual({});
  });

  it('keeps the source instances below max and adds empty ones up to initial', () => {
    const source = sourceValue([{ template: 'P', instances: { max: 4 } }], [{ instances: [filled('1'), filled('2'), filled('3')] }]);
    // The target's max of 2 decides here, so the source's own max of 4 plays no part and '3' is
    // dropped.
    expect(sectionInstancesView(mapSourceResponses({ hierarchy: [{ template: 'P', instances: { max: 2 } }] }, source).hierarchyResponses)).toEqual([
      ['1', '2'],
    ]);
    const one = sourceValue([{ template: 'P' }], [{ instances: [filled('only')] }]);
    const mapped = mapSourceResponses({ hierarchy: [{ template: 'P', instances: { initial: 3 } }] }, one);
    // One source instance is kept and two empty ones are added to reach 3; the empty ones have no
    // value, hence undefined.
    expect(sectionInstancesView(mapped.hierarchyResponses)).toEqual([['only', undefined, undefined]]);
  });

  it('takes later responses of a template from any depth, once the level has a section of it', () => {
    const source = sourceValue(
      [{ template: 'P' }, { template: 'Q', children: [{ template: 'P' }] }],
      [{ instances: [filled('p-top')] }, { instances: [filled('q', { children: [{ instances: [filled('p-deep')] }] })] }],
    );
    // The source walk meets 'p-top' before 'p-deep', so the second P at the top level takes the
    // response that was nested under Q.
    const mapped = mapSourceResponses({ hierarchy: [{ template: 'P' }, { template: 'P' }] }, source);
    expect(sectionInstancesView(mapped.hierarchyResponses)).toEqual([['p-top'], ['p-deep']]);
    // A level without a section of the template takes nothing from below it.
    const deepOnly = mapSourceResponses({ hierarchy: [{ template: 'X' }] }, sourceValue([{ template: 'Q', children: [{ template: 'X' }] }], []));
    expect(deepOnly.hierarchyResponses).toEqual([{}]);
  });

  it('maps children and toggles of matched instances, and keeps the rest of the source value', () => {
    const hierarchy: OutlineHierarchySection[] = [{ template: 'P', children: [{ template: 'C' }], toggle: [{ template: 'T' }] }];
    const source = sourceValue(hierarchy, [
      { instances: [filled('p', { children: [{ instances: [filled('c')] }], toggle: [{ instances: [filled('t')] }] })] },
    ]);
    const mapped = mapSourceResponses({ hierarchy }, source);
    expect(mapped.hierarchyResponses).toEqual([
      {
        instances: [
          {
            value: 'p',
            children: [{ instances: [{ value: 'c', children: [], toggle: [] }] }],
            toggle: [{ instances: [{ value: 't', children: [], toggle: [] }] }],
          },
        ],
      },
    ]);
    // Identity, not equality: fields other than the responses are passed on by reference.
    expect(mapped.templates).toBe(source.templates);
    expect(source.hierarchyResponses[0]?.instances?.[0].value).toBe('p');
  });

  it('ends with an error when the source responses hold a cycle', () => {
    const looping = filled('x');
    // The instance becomes its own child, so following the responses never reaches an end although
    // the hierarchy is only two levels deep.
    looping.children!.push({ instances: [looping] });
    const source: OutlineValue = sourceValue([{ template: 'P', children: [{ template: 'P' }] }], [{ instances: [looping] }]);
    expect(() => mapSourceResponses({ hierarchy: [{ template: 'P', children: [{ template: 'P' }] }] }, source)).toThrow(OutlineCycleError);
  });
});
