/*
 * Draws a description above a bar split into a completed and a pending part whose widths add up to
 * 100%. The clamped percentage sets both the inline widths and the class names, and the theme's
 * style rules pick the rounded corners from those classes. Colours come from the theme; size and
 * rounding vary only in the universal one.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';

export interface ProgressIndicatorProps {
  description: string;
  /** 0 to 100. */
  completionPercentage: number;
  inQuestionView?: boolean;
}

/**
 * Emotion drops an interpolation that is false, so the rounding rules and the small-screen
 * wrapping exist only in the universal theme. The later, more specific selectors override the
 * default corners.
 */
function progressStyles(theme: Theme) {
  const { progress } = theme.popupQuiz;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const radius = universal ? progress.indicatorRadius : '0';
  const height = universal ? progress.indicatorHeight : '6px';
  return css`
    width: 100%;
    .description {
      font-size: 13px;
      line-height: 1.4;
      white-space: nowrap;
      margin-bottom: 4px;
      ${universal && `@media (max-width: ${breakpoints.small}) { white-space: normal; }`}
    }
    .bars {
      display: flex;
      width: 100%;
    }
    .completed,
    .pending {
      height: ${height};
    }
    .completed {
      background: ${progress.completedBackground};
      ${universal && `border-radius: ${radius} 0 0 ${radius};`}
    }
    .completed.completed-100-percent {
      ${universal && `border-radius: ${radius};`}
    }
    .pending {
      background: ${progress.incompleteBackground};
      ${universal && `border-radius: ${radius};`}
    }
    .pending.pending-not-0-percent {
      ${universal && `border-radius: 0 ${radius} ${radius} 0;`}
    }
  `;
}

const classes = (...names: Array<string | false>) => names.filter(Boolean).join(' ');

/** How far the student has come: a description, then one bar in two parts. */
export function ProgressIndicator({ description, completionPercentage, inQuestionView = false }: ProgressIndicatorProps) {
  const theme = useCurrentTheme();
  // Out-of-range input is clamped, so 120 gives widths of 100% and 0%. At exactly 0 or 100 the one
  // visible part is rounded on both ends.
  const percent = Math.max(0, Math.min(100, completionPercentage));
  const view = inQuestionView && 'in-question-view';
  return (
    <div className="progress-indicator" css={progressStyles(theme)}>
      <div className={classes('description', view)}>{description}</div>
      <div className="bars" aria-hidden="true">
        <div
          className={classes('completed', percent !== 0 && 'completed-not-0-percent', percent === 100 && 'completed-100-percent', view)}
          style={{ width: `${percent}%` }}
        />
        <div className={classes('pending', percent !== 0 && 'pending-not-0-percent', view)} style={{ width: `${100 - percent}%` }} />
      </div>
    </div>
  );
}
