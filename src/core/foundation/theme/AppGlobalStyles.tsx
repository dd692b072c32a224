import { css, Global } from '@emotion/react';
import { mixins } from './mixins';

const globalStyles = css`
  .visually-hidden {
    ${mixins.lorvaneHiddenAccessible()}
  }
`;

/** The app-wide classes; text for screen readers only takes the theme's hidden-text style. */
export function AppGlobalStyles() {
  return <Global styles={globalStyles} />;
}
