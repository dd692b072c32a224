/*
 * Draws an artifact as a row: an icon for its kind beside a title link, credits and an optional
 * text version link. ArtifactLink picks one of two style builders by theme name, and both start
 * from the shared layout string and end with the small-screen text sizes. The icon is chosen
 * separately by ArtifactIcon, which reads the theme itself. Title and credits arrive as HTML and
 * pass through sanitizeHtml before they are inserted.
 */
import { css } from '@emotion/react';
import { darken } from 'polished';
import type { MouseEvent } from 'react';
import { breakpoints, colors, sanitizeHtml, ThemeName, useCurrentTheme, useIsUniversalBrisel, type Theme } from '@core/foundation';
import { ComputerIcon, DocxDownloadIcon, DownloadIcon, LinkIcon, PdfDownloadIcon, XlsxDownloadIcon, type ComputerIconVariant } from './artifactIcons';

/**
 * The names ArtifactIcon switches on. A new kind needs a case there too, because its default
 * branch throws.
 */
export type ArtifactType = 'article' | 'video' | 'audio' | 'download' | 'pdfdownload' | 'docxdownload' | 'xlsxdownload';

/** The artifact kind of each artifact element class. */
export const artifactTypeLookupTable: Record<string, ArtifactType> = {
  'NG::Artifacts::Audio': 'audio',
  'NG::Artifacts::Video': 'video',
  'NG::Artifacts::Article': 'article',
  'NG::Artifacts::Download': 'download',
  'NG::Artifacts::PdfDownload': 'pdfdownload',
  'NG::Artifacts::DocxDownload': 'docxdownload',
  'NG::Artifacts::XlsxDownload': 'xlsxdownload',
};

/** The laptop's glyph for the link-like kinds, outside the universal theme. */
export const mapTypeToVariantForBlueBriselOnly: Record<string, ComputerIconVariant> = {
  article: 'link',
  video: 'play',
  audio: 'headphones',
  download: 'download',
};

/**
 * The kinds drawn as a sheet of paper, which blueBriselStyles shows smaller. Plain 'download' is
 * not among them, since in that theme it is a laptop drawing.
 */
const FILE_TYPES = new Set(['pdfdownload', 'docxdownload', 'xlsxdownload']);

/** The icon of an artifact kind in the current theme; an unknown kind is an error. */
export function ArtifactIcon({ type }: { type: string | undefined }) {
  // Both hooks run ahead of the switch, so they are called in the same order for each kind,
  // including those whose icon does not depend on the theme.
  const universal = useIsUniversalBrisel();
  const color = useCurrentTheme().artifactLink.icon.color;
  switch (type) {
    case 'pdfdownload':
      return <PdfDownloadIcon color={color} />;
    case 'docxdownload':
      return <DocxDownloadIcon color={color} />;
    case 'xlsxdownload':
      return <XlsxDownloadIcon color={color} />;
    case 'article':
    case 'video':
    case 'audio':
      // In the universal theme these three share one icon; otherwise the laptop's glyph tells them
      // apart, so 'audio' gives the 'headphones' variant.
      return universal ? <LinkIcon color={color} /> : <ComputerIcon color={color} variant={mapTypeToVariantForBlueBriselOnly[type]} />;
    case 'download':
      return universal ? <DownloadIcon color={color} /> : <ComputerIcon color={color} variant="download" />;
    default:
      // An undefined type lands here as well. ArtifactElement passes undefined when an element's
      // class is not in the lookup table, so such an element throws while rendering.
      throw new Error(`Unknown artifact type = "${type}"`);
  }
}

/**
 * Media queries add no specificity, so this has to be placed after the layout rules to win: the
 * title drops from 18px to 16px only because this text comes later.
 */
const smallText = `
  @media (max-width: ${breakpoints.small}) {
    .lorvane-artifact-link-title { font-size: 16px; }
    .lorvane-artifact-link-credits, .lorvane-artifact-transcript { font-size: 13px; }
  }
`;

/**
 * A plain string rather than a css result, so that both style builders can embed it in their own
 * template. Paragraphs in the title are made inline to keep the HTML title flowing as one link,
 * and min-width: 0 lets the text column shrink below its content's width instead of overflowing
 * the row.
 */
