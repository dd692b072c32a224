import { css } from '@emotion/react';
import { useEffect, useRef, useState } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { getAnswerStatusText, REFRESH_INTERVAL, type AnswerStatusRecord } from './answerStatusText';

/**
 * The save and post status line. Without `suppressAria` it is an assertive live region until its first
 * refresh, and silent from then on; with it, never a live region.
 */
export function AnswerStatus(status: AnswerStatusRecord) {
  const theme = useCurrentTheme();
  const latest = useRef(status);
  latest.current = status;
  const [live, setLive] = useState(true);
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!latest.current.suppressAria) setLive(false);
      setTick((tick) => tick + 1);
    }, REFRESH_INTERVAL);
    return () => clearInterval(timer);
  }, []);

  const { answerStatus } = theme.lorvaneQuestion;
  const liveAttributes = status.suppressAria ? {} : live ? { role: 'status', 'aria-live': 'assertive' as const } : { role: 'none', 'aria-live': 'off' as const };
  return (
    <div
      data-testid="answer-status"
      className={status.className ? `answer-status ${status.className}` : 'answer-status'}
      css={css`
        flex: 1;
        font-size: ${answerStatus.fontSize};
        line-height: ${answerStatus.lineHeight};
        color: ${answerStatus.color};
      `}
      {...liveAttributes}
    >
      {getAnswerStatusText(status)}
    </div>
  );
}
