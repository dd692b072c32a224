import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { questionFrameStyles, universalBandStyles } from './frameStyles';

export interface LorvaneQuestionProps {
  children?: ReactNode;
  className?: string;
  noBottomMargin?: boolean;
}

/** The left edge of an element relative to the viewport, kept up to date as the window or the element changes size. */
function useLeftOffset() {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setOffset(element.getBoundingClientRect().left);
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);
  return [ref, offset] as const;
}

function UniversalBand({ children, noBottomMargin }: { children: ReactNode; noBottomMargin?: boolean }) {
  const theme = useCurrentTheme();
  const [ref, offset] = useLeftOffset();
  return (
    <div ref={ref} className="lorvane-question-universal-brisel" css={universalBandStyles(theme, offset, noBottomMargin)}>
      {children}
    </div>
  );
}

/** The container of one question, deck or quiz card; under the universal theme it stands on a band across the screen. */
export function LorvaneQuestion({ children, className, noBottomMargin }: LorvaneQuestionProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const frame = (
    <div className={className} css={questionFrameStyles(theme, noBottomMargin)}>
      {children}
    </div>
  );
  return universal ? <UniversalBand noBottomMargin={noBottomMargin}>{frame}</UniversalBand> : frame;
}
