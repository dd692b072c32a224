import contrast from '@knight-lab/timelinejs/dist/css/themes/timeline.theme.contrast.css?inline';
import normal from '@knight-lab/timelinejs/dist/css/timeline.css?inline';

/** The timeline viewer's two looks, as style sheet texts (their fonts and icons ship with the app). */
export const timelineViewerStyles = { normal, contrast };
