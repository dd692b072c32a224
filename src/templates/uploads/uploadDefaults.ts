export const DEFAULT_MAX_FILE_SIZE = 10_000_000;
export const DEFAULT_WRONG_TYPE_TEXT = 'This file is in the wrong format. Please try again with a different file type.';
export const LOADING_PREVIEW_TEXT = 'Loading preview...';
/** An upload that makes no progress for this long is given up. */
export const UPLOAD_STALL_MS = 30_000;
export const MISSING_FILE_TEXT = 'The uploaded file could not be found. Please upload it again.';
export const UPLOAD_FAILED_TEXT = 'The file could not be uploaded. Check your connection and try again.';
export const UPLOAD_STALLED_TEXT = 'The upload stopped making progress. Check your connection and try again.';