const layout = (theme: Theme) => `
  display: flex;
  flex-direction: row;
  gap: 1em;
  .lorvane-artifact-body {
    display: flex;
    flex-direction: column;
    justify-content: center;
    min-width: 0;
  }
  .lorvane-artifact-link-title {
    font-family: ${theme.artifactLink.title.fontFamily};
    font-size: 18px;
    overflow-wrap: anywhere;
    p { display: inline; margin: 0; }
  }
  .lorvane-artifact-link-credits {
    display: block;
    font-style: italic;
    font-family: ${theme.artifactLink.credits.fontFamily};
    font-size: 14px;
    p { margin: 0; }
  }
  .lorvane-artifact-transcript {
    display: block;
    font-family: ${theme.artifactLink.transcript.fontFamily};
    font-size: 14px;
    margin-top: 0.25em;
  }
`;

export function blueBriselStyles(theme: Theme, type: string | undefined) {
  // A 'pdfdownload' icon is 45px and a 'video' icon 70px; a missing type also falls to 70px.
  const iconSize = type && FILE_TYPES.has(type) ? '45px' : '70px';
  return css`
    ${layout(theme)}
    background: ${theme.colors.secondary};
    padding: 1em;
    .lorvane-artifact-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      svg { width: ${iconSize}; height: ${iconSize}; }
    }
    .lorvane-artifact-link-title {
      color: ${colors['dark-gray']};
      text-decoration: underline;
      text-decoration-color: ${colors['light-gray']};
    }
    .lorvane-artifact-link-credits {
      color: ${theme.colors.primary};
      a { color: ${theme.colors.primary}; }
      a:hover { color: ${darken(0.05, theme.colors.primary)}; }
    }
    .lorvane-artifact-transcript { color: ${colors['dark-gray']}; }
    ${smallText}
  `;
}

/**
 * Takes no type, because icons of each kind are 45px here. The closing media query must stay below
 * the 1.25em padding it reduces to 0.75em.
 */
export function universalBriselStyles(theme: Theme) {
  return css`
    ${layout(theme)}
    background: ${colors.white};
    border: 1px solid ${theme.colors.primary} !important;
    border-radius: 8px;
    padding: 1.25em;
    .lorvane-artifact-icon {
      display: flex;
      align-items: flex-start;
      justify-content: center;
      svg { width: 45px; height: 45px; }
    }
    .lorvane-artifact-link-title {
      color: ${theme.colors.primary};
      text-decoration: underline;
      text-decoration-color: ${theme.colors.primary};
    }
    .lorvane-artifact-link-credits {
      color: ${colors.black};
      a { color: ${colors.black}; }
      a:hover { color: ${darken(0.05, theme.colors.primary)}; }
    }
    .lorvane-artifact-transcript { color: ${colors.black}; }
    ${smallText}
    @media (max-width: ${breakpoints.small}) {
      padding: 0.75em;
    }
  `;
}

export interface ArtifactLinkProps {
  type: string | undefined;
  href: string | undefined;
  /** The title, HTML. */
  children?: string;
  /**
   * Null, undefined and an empty string all leave the credits span in place but empty.
   */
  credits?: string | null;
  /**
   * The text version link is drawn only for a non-empty address.
   */
  transcriptHref?: string | null;
  /**
   * Gets the click before the browser follows href. ArtifactLink does not cancel the event, so a
   * handler that opens the address itself must call preventDefault.
   */
  onArtifactClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  onTranscriptClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
}

/** A resource outside the course book: its icon, its title as a link, its credits and its text version. */
export function ArtifactLink({ type, href, children, credits, transcriptHref, onArtifactClick, onTranscriptClick }: ArtifactLinkProps) {
  const theme = useCurrentTheme();
  // Only the universal theme is tested by name; any other theme gets the blue styles.
  const style = theme.name === ThemeName.UNIVERSAL_BRISEL ? universalBriselStyles(theme) : blueBriselStyles(theme, type);
  return (
    <div className="readable" css={style}>
      <div className="lorvane-artifact-icon">
        <ArtifactIcon type={type} />
      </div>
      <div className="lorvane-artifact-body">
        <a
          className="lorvane-artifact-link-title"
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          onClick={onArtifactClick}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(children ?? '') }}
        />
        <span className="lorvane-artifact-link-credits" dangerouslySetInnerHTML={{ __html: sanitizeHtml(credits ?? '') }} />
        {transcriptHref ? (
          <a className="lorvane-artifact-transcript" href={transcriptHref} target="_blank" rel="noopener noreferrer" onClick={onTranscriptClick}>
            Read Text Version
          </a>
        ) : null}
      </div>
    </div>
  );
}
