// The figures' public face. Drawing code (d3, the map files) loads only with the components, which are
// lazy: importing this module at start-up costs nothing but these few lines and the label relaxation.
import { lazy } from 'react';

export * from './records';
export { relaxLabels, type RelaxLabelsOptions } from './charts/relaxLabels';
export { getColorNameByHex, HexCodeToColorName } from './maps/colorNames';
export type { ChartProps } from './charts/chartProps';
export type { GeoMapProps } from './maps/GeoMap';

export const Chart = /* @__PURE__ */ lazy(() => import('./charts/Chart').then((module) => ({ default: module.Chart })));
export const PatternsSvg = /* @__PURE__ */ lazy(() => import('./charts/PatternsSvg').then((module) => ({ default: module.PatternsSvg })));
export const GeoMap = /* @__PURE__ */ lazy(() => import('./maps/GeoMap').then((module) => ({ default: module.GeoMap })));

// Video, audio, script and timeline figures: each loads with the first figure that shows it.
export const VideoFigure = /* @__PURE__ */ lazy(() => import('./media/VideoFigure'));
export const AudioFigure = /* @__PURE__ */ lazy(() => import('./audio/AudioFigure'));
export const ScriptFigure = /* @__PURE__ */ lazy(() => import('./script/ScriptFigure'));
export const TimelineFigure = /* @__PURE__ */ lazy(() => import('./timeline/TimelineFigure'));
/** The timeline viewer's normal and contrast style sheets, for the timeline's host to pass on. */
export const loadTimelineViewerStyles = () => import('./timeline/timelineViewerStyles').then((module) => module.timelineViewerStyles);
export { withResolvedSlideImages } from './timeline/timelineImages';
export { TIMELINE_THEME_KEY } from './timeline/useTimelineThemeToggle';
export { TIME_UPDATE_INTERVAL, DEFAULT_EVENTS_URL } from './media/mediaEvents';
export type { VideoFigureProps, VideoFigureRecord, TrackingConfig } from './media/VideoFigure';
export type { PlayState } from './media/playState';
export type { CourseEventPayload, ElementContext, EventReportingHeaderFactory, MediaPlayerEvent } from './media/mediaEvents';
export type { VideoFigureCallbacks } from './media/useMediaEventReporting';
export type { AudioFigureProps } from './audio/AudioFigure';
export type { UnthemedWaveformAudioPlayer as WaveformAudioPlayerHandle } from './audio/WaveformAudioPlayer';
export type { FigureFrame, TimelineFigureData, TimelineFigureProps, TimelineFrameOptions } from './timeline/TimelineFigure';
export type { TimelineThemeStyles } from './timeline/LorvaneTimeline';
export type { TimelineData, TimelineSlide } from './timeline/timelineViewer';
