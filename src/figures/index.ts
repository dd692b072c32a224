// The figures' public face. Drawing code (d3, the map files) loads only with the components, which are
// lazy: importing this module at start-up costs nothing but these few lines.
import { lazy } from 'react';

export * from './records';
export { getColorNameByHex, HexCodeToColorName } from './maps/colorNames';
export type { ChartProps } from './charts/chartProps';
export type { GeoMapProps } from './maps/GeoMap';
export type { FigureFrame, FigureFrameOptions } from './figureFrame';

export const Chart = /* @__PURE__ */ lazy(() => import('./charts/Chart').then((module) => ({ default: module.Chart })));
export const PatternsSvg = /* @__PURE__ */ lazy(() => import('./charts/PatternsSvg').then((module) => ({ default: module.PatternsSvg })));
export const GeoMap = /* @__PURE__ */ lazy(() => import('./maps/GeoMap').then((module) => ({ default: module.GeoMap })));
// Charts and maps in the reader's frame, which the host hands in.
export const ChartFigure = /* @__PURE__ */ lazy(() => import('./charts/ChartFigure'));
export const GeoMapFigureWrapper = /* @__PURE__ */ lazy(() => import('./maps/GeoMapFigureWrapper'));

// Video, audio, script and timeline figures: each loads with the first figure that shows it.
export const VideoFigure = /* @__PURE__ */ lazy(() => import('./media/VideoFigure'));
export const AudioFigure = /* @__PURE__ */ lazy(() => import('./audio/AudioFigure'));
export const ScriptFigure = /* @__PURE__ */ lazy(() => import('./script/ScriptFigure'));
export const TimelineFigure = /* @__PURE__ */ lazy(() => import('./timeline/TimelineFigure'));
/** The timeline viewer's normal and contrast style sheets, for the timeline's host to pass on. */
export const loadTimelineViewerStyles = () => import('./timeline/timelineViewerStyles').then((module) => module.timelineViewerStyles);
export { viewerSlideId } from './timeline/timelineContent';
export { withResolvedSlideImages } from './timeline/timelineImages';
export { TIMELINE_THEME_KEY } from './timeline/useTimelineThemeToggle';
export { TIME_UPDATE_INTERVAL, DEFAULT_EVENTS_URL } from './media/mediaEvents';
export type { VideoFigureProps, VideoFigureRecord, TrackingConfig } from './media/VideoFigure';
export type { PlayState } from './media/playState';
export type { CourseEventPayload, ElementContext, EventReportingHeaderFactory, MediaPlayerEvent } from './media/mediaEvents';
export type { VideoFigureCallbacks } from './media/useMediaEventReporting';
export type { AudioFigureProps } from './audio/AudioFigure';
export type { UnthemedWaveformAudioPlayer as WaveformAudioPlayerHandle } from './audio/WaveformAudioPlayer';
export type { TimelineFigureData, TimelineFigureProps, TimelineFrameOptions } from './timeline/TimelineFigure';
export type { TimelineThemeStyles } from './timeline/LorvaneTimeline';
export type { TimelineData, TimelineSlide } from './timeline/timelineViewer';

// Voice recording and submission to the learning-management system: library components that no page
// shows yet. Each loads with its first use; the connected ones take the store's request client, websocket
// and error reporting, the others take them as properties.
export { CallStatus, JobStatus } from './voiceRecording/statuses';
export { jobOpensSubmission, jobUnderWay } from './voiceRecording/submissionRules';
export const StudentViewVoiceRecording = /* @__PURE__ */ lazy(() => import('./voiceRecording/StudentViewVoiceRecording').then((module) => ({ default: module.StudentViewVoiceRecording })));
export const StudentViewLmsSubmission = /* @__PURE__ */ lazy(() => import('./voiceRecording/StudentViewLmsSubmission').then((module) => ({ default: module.StudentViewLmsSubmission })));
export const StudentViewVoiceRecordingConnected = /* @__PURE__ */ lazy(() => import('./voiceRecording/voiceRecording.connected').then((module) => ({ default: module.StudentViewVoiceRecordingConnected })));
export const StudentViewLmsSubmissionConnected = /* @__PURE__ */ lazy(() => import('./voiceRecording/voiceRecording.connected').then((module) => ({ default: module.StudentViewLmsSubmissionConnected })));
export type { StudentViewVoiceRecordingProps } from './voiceRecording/StudentViewVoiceRecording';
export type { StudentViewLmsSubmissionProps } from './voiceRecording/StudentViewLmsSubmission';
export type {
  ErrorReporter,
  JobStatusName,
  LiveUpdateEvents,
  LmsElementType,
  LmsJob,
  LmsJobProgress,
  LmsResource,
  VoiceRecordingAnswer,
  VoiceRecordingConfig,
} from './voiceRecording/records';
export type { RequestClient } from './voiceRecording/requests';
