import type { AuthData } from '@core';
import { createTestStore } from '@core/testing';
import { api } from '../api/builderApi';
import type { LibraryToc } from '../libraryToc';

declare global {
  interface Window {
    /** Signs the gallery's builder requests in, once a test has signed a device in to the sandbox. */
    __galleryTemplatesSignIn?: (authData: AuthData) => void;
  }
}

// The gallery is served by the sandbox: its requests go to the sample report of the tides course.
export const GALLERY_COURSE_ID = '101';
export const GALLERY_REPORT_ID = 7101;

export const { services: galleryAppServices } = createTestStore();
const services = galleryAppServices;
const signedInListeners = new Set<(authData: AuthData) => void>();

/** Runs the listener once a test has signed the gallery in; gives the function that stops it. */
let signedIn: AuthData | undefined;

export function onGallerySignedIn(listener: (authData: AuthData) => void): () => void {
  signedInListeners.add(listener);
  if (signedIn) listener(signedIn);
  return () => signedInListeners.delete(listener);
}

window.__galleryTemplatesSignIn = (authData) => {
  services.signing.setRequestAuthData(authData);
  signedIn = authData;
  for (const listener of signedInListeners) listener(authData);
};

export const galleryBuilder = api(GALLERY_COURSE_ID, services);

/** The tides course's citation set-up: one style, and its list of sources. */
export const galleryToc: LibraryToc = {
  config: {
    courseDecisions: { citation_style: { options: [{ key: 'apa' }] } },
    courseData: {
      'tide-sources': [
        {
          'options-label': 'Marlow, Moon and Water (2018)',
          'options-value': 'marlow-2018',
          'supported-styles': { apa: { styles: [{ 'apa-author-year': '(Marlow, 2018)', 'apa-year': '(2018)', 'apa-author-year-page': '(Marlow, 2018, p. ___)' }] } },
        },
        {
          'options-label': 'Harbour Authority, Tide Tables (2024)',
          'options-value': 'harbour-2024',
          'supported-styles': { apa: { styles: [{ 'apa-author-year': '(Harbour Authority, 2024)', 'apa-year': '(2024)' }] } },
        },
      ],
    },
  },
};

export const galleryReferences = { toc: galleryToc, imports: null };
