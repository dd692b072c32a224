import { css } from '@emotion/react';
import { breakpoints } from '@core/foundation';

const spacerStyle = css`
  margin-bottom: 2em;
  @media (max-width: ${breakpoints.small}) {
    margin-bottom: 1.2em;
  }
`;

/** The gap after each item of the page. */
export function Spacer() {
  return <div className="spacer" css={spacerStyle} aria-hidden />;
}
