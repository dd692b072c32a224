/*
 * Lays a page's sanitized splash markup over its cached splash image, which is set as an inline
 * background because its address is known only at run time.
 */
import { sanitizeHtml, useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { useCachedImage } from '@core';
import { pageSplashStyles } from './splashStyles';

export interface PageSplashProps {
  url: string;
  content: string;
}

/**
 * Quotes, backslashes and line breaks would end or break the quoted CSS string, so they are
 * percent-encoded: a"b.png becomes url("a%22b.png").
 */
const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character))}")`;

/** A page's own banner: its splash markup over its splash image. */
export default function PageSplash({ url, content }: PageSplashProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const imageSrc = useCachedImage(url);
  const background = { backgroundImage: cssUrl(imageSrc) };
  // The image fills the whole banner, or in the universal layout just the separate pattern layer.
  return (
    <div id="page-splash" css={pageSplashStyles(theme, universal)} style={universal ? undefined : background}>
      {universal ? <div className="bg-pattern" style={background} /> : null}
      <div className="page-splash-content" dangerouslySetInnerHTML={{ __html: sanitizeHtml(content) }} />
    </div>
  );
}
