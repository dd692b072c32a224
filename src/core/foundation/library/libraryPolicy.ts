import type { CoursePolicy, RespondablePolicy } from '@core/model';

const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * The component library's policy lookup: the instance's policy, else the default for the family id,
 * else the default for the element class. Only own entries count, so an id such as "constructor" finds nothing.
 */
export function getLibraryPolicyForRespondable(
  coursePolicy: CoursePolicy,
  respondableType: string,
  respondableFamilyId: string,
): RespondablePolicy | undefined {
  const named = (name: string | undefined) => (name === undefined ? undefined : own(coursePolicy.policies, name));
  return (
    named(own(coursePolicy.instances, respondableFamilyId)) ??
    named(own(coursePolicy.defaults, respondableFamilyId)) ??
    named(own(coursePolicy.defaults, respondableType))
  );
}
