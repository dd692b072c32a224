/*
 * Connects React renders to an imperative viewer kept in a ref. The first effect builds it from
 * the data and options of the first render, so later options have no effect, while the second
 * effect passes on changed data. The look only selects the stylesheet and never touches the
 * viewer.
 */
import { useEffect, useRef } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { createTimelineViewer, type TimelineData, type TimelineViewer } from './timelineViewer';
import { timelineStyles } from './timelineStyles';

export interface TimelineThemeStyles {
  normal: string;
  contrast: string;
}

export const EMPTY_TIMELINE_STYLES: TimelineThemeStyles = { normal: '', contrast: '' };

export interface LorvaneTimelineProps {
  data: TimelineData;
  options?: Record<string, unknown>;
  themeVariant: string;
  styles?: TimelineThemeStyles;
  onSlideChange?: (slideId: string) => void;
}

/** Runs the timeline viewer in a block of its own, in the chosen look, and reports the slide shown. */
export function LorvaneTimeline({ data, options, themeVariant, styles = EMPTY_TIMELINE_STYLES, onSlideChange }: LorvaneTimelineProps) {
  const theme = useCurrentTheme();
  const block = useRef<HTMLDivElement>(null);
  const viewer = useRef<TimelineViewer | undefined>(undefined);
  // Remembers the data the viewer last received, so the second effect's run after mounting finds
  // the same object and loads nothing.
  const loadedData = useRef(data);
  const slideChange = useRef(onSlideChange);
  // Renewed on each render, since the subscription made at mount would otherwise keep calling the
  // first callback.
  slideChange.current = onSlideChange;

  // The viewer is made once: later data is loaded into it, and a look changes only the styles.
  useEffect(() => {
    if (!block.current) return;
    const created = createTimelineViewer(block.current, loadedData.current, { timenav_mobile_height_percentage: 30, ...options });
    created.onReady(() => setTimeout(() => created.relayout(), 0));
    const unsubscribe = created.onChange((slideId) => slideChange.current?.(slideId));
    viewer.current = created;
    return () => {
      unsubscribe();
      created.destroy();
      viewer.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!viewer.current || loadedData.current === data) return;
    loadedData.current = data;
    viewer.current.load(data);
  }, [data]);

  // A look other than 'normal' takes the contrast styles; a missing stylesheet marks the container
  // 'false'.
  const stylesheet = themeVariant === 'normal' ? styles.normal : styles.contrast;
  return (
    <div className="timeline-container" data-tl-theme-applied={stylesheet ? themeVariant : 'false'} css={timelineStyles(theme, stylesheet)}>
      <div ref={block} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
