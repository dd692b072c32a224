import type { BuilderDests } from '../schema';
import type { TurabianCounter } from './outputText';

/** What one drawing of the output document reads. */
export interface OutputRendering {
  dests: BuilderDests;
  fromConfig?: Record<string, unknown> | null;
  imageDestsMap?: Record<string, true>;
  spreadsheetDestsMap?: Record<string, true>;
  outlineDestsMap?: Record<string, true>;
  /** Destinations whose answers are plain text (shown as text, never read as markup). */
  plainTextDests?: Record<string, true>;
  getImageUrl?: (sourceBuilderId: string, documentName: string) => Promise<string>;
  /** The server's address of an uploaded file, for the stored form. */
  uploadedFileAddress?: (sourceBuilderId: string, documentName: string) => string;
  readOnly?: boolean;
  saveOnly?: boolean;
  turabianCounter?: TurabianCounter;
}
