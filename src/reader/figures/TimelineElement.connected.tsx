/*
 * Shows a timeline in the common figure frame and lets its slide images be enlarged. The viewer
 * reports the current slide through a callback added to a copy of the element; that id, the slide
 * data and the wrapper node feed the enlarge hook, which supplies the modal's image. Viewer styles
 * load separately after mounting, so the first render passes none.
 */
import { css } from '@emotion/react';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { useCachedImageResolver, type ElementRendererProps } from '@core';
import { breakpoints } from '@core/foundation';
import { Indeterminate } from '@core/foundation/kit';
import { loadTimelineViewerStyles, TimelineFigure, type FigureFrame, type TimelineFigureData, type TimelineThemeStyles } from '@figures';
import { EnlargeImageModal } from './EnlargeImageModal';
import { Figure } from './Figure';
import { useEnlargeTimelineImage } from './useEnlargeTimelineImage';

// The viewer fills the screen between the page header and the footer toolbar.
const timelineHeightStyles = css`
  .timeline-container {
    height: calc(
      100vh - var(--lorvane-page-header-height, 41px) - var(--footer-toolbar-height, 56px) - env(safe-area-inset-top, 0px) -
        env(safe-area-inset-bottom, 0px)
    );
    @media (max-width: ${breakpoints.small}) {
      margin-left: calc(-1 * var(--side-size, 0px));
      margin-right: calc(-1 * var(--side-size, 0px));
    }
  }
`;

/** The "timeline" renderer: the viewer in its figure, its slide images from the device, enlargeable. */
export default function TimelineElement({ element }: ElementRendererProps) {
  // Passed down as a function because a timeline has many slide images, unlike a figure with its
  // single address.
  const resolveImage = useCachedImageResolver();
  const [currentSlideId, setCurrentSlideId] = useState('');
  // Kept in state so that mounting the wrapper triggers a render and the enlarge hook gets the
  // node.
  const [wrapper, setWrapper] = useState<HTMLDivElement | null>(null);
  const [styles, setStyles] = useState<TimelineThemeStyles | undefined>();
  useEffect(() => {
    // Guards against a late answer: if the component unmounts before the styles arrive, the
    // cleanup clears this flag and the result is dropped.
    let current = true;
    void loadTimelineViewerStyles().then((loaded) => current && setStyles(loaded));
    return () => {
      current = false;
    };
  }, []);

  // A copy: the stored element is never changed.
  const timeline = useMemo(() => ({ ...structuredClone(element), onSlideChange: setCurrentSlideId }) as unknown as TimelineFigureData, [element]);
  // The copy is rebuilt only when the element changes, so moving between slides alters the id but
  // keeps the same data object. The callback is added after cloning because structuredClone throws
  // on functions.
  const { enlargeImage, onEnlargeClose } = useEnlargeTimelineImage({ data: timeline.data, currentSlideId, timelineWrapper: wrapper });

  return (
    <>
      <div ref={setWrapper} css={timelineHeightStyles}>
        <Suspense fallback={<Indeterminate />}>
          <TimelineFigure element={timeline} styles={styles} Frame={Figure as FigureFrame} resolveImage={resolveImage} />
        </Suspense>
      </div>
      <EnlargeImageModal image={enlargeImage} onClose={onEnlargeClose} />
    </>
  );
}
