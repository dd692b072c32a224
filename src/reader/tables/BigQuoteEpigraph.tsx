/*
 * Renders a quotation as a card shifted up and to the left over a bordered box, with the author
 * and citation in a band below the text. The styles sit on an outer wrapper and reach the parts
 * through class names, so the markup and the selectors must change together. Text, author and
 * citation are HTML strings, and each passes through the same sanitizing helper.
 */
import { css } from '@emotion/react';
import { breakpoints, constants, sanitizeHtml, useCurrentTheme, type Theme } from '@core/foundation';

export interface BigQuoteEpigraphProps {
  text: string;
  author: string;
  citation: string;
}

/** The quotation card over its bordered backdrop, with its source band. */
export function BigQuoteEpigraphStyles(theme: Theme) {
  const quote = theme.bigQuoteEpigraph;
  // These colours and fonts are the same in every theme; the border, author colour and quotation
  // fonts come from the theme.
  const { colors, fonts } = constants;
  // The 1.5em padding makes room for the card's shift of -1.5em up and left. A relative shift
  // leaves the card's original space in the layout, so the equal negative bottom margin takes that
  // space back and the card ends at the box's inner lower edge. These lengths must change
  // together. Emphasis inside the italic quotation is set upright so that it still stands out.
  return css`
    .big-quote-epigraph {
      padding: 1.5em 0 0 1.5em;
    }
    .backdrop {
      border: 6px solid ${quote.borderColor};
      @media (max-width: ${breakpoints.small}) {
        border-width: 4px;
      }
    }
    .quoteCard {
      position: relative;
      top: -1.5em;
      left: -1.5em;
      margin-bottom: -1.5em;
      background: ${colors.white};
      box-shadow: 4px 6px 10px rgba(0, 0, 0, 0.25);
    }
    .icon {
      position: absolute;
      top: -0.1em;
      left: 0.15em;
      height: 0;
      font-family: ${fonts['helvetica-neue-bold']};
      font-weight: bold;
      font-size: 5em;
      line-height: 1;
      color: ${quote.borderColor};
    }
    .text {
      padding: 1.6em 1.2em 1em 1.6em;
      font-family: ${quote.quoteTextFont};
      font-size: 1.5em;
      font-weight: bold;
      font-style: italic;
      line-height: 1.3;
      color: ${colors.black};
      p {
        margin: 0 0 0.5em;
      }
      em,
      i {
        font-style: normal;
        color: ${colors.black};
      }
    }
    .source {
      background: ${colors['dark-white']};
      padding: 0.75em 1.2em 0.75em 1.6em;
      min-height: 1em;
    }
    .author {
      font-family: ${quote.quoteAuthorFont};
      text-transform: uppercase;
      font-weight: 600;
      color: ${quote.authorColor};
    }
    .citation {
      font-family: ${quote.quoteSourceFont};
      font-weight: normal;
      color: ${colors.black};
    }
    .author,
    .citation {
      min-height: 1.2em;
      p {
        margin: 0;
      }
    }
  `;
}

/**
 * Sanitizes at the point of insertion, so a new part added through this helper cannot skip that
 * step.
 */
const Html = ({ className, html }: { className: string; html: string }) => (
  <div className={className} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
);

/** A large quotation with its author and source. */
export function BigQuoteEpigraph({ text, author, citation }: BigQuoteEpigraphProps) {
  const theme = useCurrentTheme();
  // The css wrapper has to be a separate outer element: its nested selectors match descendants, so
  // .big-quote-epigraph would not match on the wrapper itself.
  return (
    <div css={BigQuoteEpigraphStyles(theme)}>
      <div className="page-element big-quote-epigraph">
        <div className="backdrop">
          <div className="quoteCard">
            <div className="icon" aria-hidden="true">
              {'\u201C'}
            </div>
            <Html className="text" html={text} />
            <div className="source">
              <Html className="author" html={author} />
              <Html className="citation" html={citation} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
