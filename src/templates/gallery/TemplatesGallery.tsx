/*
 * Goes from sign-in to working templates in steps, with an early return for each state: no auth
 * data, not yet asked for, failed, and still loading. The manifest then serves twice, for the
 * elements to render and for the toc that every template receives. Theme and online state live
 * here and are passed down, so one switch or one network change reaches all the templates.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AuthData, LorvaneManifest, PageElement } from '@core';
import { withQuery, apiUrls } from '@core';
import { LorvaneButton, ThemeName, themes } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { WritingTemplate } from '../container/WritingTemplate';
import { downloadBuilderFile } from '../element/exportedFile';
import type { LibraryToc } from '../libraryToc';
import type { WritingTemplateSchema } from '../schema';
import { galleryAppServices, galleryBuilder, GALLERY_COURSE_ID, onGallerySignedIn } from './galleryServices';

/**
 * Every writing template of the sandbox's tides course, as a page shows them: loaded, saved and exported
 * through the sandbox once a test has signed the gallery in.
 */
export default function TemplatesGallery() {
  const [authData, setAuthData] = useState<AuthData | null>(null);
  const [manifest, setManifest] = useState<LorvaneManifest | null>(null);
  const [failure, setFailure] = useState('');
  const [online, setOnline] = useState(navigator.onLine);
  const [shown, setShown] = useState(false);
  const [themeName, setThemeName] = useState<string>('blue_brisel');

  // The listener is called at once if the sign-in came before this mount. The returned function
  // removes it and serves as the effect's clean-up.
  useEffect(() => onGallerySignedIn(setAuthData), []);
  useEffect(() => {
    // Both events lead to the same reading of navigator.onLine, so the state follows the browser's
    // flag and not the event's name.
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  useEffect(() => {
    // The manifest is requested only when the gallery is signed in and the button has been
    // pressed. A new authData object while the templates are shown requests it again.
    if (!authData || !shown) return;
    galleryAppServices.api.getLorvaneManifest(GALLERY_COURSE_ID).then(setManifest, (error: unknown) => setFailure(String(error)));
  }, [authData, shown]);

  // Renames the manifest's sections to the names that the citation look-ups read, such as
  // course_data to courseData. The memo keeps one toc object until the manifest changes, so other
  // renders do not hand the templates a new one.
  const toc = useMemo<LibraryToc | null>(() => {
    const config = manifest?.toc.config as unknown as Record<string, never> | undefined;
    return config ? { config: { courseDecisions: config.course_decisions, courseData: config.course_data, elements: config.elements } } : null;
  }, [manifest]);

  if (!authData) return <p>Sign in to the sandbox to load the course&apos;s templates.</p>;
  if (!shown) {
    return (
      <LorvaneButton variant="text" onClick={() => setShown(true)}>
        Show the course&apos;s templates
      </LorvaneButton>
    );
  }
  if (failure) return <p role="alert">{failure}</p>;
  if (!manifest) return <p>Loading the course…</p>;
  // Other kinds of element in the course are left out. The predicate also narrows the id to a
  // number, which builderId and the test id below rely on.
  const templates = Object.values(manifest.elements).filter((element): element is PageElement & { id: number } => element.type === 'interactive_template');
  // A theme name that is not a key of themes falls back to blue_brisel.
  return (
    <AppThemeProvider theme={themes[themeName as keyof typeof themes] ?? themes.blue_brisel}>
      <select aria-label="Theme of the templates" value={themeName} onChange={(event) => setThemeName(event.target.value)}>
        <option value="blue_brisel">Default theme</option>
        <option value={ThemeName.UNIVERSAL_BRISEL}>Universal theme</option>
      </select>
      {templates.map((element) => (
        <section key={element.family_id} aria-label={String((element.config as WritingTemplateSchema | undefined)?.title ?? element.family_id)}>
          <WritingTemplate
            schema={(element.config ?? {}) as WritingTemplateSchema}
            builderId={element.id}
            api={galleryBuilder}
            toc={toc}
            label="Writing template"
            lmsData={{ enabled: false, courseId: Number(GALLERY_COURSE_ID) }}
            userId={authData.user_id}
            online={online}
            now={galleryAppServices.signing.serverNow}
            dataTestId={`wt-${element.id}`}
            onFileExport={async (url) => {
              // Waiting for the download means that a failed one rejects the callback, so the
              // template that asked for the export can learn of it.
              await downloadBuilderFile(url, galleryAppServices);
            }}
            uploadedFileAddress={(builderId, name) => withQuery(apiUrls.builderUrls.uploadedImagePath, { course_id: GALLERY_COURSE_ID, builder_id: builderId, name })}
          />
        </section>
      ))}
    </AppThemeProvider>
  );
}
