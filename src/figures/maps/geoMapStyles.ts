import { css } from '@emotion/react';
import { mixins, type Theme } from '@core/foundation';

// A 4 x 4 tile with one grey pixel per row along the rising diagonal: fine hatching behind the regions.
const HATCHING =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='4' height='4'%3E%3Cpath d='M3 0h1v1H3zM2 1h1v1H2zM1 2h1v1H1zM0 3h1v1H0z' fill='%238a8a8a'/%3E%3C/svg%3E\")";

/** The map box: hatched background, white borders, the tooltip along its bottom and the legend in a corner. */
export const geoMapStyles = (theme: Theme) => css`
  position: relative;
  background-image: ${HATCHING};
  background-repeat: repeat;
  margin-bottom: 20px;
  box-sizing: border-box;
  svg {
    display: block;
    width: 100%;
    height: 100%;
  }
  .features path {
    stroke: #ffffff;
    cursor: pointer;
  }
  .features a:focus {
    outline: none;
  }
  .features:focus-within a {
    opacity: 0.5;
  }
  .features:focus-within a:focus {
    opacity: 1;
  }
  .features a:focus path {
    stroke: #005fcc;
  }
  .tooltip {
    position: absolute;
    bottom: 10px;
    right: 10px;
    width: calc(100% - 20px);
    background: #ffffff;
    color: #000000;
    text-align: left;
    line-height: 1.4;
    z-index: 2;
    font-family: ${theme.fonts.app};
  }
  .tooltip > div:not(:empty) {
    padding: 0 5px;
  }
  .legend {
    display: inline-block;
    position: absolute;
    z-index: 10;
    background: rgba(255, 255, 255, 0.7);
    padding: 3px;
    font-family: ${theme.fonts.app};
    table {
      border-collapse: separate;
      border-spacing: 2px;
    }
    .legend-color {
      width: 35px;
      vertical-align: top;
    }
    .legend-swatch {
      height: 17px;
    }
    .legend-name {
      padding-left: 5px;
      font-size: 13px;
      max-width: 150px;
    }
  }
  .visually-hidden {
    ${mixins.lorvaneHiddenAccessible(theme)}
  }
  strong {
    color: inherit;
  }
`;

/** The map's data table is left to assistive technology. */
export const descriptionTableStyles = (theme: Theme) => css`
  .lorvane-figure-description {
    ${mixins.lorvaneHiddenAccessible(theme)}
  }
`;

export const loadFailureStyles = (theme: Theme) => css`
  margin: -12px 0 20px;
  font-family: ${theme.fonts.app};
  color: ${theme.colors.text};
`;
