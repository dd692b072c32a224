import '@emotion/react';
import type { Theme as LorvaneTheme } from './types';

declare module '@emotion/react' {
  // The styling layer's theme is the app's theme record.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface Theme extends LorvaneTheme {}
}
