import { css, Global } from '@emotion/react';
import { AppGlobalStyles, themes } from '@core/foundation';
import { kitThemeFor } from '@core/foundation/kit';
import { ThemeProvider as KitThemeProvider, THEME_ID } from '@mui/material/styles';
import { gallerySections } from './registry';

const pageStyle = css`
  margin: 0 auto;
  max-width: 700px;
  padding: 0 12px 120px;
  font-family: -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, Roboto, Arial, sans-serif;
  color: #333332;
  h1 {
    font-size: 24px;
  }
  h2 {
    font-size: 20px;
    border-bottom: 2px solid #cdcdcd;
    padding-bottom: 4px;
    margin-top: 32px;
  }
  h3 {
    font-size: 16px;
    margin: 24px 0 8px;
  }
  .row {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 8px 0;
  }
`;

// Some sections load modules that share a file with the signed-in app, and with it the app's page sheet,
// which fixes the body to the window for the app's screens: the gallery scrolls as a plain page.
const pageScrolls = css`
  html body {
    position: static;
    overflow: visible;
    height: auto;
    max-height: none;
    transform: none;
  }
`;

/** Every registered section of the component gallery; built outside production only. */
export function Gallery() {
  return (
    <KitThemeProvider theme={{ [THEME_ID]: kitThemeFor(themes.blue_brisel) }}>
      <AppGlobalStyles />
      <Global styles={pageScrolls} />
      <main css={pageStyle}>
        <h1>Component gallery</h1>
        {gallerySections().map(({ id, title, Content }) => (
          <section key={id} data-testid={`gallery-${id}`} aria-labelledby={`${id}-heading`}>
            <h2 id={`${id}-heading`}>{title}</h2>
            <Content />
          </section>
        ))}
      </main>
    </KitThemeProvider>
  );
}
