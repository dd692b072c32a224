/*
 * Finds the current slide in the timeline data, then its element in the viewer's DOM, and listens
 * on that element's enlarge link. The listeners wait until the slide's loading message is hidden,
 * at once or through a `MutationObserver`. Activating the link stores the slide's media in state,
 * and `onEnlargeClose` clears it.
 */
import { useCallback, useEffect, useState } from 'react';
import { viewerSlideId, type TimelineData, type TimelineSlide } from '@figures';
import { getEnlargeElement } from './enlarge';
import type { EnlargedImage } from './useEnlargeFigureImage';

/** The timeline's title slide or the event slide with that id. */
export function slideById(data: TimelineData, slideId: string): TimelineSlide | undefined {
  if (data.title?.unique_id === slideId) return data.title;
  return data.events.find((slide) => slide.unique_id === slideId);
}

/**
 * Reads the inline style alone, which is why the observer below watches the `style` attribute.
 */
const isHidden = (message: HTMLElement) => message.style.display === 'none';

/**
 * Opens the enlarged view from the current slide's "View larger image" link, once the viewer has loaded
 * the slide's media (its loading message hidden). A slide without media keeps the link's own action.
 */
export function useEnlargeTimelineImage({ data, currentSlideId, timelineWrapper }: { data: TimelineData; currentSlideId: string; timelineWrapper: HTMLElement | null }) {
  const [enlargeImage, setEnlargeImage] = useState<EnlargedImage | undefined>();
  const slide = currentSlideId ? slideById(data, currentSlideId) : undefined;

  useEffect(() => {
    if (!timelineWrapper || !slide) return undefined;
    const slideElement = document.getElementById(viewerSlideId(slide.unique_id));
    if (!slideElement) return undefined;
    const message = slideElement.querySelector<HTMLElement>('.tl-message');
    if (!message) return undefined;

    let link: HTMLAnchorElement | undefined;
    const onActivate = (event: Event) => {
      const media = slide.media;
      if (!media?.url) return;
      // Keeps the event from handlers further up. Cancelling `touchend` also suppresses the click
      // a browser would send after the tap, so one tap activates the link once.
      event.stopPropagation();
      event.preventDefault();
      setEnlargeImage({ src: media.url, alt: media.alt, caption: media.caption, credits: media.credit });
    };
    const attach = () => {
      // The observer can fire repeatedly. Once a link is found, later calls do nothing; while none
      // is found, the next style change tries again.
      if (link) return;
      link = getEnlargeElement(slideElement);
      link?.addEventListener('click', onActivate);
      link?.addEventListener('touchend', onActivate);
    };
    let watch: MutationObserver | undefined;
    // A message that is already hidden may never change again, so waiting for a mutation could
    // leave the link without listeners.
    if (isHidden(message)) attach();
    else {
      watch = new MutationObserver(() => {
        if (isHidden(message)) attach();
      });
      watch.observe(message, { attributes: true, attributeFilter: ['style'] });
    }
    return () => {
      watch?.disconnect();
      link?.removeEventListener('click', onActivate);
      link?.removeEventListener('touchend', onActivate);
    };
  }, [slide, timelineWrapper]);

  const onEnlargeClose = useCallback(() => setEnlargeImage(undefined), []);
  return { enlargeImage, onEnlargeClose };
}
