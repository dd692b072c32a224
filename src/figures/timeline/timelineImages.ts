/*
 * Passes the background, media and thumbnail addresses of a timeline's slides through a caller's
 * function, working on clones so that the caller's own description stays as it was.
 */
import type { TimelineData, TimelineSlide } from './timelineViewer';

function withSlideImages(slide: TimelineSlide, resolve: (address: string) => string): TimelineSlide {
  const copy = structuredClone(slide);
  // Each of the three addresses is optional; a missing or empty one never reaches `resolve`.
  if (copy.background?.url) copy.background.url = resolve(copy.background.url);
  if (copy.media?.thumbnail) copy.media.thumbnail = resolve(copy.media.thumbnail);
  if (copy.media?.url) copy.media.url = resolve(copy.media.url);
  return copy;
}

/** A copy of the description whose slide images (backgrounds, media and thumbnails) go through `resolve`. */
export function withResolvedSlideImages(data: TimelineData, resolve: (address: string) => string): TimelineData {
  return {
    ...structuredClone(data),
    ...(data.title ? { title: withSlideImages(data.title, resolve) } : {}),
    events: data.events.map((slide) => withSlideImages(slide, resolve)),
  };
}
