/*
 * Checks which action a click on a content link leads to, given its address and attributes. Each
 * row builds a link with the helper and compares the whole action, so a wrong fragment or target
 * fails as well as a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { contentLinkAction, type ContentLink, type ContentLinkAction } from './contentLinks';

/**
 * The defaults stand for an anchor without data attributes or redirect; the address has none, so
 * each row states it, null included.
 */
const link = (href: string | null, dataset: ContentLink['dataset'] = {}, lmsCourseRedirect: string | null = null): ContentLink => ({
  href,
  dataset,
  lmsCourseRedirect,
});

describe('contentLinkAction', () => {
  // The rows also fix the order of the checks. A page attribute wins over the address, and its
  // fragment attribute over "#old". "//cdn.example.com/x.js" is blocked by its leading slash,
  // "page.html" because it has no scheme before a colon.
  it.each<[string, ContentLink, ContentLinkAction]>([
    ['a page link goes to its fragment attribute', link('#old', { pageFamilyId: 'pg-2', pageFragmentId: 'element-el-9' }), { kind: 'page', pageFamilyId: 'pg-2', fragment: 'element-el-9' }],
    ['a page link without one keeps its own fragment', link('/x#element-el-4', { pageFamilyId: 'pg-2' }), { kind: 'page', pageFamilyId: 'pg-2', fragment: 'element-el-4' }],
    ['a page link without any fragment has none', link(null, { pageFamilyId: 'pg-2' }), { kind: 'page', pageFamilyId: 'pg-2', fragment: '' }],
    ['a course link of the learning-management system', link('https://lms.example.com', {}, 'course'), { kind: 'lms', lmsContent: 'course' }],
    ['the same with the value "true"', link(null, {}, 'true'), { kind: 'lms', lmsContent: 'true' }],
    ['another "lms-course-redirect" value is an ordinary link', link('https://lms.example.com', {}, 'module'), { kind: 'default' }],
    ['a link starting with "/" is blocked', link('/courses/1'), { kind: 'blocked' }],
    ['a link starting with "." is blocked', link('../page.html'), { kind: 'blocked' }],
    ['a scheme-relative link is blocked', link('//cdn.example.com/x.js'), { kind: 'blocked' }],
    ['a relative link without a leading dot or slash is blocked', link('page.html'), { kind: 'blocked' }],
    ['an https link is left to the app\u2019s link guard', link('https://example.org/tides'), { kind: 'default' }],
    ['so is any other scheme, which the guard refuses', link('javascript:alert(1)'), { kind: 'default' }],
    ['an in-page fragment keeps the default', link('#fn1'), { kind: 'default' }],
    ['a link without address keeps the default', link(null), { kind: 'default' }],
  ])('%s', (_name, given, expected) => {
    expect(contentLinkAction(given)).toEqual(expected);
  });
});
