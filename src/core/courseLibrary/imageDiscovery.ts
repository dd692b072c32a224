// The HTML parser comes with it: the course library loads this module when it walks a manifest, not at start.
import { htmlToDOM, type Element } from 'html-react-parser';
import type { LorvaneManifest, PageElement } from '@core/model';
import { isValidUrl } from './imageAddresses';

type DomNode = ReturnType<typeof htmlToDOM>[number];

/**
 * Searches depth first, so the result is the first image in document order: one nested inside an
 * earlier element wins over a later sibling.
 */
function firstImage(nodes: DomNode[]): Element | undefined {
  for (const node of nodes) {
    // Text nodes have no attributes and no children to search; the check also narrows the type for
    // the lines below.
    if (!('attribs' in node)) continue;
    if (node.name.toLowerCase() === 'img') return node;
    const inner = firstImage(node.children as DomNode[]);
    if (inner) return inner;
  }
  return undefined;
}

/** The `src` of the first image in an HTML text; an empty text is given back as it is. */
export function extractImageSrc(html: string): string | undefined {
  if (!html) return html;
  return firstImage(htmlToDOM(html))?.attribs.src;
}

interface TimelineSlide {
  background?: { url?: string };
  media?: { thumbnail?: string; url?: string };
}

function timelineImages(element: PageElement): Array<string | undefined> {
  const data = element.data as { events?: TimelineSlide[]; title?: TimelineSlide } | undefined;
  // The title slide goes after the events, so its images come last. Either part may be absent from
  // the data.
  const slides = [...(data?.events ?? []), ...(data?.title ? [data.title] : [])];
  // Missing addresses stay in the list as undefined; findImagesInLorvaneManifest drops them when
  // it adds.
  return slides.flatMap((slide) => [slide.background?.url, slide.media?.thumbnail, slide.media?.url]);
}

function elementImages(element: PageElement | undefined): Array<string | undefined> {
  if (!element) return [];
  if (element.type === 'figure' && (element.figure_type === 'image' || element.figure_type === 'figure')) {
    const payload = typeof element.payload === 'string' ? element.payload : '';
    // A plain text search comes first, so a payload with neither spelling is never parsed.
    if (!payload.includes('src=') && !payload.includes('SRC=')) return [];
    const src = extractImageSrc(payload);
    return isValidUrl(src) ? [src] : [];
  }
  if (element.type === 'timeline') return timelineImages(element);
  return [];
}

/** The course's image addresses in reading order, each once. */
export function findImagesInLorvaneManifest(manifest: LorvaneManifest): string[] {
  // A set keeps the order of first insertion, so an image used twice stays at its first place in
  // reading order.
  const found = new Set<string>();
  const add = (address: string | null | undefined) => {
    if (address) found.add(address);
  };
  for (const chapterId of manifest.toc.chapter_ids) {
    const chapter = manifest.chapters[chapterId];
    // An id in the table of contents may have no chapter behind it; it is skipped and the walk
    // goes on. Pages and elements are treated the same way.
    if (!chapter) continue;
    if (isValidUrl(chapter.image_url)) add(chapter.image_url);
    for (const pageId of chapter.page_ids) {
      const page = manifest.pages[pageId];
      if (!page) continue;
      if (isValidUrl(page.splash_url)) add(page.splash_url);
      for (const elementId of page.element_ids) elementImages(manifest.elements[elementId]).forEach(add);
    }
  }
  return [...found];
}
