/*
 * Draws a purely decorative waiting sign, hidden from screen readers. The dots share one animation
 * and differ only in their delay, so the pulse seems to run along the row; with reduced motion
 * they stand still.
 */
import { css, keyframes } from '@emotion/react';
import { useCurrentTheme } from '@core/foundation';

/**
 * The size also sets the spacing: the default 11 gives dots 11px wide and a gap of 6px, 5.5
 * rounded up.
 */
export interface LoaderProps {
  className?: string;
  /** Spinner options in place of the defaults. */
  size?: number;
  color?: string;
}

/**
 * In the 1.2s cycle the first dot peaks at 40%, or 0.48s; the delays move the others to 0.64s and
 * 0.8s.
 */
const pulse = keyframes`
  0%, 80%, 100% { transform: scale(0.4); opacity: 0.4; }
  40% { transform: scale(1); opacity: 1; }
`;

/**
 * Three pulsing dots. They take the quiz's primary colour: the card's light background would hide
 * white ones.
 */
export function Loader({ className, size = 11, color }: LoaderProps) {
  const theme = useCurrentTheme();
  const dot = color ?? theme.colors.primary;
  return (
    <div
      className={className}
      aria-hidden="true"
      css={css`
        line-height: 0;
        display: flex;
        justify-content: center;
        gap: ${Math.round(size / 2)}px;
        span {
          display: inline-block;
          width: ${size}px;
          height: ${size}px;
          border-radius: 50%;
          background: ${dot};
          animation: ${pulse} 1.2s infinite ease-in-out both;
        }
        span:nth-of-type(2) {
          animation-delay: 0.16s;
        }
        span:nth-of-type(3) {
          animation-delay: 0.32s;
        }
        @media (prefers-reduced-motion: reduce) {
          span {
            animation: none;
          }
        }
      `}
    >
      <span />
      <span />
      <span />
    </div>
  );
}
