// The app's start, for the page entry (src/main.tsx) alone.
import './startup/app.css';

export { startEntry } from './startup/entry';
