import { useMemo, useState, type ReactNode } from 'react';
import type { FigureFrame } from '../figureFrame';
import { getOS } from '@core/foundation';
import { LorvaneTimeline, type TimelineThemeStyles } from './LorvaneTimeline';
import { timelineCaption, timelineInstructions } from './timelineCaption';
import { withResolvedSlideImages } from './timelineImages';
import type { TimelineData } from './timelineViewer';
import { useTimelineThemeToggle } from './useTimelineThemeToggle';

/** The timeline element's fields that the figure reads. */
export interface TimelineFigureData {
  family_id: string;
  title?: string;
  credits?: string;
  figure_number?: string;
  instructions?: string;
  touchInstructions?: string;
  caption?: string;
  data: TimelineData;
  options?: Record<string, unknown>;
  onSlideChange?: (slideId: string) => void;
}

/** What a timeline hands the figure frame. */
export interface TimelineFrameOptions {
  title?: string;
  payload: ReactNode;
  caption: string;
  credits?: string;
  header_style: 'traditional';
  figure_number?: string;
}

export type { FigureFrame } from '../figureFrame';

export interface TimelineFigureProps {
  element: TimelineFigureData;
  styles?: TimelineThemeStyles;
  /** The frame the timeline is shown in. */
  Frame: FigureFrame;
  /** Where each slide image is loaded from (the device's copy, when it has one). */
  resolveImage?: (address: string) => string;
}

/** A timeline in a figure whose caption begins with the link that switches its contrast. */
export function TimelineFigure({ element, styles, Frame, resolveImage }: TimelineFigureProps) {
  const [figureNode, setFigureNode] = useState<HTMLElement | null>(null);
  const { themeVariant, toggleLink } = useTimelineThemeToggle(element.family_id, figureNode);
  const data = useMemo(() => (resolveImage ? withResolvedSlideImages(element.data, resolveImage) : element.data), [element.data, resolveImage]);
  const caption = timelineCaption(toggleLink, timelineInstructions(element, getOS()), element.caption);

  return (
    <Frame
      ref={setFigureNode}
      figureOptions={{
        title: element.title,
        payload: <LorvaneTimeline data={data} options={element.options} themeVariant={themeVariant} styles={styles} onSlideChange={element.onSlideChange} />,
        caption,
        credits: element.credits,
        header_style: 'traditional',
        figure_number: element.figure_number,
      }}
    />
  );
}

export default TimelineFigure;
