/*
 * An effect listens for clicks on the enlarge link inside the figure's wrapper and puts the image
 * into state; the caller draws the enlarged view from that state and clears it with
 * `onEnlargeClose`. The wrapper is passed as an element, not a ref, so the effect runs again once
 * it is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { getEnlargeElement, getImagePayloadAttrs } from './enlarge';
import type { FigureOptions } from './figureTypes';

export interface EnlargedImage {
  src: string;
  alt?: string;
  caption?: string;
  credits?: string;
}

/**
 * Opens the enlarged view from a figure's "View larger image" link. A figure whose payload has no image
 * keeps the link's own action.
 */
export function useEnlargeFigureImage({ element, figureWrapper }: { element: FigureOptions | undefined; figureWrapper: HTMLElement | null }) {
  const [enlargeImage, setEnlargeImage] = useState<EnlargedImage | undefined>();

  useEffect(() => {
    if (!element || !figureWrapper) return undefined;
    const link = getEnlargeElement(figureWrapper);
    if (!link) return undefined;
    const onClick = (event: MouseEvent) => {
      // A component payload is read as '', since attributes can be taken from HTML text alone.
      const { src, alt } = getImagePayloadAttrs(typeof element.payload === 'string' ? element.payload : '');
      if (!src) return;
      event.preventDefault();
      // Null texts become undefined to fit the optional fields.
      setEnlargeImage({ src, alt, caption: element.caption ?? undefined, credits: element.credits ?? undefined });
    };
    link.addEventListener('click', onClick);
    return () => link.removeEventListener('click', onClick);
  }, [element, figureWrapper]);

  const onEnlargeClose = useCallback(() => setEnlargeImage(undefined), []);
  return { enlargeImage, onEnlargeClose };
}
