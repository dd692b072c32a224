/*
 * Builds one Emotion style block for a chapter's landing view. The first grid row takes the
 * viewport height less the page header, footer toolbar and safe areas, so with the fallback sizes
 * an 800px viewport gives the header 800 - 41 - 56 = 703px, and the second row grows with its
 * content. Inside the header the image is positioned absolutely to cover the area, and the text
 * block lies over its lower edge on a dark gradient that keeps light text readable. Header text
 * and page list share one centred column, 90% wide up to the maximum, so they stay aligned.
 */
import { css } from '@emotion/react';

/**
 * Used by the last rule, which colours the links under this block except the scroll link. That
 * exclusion leaves the scroll link with its own white on the dark header.
 */
const LINK_BLUE = '#047da4';

/** The chapter's landing page: the header fills the first screen, the page groups follow below it. */
export const chapterContentStyles = css`
  user-select: text;
  -webkit-user-select: text;
  .chapter-landing {
    display: grid;
    grid-template-rows:
      calc(
        100vh - var(--lorvane-page-header-height, 41px) - var(--footer-toolbar-height, 56px) - var(--ion-safe-area-top, 0px) -
          var(--ion-safe-area-bottom, 0px)
      )
      auto;
  }
  .chapter-header {
    position: relative;
    overflow: hidden;
    background-color: #111;
  }
  .chapter-header-background {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: top center;
  }
  @media (max-width: 650px) {
    .chapter-header-background {
      max-height: 600px;
    }
  }
  .chapter-header-content {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    padding: 80px 0 32px;
    background: linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.89));
    color: #f5f5f5;
  }
  .chapter-header-body,
  #chapter-content {
    width: 90%;
    max-width: var(--max-content-width, 700px);
    margin: 0 auto;
  }
  .chapter-header-body h1 {
    margin: 0 0 16px;
    padding-bottom: 14px;
    font-family: 'Helvetica Neue', Helvetica, Arial, sans-serif;
    font-weight: 300;
    font-size: 30px;
    position: relative;
  }
  .chapter-header-body h1::after {
    content: '';
    position: absolute;
    left: 0;
    bottom: 0;
    width: 100px;
    height: 5px;
    background-color: #fff;
  }
  .chapter-header-body h1 p,
  .chapter-header-caption p {
    margin: 0;
  }
  .chapter-header-caption {
    font-size: 14px;
    margin-bottom: 20px;
  }
  .scroll-to-content {
    display: inline-block;
    padding: 8px 14px;
    border: 1px solid #fff;
    color: #fff;
    text-transform: uppercase;
    text-decoration: none;
    letter-spacing: 0.05em;
  }
  #chapter-content {
    list-style: none;
    padding: 40px 0 40px;
  }
  .page-group + .page-group {
    margin-top: 70px;
  }
  .page-group h2 {
    margin: 0 0 10px;
    font-size: 28px;
    font-weight: 300;
  }
  .page-group-description {
    font-family: Georgia, serif;
    font-size: 17px;
    line-height: 26px;
    color: #333;
  }
  .enter-page-group-link {
    font-size: 14px;
    text-transform: uppercase;
  }
  a:not(.scroll-to-content) {
    color: ${LINK_BLUE};
    text-decoration: none;
  }
`;
