/*
 * Importing this module registers the spreadsheet's showcase section with the gallery.
 */
import { registerGallerySections } from '@gallery';
import { SpreadsheetGallery } from './showcase/SpreadsheetGallery';

registerGallerySections({ id: 'spreadsheet', title: 'Spreadsheet', Content: SpreadsheetGallery });
