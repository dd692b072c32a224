// The app's start, for the page entry (src/main.tsx) alone.
export { startEntry, type EntryOptions } from './startup/entry';
