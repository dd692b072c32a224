/*
 * Checks the order in which a policy is looked up: by instance, then by the default of the family
 * id, then by the default of the type. The cases share one course policy in which each policy
 * carries its own key as policy_name, so the name that comes back tells which step answered. Only
 * the last test varies the course policy, by leaving out its instances.
 */
import { describe, expect, it } from 'vitest';
import type { CoursePolicy, RespondablePolicy } from '@core/model';
import { getLibraryPolicyForRespondable } from './libraryPolicy';

const policy = (name: string) => ({ policy_name: name }) as unknown as RespondablePolicy;

/**
 * The default of quiz3 names a policy that policies does not hold, so that step gives undefined
 * and the lookup falls through to byType.
 */
const coursePolicy: CoursePolicy = {
  instances: { quiz1: 'strict' },
  policies: { strict: policy('strict'), byFamily: policy('byFamily'), byType: policy('byType') },
  defaults: { quiz2: 'byFamily', 'NG::Tavik::Popup::Quiz': 'byType', quiz3: 'missing' },
};

describe('getLibraryPolicyForRespondable', () => {
  it.each([
    ['the instance policy first', 'quiz1', 'strict'],
    ['the family default without an instance', 'quiz2', 'byFamily'],
    ['the type default without either', 'quiz9', 'byType'],
    ['the type default when the family default names no policy', 'quiz3', 'byType'],
    ['only own entries for an id such as "constructor"', 'constructor', 'byType'],
  ])('takes %s', (_case, familyId, expected) => {
    expect(getLibraryPolicyForRespondable(coursePolicy, 'NG::Tavik::Popup::Quiz', familyId)?.policy_name).toBe(expected);
  });

  it('gives none when nothing matches, and copes with a policy without instances', () => {
    expect(getLibraryPolicyForRespondable(coursePolicy, 'NG::Tavik::Other', 'quiz9')).toBeUndefined();
    const { instances: _instances, ...withoutInstances } = coursePolicy;
    expect(getLibraryPolicyForRespondable(withoutInstances, 'NG::Tavik::Other', 'quiz2')?.policy_name).toBe('byFamily');
  });
});
