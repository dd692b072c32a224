import { Timeline } from '@knight-lab/timelinejs/src/js/timeline/Timeline.js';
import { guardSharedSanitizer } from '@core/foundation';
import { keepViewerToPolicy, slideIdOfViewer, viewerSafeData } from './timelineContent';

// The viewer sanitises its slides with the shared sanitiser: held to the app's frames and styles first.
guardSharedSanitizer();

/** The timeline description: a title slide and dated events, each with a `unique_id`. */
export interface TimelineSlide {
  unique_id: string;
  background?: { url?: string; [field: string]: unknown };
  media?: { url?: string; thumbnail?: string; alt?: string; caption?: string; credit?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface TimelineData {
  title?: TimelineSlide;
  events: TimelineSlide[];
  [field: string]: unknown;
}

export interface TimelineViewer {
  onReady(handler: () => void): void;
  /** Calls `handler` with the shown slide's id on every change; returns the unsubscription. */
  onChange(handler: (slideId: string) => void): () => void;
  /** Lays the viewer out again from its container's size, animated. */
  relayout(): void;
  /** Replaces the description of the existing viewer. */
  load(data: TimelineData): void;
  destroy(): void;
}

// The viewer must never fetch its fonts, languages or add-ons from the network: the app ships its styles.
const OFFLINE_OPTIONS = { font: null, script_path: '/', language: 'en', soundcite: false, ga_measurement_id: null, ga_property_id: null, hash_bookmark: false };

/**
 * Creates the viewer on `element`. It would listen to the arrow keys of the whole document and to
 * window resizes for ever; here the keys count only inside the viewer, and both listeners go with it.
 */
export function createTimelineViewer(element: HTMLElement, data: TimelineData, options: Record<string, unknown>): TimelineViewer {
  const captured: { keydown?: EventListener; resize?: EventListener } = {};
  const addToDocument = document.addEventListener;
  const addToWindow = window.addEventListener;
  document.addEventListener = function (this: Document, type: string, listener: EventListenerOrEventListenerObject, ...rest: unknown[]) {
    if (type === 'keydown' && !captured.keydown && typeof listener === 'function') captured.keydown = listener;
    else addToDocument.call(this, type, listener, ...(rest as [boolean?]));
  } as typeof document.addEventListener;
  window.addEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject, ...rest: unknown[]) {
    if (type === 'resize' && !captured.resize && typeof listener === 'function') captured.resize = listener;
    addToWindow.call(this, type, listener, ...(rest as [boolean?]));
  } as typeof window.addEventListener;
  const policy = keepViewerToPolicy(element);
  let timeline: Timeline;
  try {
    timeline = new Timeline(element, viewerSafeData(data), { ...options, ...OFFLINE_OPTIONS });
  } finally {
    document.addEventListener = addToDocument;
    window.addEventListener = addToWindow;
  }
  // What the viewer set on elements already in place while it was made, which the watch does not see.
  policy.recheck();
  if (captured.keydown) element.addEventListener('keydown', captured.keydown);

  return {
    onReady: (handler) => timeline.on('ready', () => handler()),
    onChange: (handler) => {
      const listener = (event: { unique_id?: string }) => {
        if (event.unique_id !== undefined) handler(slideIdOfViewer(event.unique_id));
      };
      timeline.on('change', listener);
      return () => timeline.off('change', listener);
    },
    relayout: () => {
      if (timeline.ready) timeline._updateDisplay(undefined, true);
    },
    load: (next) => {
      timeline._initData(viewerSafeData(next));
      policy.recheck();
    },
    destroy: () => {
      policy.stop();
      if (captured.keydown) element.removeEventListener('keydown', captured.keydown);
      if (captured.resize) window.removeEventListener('resize', captured.resize);
    },
  };
}
