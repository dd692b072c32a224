/*
 * Pins down both directions of the address code: ids built into addresses, and an address read
 * back into ids together with the part of it that matched. Both tables run on plain strings,
 * without a router or a store.
 */
import { describe, expect, it } from 'vitest';
import { matchPageLocation, paths } from './paths';

describe('addresses', () => {
  // Course ids may be numbers or strings. Separators inside an id are encoded, so '1/2' stays one
  // path segment, 1%2F2.
  it.each([
    ['a page', paths.page(12, 'ch-1', 'pg-2'), '/courses/12/ch/ch-1/pg/pg-2'],
    ['a chapter', paths.chapter('12', 'ch-1'), '/courses/12/ch/ch-1'],
    ['a place without a page', paths.place(12, { chapterFamilyId: 'ch-1' }), '/courses/12/ch/ch-1'],
    ['a place with a page', paths.place(12, { chapterFamilyId: 'ch-1', pageFamilyId: 'pg-2' }), '/courses/12/ch/ch-1/pg/pg-2'],
    ['ids that hold separators', paths.page('1/2', 'ch?x', 'pg#y'), '/courses/1%2F2/ch/ch%3Fx/pg/pg%23y'],
  ])('builds %s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a page', '/courses/12/ch/ch-1/pg/pg-2', { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-2' }, '/courses/12/ch/ch-1/pg/pg-2'],
    ['a chapter', '/courses/12/ch/ch-1', { courseId: '12', chapterFamilyId: 'ch-1' }, '/courses/12/ch/ch-1'],
    ['a deeper address by its beginning', '/courses/12/ch/ch-1/pg/pg-2/extra', { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-2' }, '/courses/12/ch/ch-1/pg/pg-2'],
    ['a course alone', '/courses/12/settings', { courseId: '12' }, '/courses/12'],
    ['the course list', '/courses', {}, ''],
    ['the sign-in screen', '/login', {}, ''],
  ])('reads the location of %s', (_case, address, location, matchedAddress) => {
    const matched = matchPageLocation(address);
    // A matched location has all three keys, with undefined for ids its pattern lacks; those are
    // dropped so each case lists only the ids the address names.
    expect(Object.fromEntries(Object.entries(matched.location).filter(([, value]) => value !== undefined))).toEqual(location);
    expect(matched.matchedAddress).toBe(matchedAddress);
  });
});
