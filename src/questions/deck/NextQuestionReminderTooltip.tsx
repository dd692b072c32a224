/*
 * Wraps a button in a MUI tooltip whose visibility is wholly the caller's: the hover, focus and
 * touch triggers are off, so `open` alone decides.
 */
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { breakpoints, useCurrentTheme } from '@core/foundation';

export interface NextQuestionReminderTooltipProps {
  open: boolean;
  title: string;
  /** The button the tooltip points at. */
  children: ReactElement;
}

/** The reminder above the next-question button: shown only while `open`, in place, without animation. */
export function NextQuestionReminderTooltip({ open, title, children }: NextQuestionReminderTooltipProps) {
  const theme = useCurrentTheme();
  // `describeChild` makes the title the button's description, so its own label stays its name.
  // `disablePortal` keeps the popper inside the surrounding element instead of at the end of the
  // body. With the three modifiers off it stays above the button while the page scrolls, neither
  // flipping below, shifting to fit nor hiding.
  return (
    <Tooltip
      open={open}
      title={title}
      arrow
      describeChild
      placement="top"
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{
        transition: { timeout: 0 },
        popper: {
          disablePortal: true,
          modifiers: [
            { name: 'preventOverflow', enabled: false },
            { name: 'hide', enabled: false },
            { name: 'flip', enabled: false },
          ],
        },
        tooltip: {
          sx: {
            boxSizing: 'border-box',
            width: 300,
            maxWidth: 300,
            background: '#ffffff',
            color: theme.colors.text,
            border: '1px solid #9e9e9e',
            fontFamily: theme.fonts.app,
            fontSize: 15,
            lineHeight: 1.4,
            padding: '12px 14px',
            [`@media (max-width: ${breakpoints.small})`]: { width: 272, maxWidth: 272 },
          },
        },
        arrow: { sx: { color: '#ffffff', '&::before': { border: '1px solid #9e9e9e' } } },
      }}
    >
      {children}
    </Tooltip>
  );
}
