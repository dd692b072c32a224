/*
 * Draws the small shared pieces around a template: heading, titles, loaders and notices, plus a
 * hook that keeps the save-time phrase current. The components hold no state of their own and take
 * colours and fonts from the current theme, with a separate look for one theme in the heading and
 * the notices. Both notices receive HTML text and share one style function, whose flag decides
 * between a full-page look and a plain one. The hook runs a timer only while it has a time to
 * describe.
 */
import { css, keyframes } from '@emotion/react';
import { forwardRef, useEffect, useState } from 'react';
import { breakpoints, formatTimeAgo, sanitizeHtml, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { getFullPageBackgroundStyle } from '@richtext';

// The heading, the save-time phrase, the loaders and the lock and dependency notices of a template.

const pulse = keyframes`
  0%, 80%, 100% { opacity: 0.2; }
  40% { opacity: 1; }
`;

/**
 * The dots run the same 1.2 s animation with staggered starts. Full opacity comes at 40 percent,
 * which is 0.48 s for the first dot, 0.68 s for the second and 0.88 s for the third, so the pulse
 * travels from left to right. `currentColor` lets the dots match the text around them.
 */
const pulseStyle = css`
  display: inline-flex;
  gap: 4px;
  span {
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background: currentColor;
    animation: ${pulse} 1.2s infinite ease-in-out;
  }
  span:nth-of-type(2) {
    animation-delay: 0.2s;
  }
  span:nth-of-type(3) {
    animation-delay: 0.4s;
  }
`;

/**
 * Hidden from screen readers, so whoever uses it has to supply the wording, as OverlayLoader does
 * with its label.
 */
export function PulseLoader() {
  return (
    <span css={pulseStyle} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

/** "(Generating …)" or "Submitting …": the text and the loader side by side, 13 px apart. */
export const loaderRow = css`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 13px;
`;

/**
 * The icon is always in the markup and hidden by CSS outside the one theme. A `false`
 * interpolation adds nothing to the CSS.
 */
function headingStyle(theme: Theme) {
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    display: flex;
    align-items: center;
    color: ${isUniversal ? theme.colors.primary : '#5f6f7c'};
    font-size: ${isUniversal ? '14px' : '12px'};
    font-weight: bold;
    ${isUniversal && 'letter-spacing: 2.8px; margin-bottom: 28px;'}
    .wt-heading-text:focus {
      outline: 2px solid ${theme.colors.primary};
      outline-offset: 2px;
    }
    svg {
      display: ${isUniversal ? 'block' : 'none'};
      width: ${theme.lorvaneWritingTemplate.icon.width};
      height: ${theme.lorvaneWritingTemplate.icon.height};
      margin-right: 13px;
    }
    @media (max-width: ${breakpoints.small}) {
      ${isUniversal && 'flex-direction: column; align-items: flex-start; font-size: 12px; font-weight: normal; svg { margin: 0 0 8px; }'}
    }
  `;
}

/** The template's heading: its label in capitals, focusable from the program only. */
export const WTPhrase = forwardRef<HTMLDivElement, { label?: string | null }>(function WTPhrase({ label }, ref) {
  const theme = useCurrentTheme();
  // The ref goes to the inner text element, because that is the one with `tabIndex` and the focus
  // outline. A null or empty label falls back to "Writing template".
  return (
    <div css={headingStyle(theme)}>
      <svg aria-hidden="true" viewBox="0 0 24 24" focusable="false">
        <path fill="currentColor" d="M6 2h9l5 5v15H6zM14 3.5V8h4.5zM8 12h10v1.5H8zm0 3h10v1.5H8zm0 3h7v1.5H8z" />
      </svg>
      <div ref={ref} className="wt-heading-text" role="heading" aria-level={5} tabIndex={-1}>
        {(label || 'Writing template').toUpperCase()}
      </div>
    </div>
  );
});

/**
 * A shown phrase can lag behind the clock by about this long.
 */
const TICK_MS = 30_000;

/** The phrase shown after "Last saved ", kept current. */
export function useDynamicSave(time: Date | string | null | undefined): string {
  // The current time is kept as state so that each tick causes a render, which works the phrase
  // out again.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!time) return undefined;
    // `now` may date from the last tick. With a tick at 12:00:00 and a save at 12:00:20, the
    // phrase would be worked out from a moment 20 s before the save until the next tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Stops the old timer when the time changes or the component unmounts. A Date is compared by
    // identity, so a new object for the same moment also restarts the timer.
    return () => clearInterval(timer);
  }, [time]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!time) return '';
  // The time must be valid, since `toISOString` throws a RangeError on an invalid Date.
  const text = time instanceof Date ? time.toISOString() : time;
  return formatTimeAgo(text, now);
}

/**
 * With `withBackground` the notice gets its own background, padding, list marks and the full-page
 * style; without it, it blends into the page. The backslashes in the marks are doubled so that one
 * reaches the CSS as an escape.
 */
function noticeStyle(theme: Theme, withBackground: boolean) {
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    font-family: ${theme.fonts.app};
    ${withBackground && `background: ${theme.lorvaneQuestion.backgroundColor}; padding: 1.5em;`}
    p,
    li {
      font-size: 18px;
      @media (max-width: ${breakpoints.small}) {
        font-size: 16px;
      }
    }
    ul,
    ol {
      list-style: none;
    }
    .incomplete-dependent-builder-list {
      padding-left: 1.5em;
    }
    .incomplete-dependent-builder-list .first-to-complete {
      font-weight: bold;
    }
    ${withBackground && `.dependent-builder-list li::before { content: '\\2715'; margin-right: 8px; } .dependent-builder-list li.completed::before { content: '\\2713'; }`}
    a {
      color: ${theme.colors.primary};
      text-decoration: underline;
    }
    h4 {
      color: ${isUniversal ? theme.colors.text : theme.colors.primary};
      font-weight: ${isUniversal ? 'normal' : 300};
      font-family: ${theme.fonts['lorvane-heading-font-family']};
      ${isUniversal && 'font-size: 24px;'}
    }
    ${withBackground ? getFullPageBackgroundStyle(theme.lorvaneQuestion.backgroundColor) : ''}
  `;
}

/** The server's notice that the templates this one builds on must be completed first. */
export function Unfinished({ message, elementLabel }: { message: string; elementLabel?: string | null }) {
  const theme = useCurrentTheme();
  // React does not escape what goes through `dangerouslySetInnerHTML`, so the message passes
  // `sanitizeHtml` first. Keep that call if the markup around it changes.
  return (
    <div css={noticeStyle(theme, true)} role="note" aria-label={elementLabel ?? 'Writing template'}>
      <div dangerouslySetInnerHTML={{ __html: sanitizeHtml(message) }} />
    </div>
  );
}

/** The server's text of a locked template. */
export function LockMessage({ text }: { text: string }) {
  // Styled without a background, because this notice sits below the output and not in place of the
  // template.
  const theme = useCurrentTheme();
  return (
    <div css={noticeStyle(theme, false)} data-testid="wt-lock-message">
      <p dangerouslySetInnerHTML={{ __html: sanitizeHtml(text) }} />
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor, so the parent needs a `position` of its own or the
 * overlay spreads beyond it. `dimmed` adds a translucent white layer over what lies beneath;
 * without it only the dots appear.
 */
export function OverlayLoader({ dimmed }: { dimmed: boolean }) {
  return (
    <div
      css={css`
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        z-index: 2;
        ${dimmed && 'background: rgba(255, 255, 255, 0.6);'}
      `}
      role="status"
      aria-label="Loading the template"
    >
      <PulseLoader />
    </div>
  );
}

/**
 * The text is an ordinary React child, so any markup in it is shown as characters, unlike in the
 * notices above.
 */
export function Title({ text }: { text: string }) {
  return (
    <h3
      css={css`
        margin: 0 0 12px;
      `}
    >
      {text}
    </h3>
  );
}
