/*
 * Shows a figure image in a full-screen modal whose open state follows the image prop. The modal
 * keeps its own copy of the last image, so picture and caption survive the closing fade. The
 * picture itself is created outside React and handed to the pinch-zoom library, with an effect
 * that builds and tears down that view. The close button, the modal's own close events and a tap
 * beside the picture all end in the same callback, and the parent closes the view by clearing the
 * image.
 */
import { css } from '@emotion/react';
import CloseIcon from '@mui/icons-material/Close';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import PinchZoom from 'pinch-zoom-js';
import { useEffect, useState } from 'react';
import { breakpoints, colors, sanitizeHtml, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { removeEnlargeLink } from './enlarge';
import { figureCaptionStyles } from './figureStyles';
import { htmlText } from './htmlText';
import type { EnlargedImage } from './useEnlargeFigureImage';

export interface EnlargeImageModalProps {
  /** The image shown; none while the view is closed. */
  image: EnlargedImage | undefined;
  /**
   * Keep this function stable between renders: the zoom effect depends on it, so a new function
   * rebuilds the zoom view and loses the current zoom.
   */
  onClose: () => void;
}

/**
 * Shared by the backdrop and the content so that both fade over the same time.
 */
const FADE_MS = 500;
const CAPTION_ID = 'enlarge-figure-caption-body';
const CREDIT_ID = 'enlarge-figure-caption-credit';

function enlargeStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // The image area takes 70vh and the caption at most 30vh, so together they never exceed the
  // screen. On an 800px screen that is 560px and up to 240px; a 100px caption leaves 140px, which
  // the two auto top margins split evenly. A longer caption scrolls within its own box.
  return css`
    display: flex;
    flex-direction: column;
    height: 100%;
    outline: none;
    ${figureCaptionStyles(theme, universal)}
    .enlarge-close {
      position: absolute;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      right: 8px;
      z-index: 2;
      border: none;
      background: none;
      color: ${colors.white};
      padding: 4px;
      cursor: pointer;
      svg {
        font-size: 40px;
      }
      &:focus-visible {
        outline: 2px solid ${colors.white};
      }
    }
    .enlarge-figure-payload {
      flex: 0 0 70vh;
      width: 100%;
      margin-top: auto;
      display: flex;
      align-items: center;
    }
    .enlarge-zoom-host,
    .pinch-zoom-container {
      width: 100%;
      height: 100%;
    }
    .enlarge-zoom-host img {
      width: 100%;
      height: auto;
      max-height: 70vh;
      object-fit: contain;
    }
    .enlarge-figure-caption {
      margin-top: auto;
      max-height: 30vh;
      min-height: calc(var(--footer-toolbar-height, 56px) + env(safe-area-inset-bottom, 0px));
      overflow-y: auto;
      box-sizing: border-box;
      padding: 0.75em 1em calc(0.75em + env(safe-area-inset-bottom, 0px));
      background: ${theme.colors.primary};
      color: ${colors.white};
      border: none;
      a,
      .figure-caption-credit {
        color: ${colors.white};
      }
      @media (max-width: ${breakpoints.small}) {
        font-size: 14px;
      }
    }
  `;
}

/**
 * Browsers without backdrop-filter support keep just the translucent grey.
 */
const backdropStyle = {
  backgroundColor: 'rgba(60, 60, 60, 0.85)',
  '@supports (backdrop-filter: blur(4px))': { backdropFilter: 'blur(4px)' },
};

/** The image in a pinch-zoom view; a tap beside the image closes the view. */
function ZoomableImage({ src, alt, onClose }: { src: string; alt: string; onClose: () => void }) {
  // Held in state instead of a ref object, so that attaching the block causes a render and the
  // effect runs again with it.
  const [host, setHost] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!host) return undefined;
    // The zoom view moves the image into a container of its own, so React leaves this block's content to it.
    const image = document.createElement('img');
    image.src = src;
    image.alt = alt;
    host.appendChild(image);
    const zoom = new PinchZoom(image, { tapZoomFactor: 2, draggableUnzoomed: false });
    // Looked up only after the zoom view exists, because that is what creates the container around
    // the image.
    const container = host.querySelector('.pinch-zoom-container');
    const onTap = (event: Event) => {
      // Clicks on the image bubble up with the image as their target, so only those landing on the
      // container itself close the view.
      if (event.target === container) onClose();
    };
    container?.addEventListener('click', onTap);
    return () => {
      container?.removeEventListener('click', onTap);
      zoom.destroy();
      // Empties the block so that the next run, for a new source or alt text, does not add a
      // second image beside the old one.
      host.replaceChildren();
    };
  }, [host, src, alt, onClose]);

  return <div className="enlarge-zoom-host" ref={setHost} />;
}

/** A figure image over the whole screen, pinch-zoomable, with its caption pinned at the bottom. */
export function EnlargeImageModal({ image, onClose }: EnlargeImageModalProps) {
  const theme = useCurrentTheme();
  // The last image stays drawn while the view fades out.
  const [shown, setShown] = useState(image);
  // Only a present image is copied. When the prop becomes undefined the previous one stays in
  // state, and a later image replaces it.
  useEffect(() => {
    if (image) setShown(image);
  }, [image]);

  const caption = removeEnlargeLink(shown?.caption ?? '');
  const credits = removeEnlargeLink(shown?.credits ?? '');
  // An empty alt text also falls back to the caption's text, which ?? would not do.
  const alt = shown?.alt || htmlText(caption);

  // With closeAfterTransition the modal waits for the fade to finish, which needs the Fade as its
  // direct child with the same open condition.
  return (
    <Modal
      open={Boolean(image)}
      onClose={onClose}
      closeAfterTransition
      slotProps={{ backdrop: { transitionDuration: FADE_MS, sx: backdropStyle } }}
      aria-describedby={`${CAPTION_ID} ${CREDIT_ID}`}
    >
      <Fade in={Boolean(image)} timeout={FADE_MS}>
        <div css={enlargeStyles(theme)} className="enlarge-image-modal" role="dialog" aria-modal="true" aria-label="Enlarged image">
          <button type="button" className="enlarge-close" aria-label="Close the enlarged image" onClick={onClose}>
            <CloseIcon aria-hidden="true" />
          </button>
          <div className="enlarge-figure-payload">{shown ? <ZoomableImage src={shown.src} alt={alt} onClose={onClose} /> : null}</div>
          {caption || credits ? (
            <div className="enlarge-figure-caption figure-caption">
              <div id={CAPTION_ID} className="figure-caption-body" dangerouslySetInnerHTML={{ __html: sanitizeHtml(caption) }} />
              <p id={CREDIT_ID} className="figure-caption-credit" dangerouslySetInnerHTML={{ __html: sanitizeHtml(credits) }} />
            </div>
          ) : null}
        </div>
      </Fade>
    </Modal>
  );
}

