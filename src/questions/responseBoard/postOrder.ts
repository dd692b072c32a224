import type { CoursePost } from './rbRecords';

/** Posts per page of the class's posts. */
export const COURSE_POST_PAGE_SIZE = 5;

const timeOf = (post: CoursePost) => (post.postedAt ? Date.parse(post.postedAt) : Number.NaN);

/** Pinned posts first in the order given, then the others newest first; unreadable times keep their place. */
export function orderPosts(posts: readonly CoursePost[]): CoursePost[] {
  const pinned = posts.filter((post) => post.isPinned);
  const others = posts.filter((post) => !post.isPinned);
  const newestFirst = [...others].sort((a, b) => {
    const [timeA, timeB] = [timeOf(a), timeOf(b)];
    if (Number.isNaN(timeA) || Number.isNaN(timeB)) return 0;
    return timeB - timeA;
  });
  return [...pinned, ...newestFirst];
}

/** The posts shown on screen on a page of the list: the first ones, as many as the page counter allows. */
export function visiblePosts(ordered: readonly CoursePost[], page: number, unpaginated = false): CoursePost[] {
  return unpaginated ? [...ordered] : ordered.slice(0, COURSE_POST_PAGE_SIZE * page);
}

/** A post's identity in a list: the server's id, else its place in the list the server sent. */
export const postKey = (post: CoursePost, index: number) => post.key ?? `post-${index}`;
