/*
 * Builds two showcase sections and registers them with the gallery as the module loads. Both
 * render the same Showcase for a different course id, which goes into the page path given to two
 * test apps, one online and one offline. Inside each app's wrapper the course theme is read and
 * handed down through Emotion's provider. The label keeps the sections' test ids apart, and the
 * interactive flag adds controls to the progress demo. Toast and progress state lives in the demo
 * components, so one section does not change the other.
 */
import './startup/app.css';
import { ThemeProvider } from '@emotion/react';
import { useState, type ReactNode } from 'react';
import { registerGallerySections } from '@gallery';
import { LorvaneButton, UniversalBriselLeftBorder, type ProgressStepMessage } from './foundation';
import { Indeterminate, Offline, ProgressBar, SwipeableSnackbar, Toast } from './foundation/kit';
import { RedirectToWeb } from './connected/RedirectToWeb';
import { useCourseTheme } from './connected/courseTheme';
import { createAppAt } from './testing/providers';
import { paths } from './routes/paths';

// The foundation's components in both themes. Course 1 shows the default theme, course 2 the universal one.
const online = createAppAt({ subscriptions: [{ css_path: '' }, { css_path: 'universal_brisel' }] });
/**
 * Has the same two subscriptions in the same order as the online app, so a course id stands for
 * the same course in both.
 */
const offline = createAppAt({ online: false, subscriptions: [{ css_path: '' }, { css_path: 'universal_brisel' }] });

/**
 * Only the course differs between the showcases; the chapter and page ids are fixed.
 */
const pageOf = (courseId: number) => paths.page(courseId, 'ch-1', 'pg-1');

// Hostile parts that the sanitiser must remove: none of them may run.
const archiveCredits =
  '<em>Archive footage</em>, 1936. <img src="x" width="0" height="0" alt="" onerror="window.__galleryInjected = true">' +
  '<a href="javascript:window.__galleryInjected = true">Credits</a>';

/**
 * Steps are fractions from 0 to 1, on the same scale as the progress values passed beside them.
 */
const downloadSteps: ProgressStepMessage[] = [
  { step: 0, message: 'Download started' },
  { step: 0.1, message: 'Download 10% complete' },
  { step: 0.5, message: 'Download half complete' },
  { step: 1, message: 'Download complete' },
];
/**
 * The value 0.15 falls between the steps at 0.1 and 0.5, so the demo also shows a progress that
 * equals no step.
 */
const progressSequence = [0, 0.15, 0.5, 1];

/**
 * The theme hook is called in a component of its own so that it runs beneath the test app's
 * wrapper; called in Showcase itself, it would run outside it.
 */
function CourseThemed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useCourseTheme()}>{children}</ThemeProvider>;
}

/**
 * Without controls the bar stays at index 2, which is 0.5. With them it starts at 0, and each
 * click moves one entry on until Math.min holds it at the last, 1.
 */
function ProgressDemo({ interactive }: { interactive: boolean }) {
  const [index, setIndex] = useState(interactive ? 0 : 2);
  // Nothing sets this back to false, so a failed demo keeps its error until it is mounted again,
  // even while the progress advances.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <ProgressBar
        label="Course download"
        progress={progressSequence[index]}
        stepsMessages={downloadSteps}
        error={failed ? { message: 'The download failed' } : null}
      />
      {interactive && (
        <div className="row" style={{ marginTop: 12 }}>
          <LorvaneButton variant="text" onClick={() => setIndex((current) => Math.min(current + 1, progressSequence.length - 1))}>
            Advance progress
          </LorvaneButton>
          <LorvaneButton variant="text" onClick={() => setFailed(true)}>
            Fail the download
          </LorvaneButton>
        </div>
      )}
    </>
  );
}

function ToastDemo({ label }: { label: string }) {
  // One value names the open message, so at most one of the three is open and showing another
  // closes the one before.
  const [open, setOpen] = useState<'success' | 'error' | 'snackbar' | null>(null);
  const close = () => setOpen(null);
  return (
    <>
      <div className="row">
        <LorvaneButton onClick={() => setOpen('success')}>Show success toast</LorvaneButton>
        <LorvaneButton onClick={() => setOpen('error')}>Show error toast</LorvaneButton>
        <LorvaneButton variant="underlined" onClick={() => setOpen('snackbar')}>
          Show snackbar
        </LorvaneButton>
      </div>
      <Toast open={open === 'success'} severity="success" onClose={close} data-testid={`${label}-success-toast`}>
        Your answer was saved.
      </Toast>
      <Toast open={open === 'error'} severity="error" onClose={close} data-testid={`${label}-error-toast`}>
        The action you attempted to trigger has failed.
      </Toast>
      <SwipeableSnackbar open={open === 'snackbar'} onClose={close} message="Swipe me away" data-testid={`${label}-snackbar`} />
    </>
  );
}

/**
 * The offline app wraps just the redirect notice, as a sibling of the online part, so both states
 * of it appear in one section. The label prefixes the test ids, which must differ because both
 * sections use the same components.
 */
function Showcase({ courseId, label, interactive }: { courseId: number; label: string; interactive: boolean }) {
  return (
    <>
      {online.wrap(
        pageOf(courseId),
        <CourseThemed>

          <h3>Buttons</h3>
          <div className="row">
            <LorvaneButton>Submit</LorvaneButton>
            <LorvaneButton disabled>Disabled</LorvaneButton>
          </div>
          <div className="row">
            <LorvaneButton className="snoozed" aria-disabled="true" data-testid={`${label}-snoozed`}>
              Snoozed
            </LorvaneButton>
          </div>
          <div className="row">
            <LorvaneButton variant="text">Text look</LorvaneButton>
            <LorvaneButton variant="text">Another</LorvaneButton>
          </div>
          <div className="row">
            <LorvaneButton variant="underlined">Underlined</LorvaneButton>
            <LorvaneButton secondary>Secondary</LorvaneButton>
          </div>

          <h3>Offline notices</h3>
          <Offline contentDescription={archiveCredits} />
          <Offline elementName="video" interactionVerb="stream" />
          <Offline elementName="notifications" interactionVerb="see your notifications" mobile />
          <Offline elementName="Posting" interactionVerb="post" standalone={false} />

          <h3>Spinners</h3>
          <div className="row" style={{ gap: 24 }}>
            <Indeterminate size={40} aria-hidden />
            <Indeterminate size={24} />
          </div>

          <h3>Progress bar</h3>
          <ProgressDemo interactive={interactive} />

          <h3>Question wrapper</h3>
          <UniversalBriselLeftBorder>
            <p style={{ margin: 0, paddingBlock: 12 }}>Which event began the war? (shown inside the universal theme's left border)</p>
          </UniversalBriselLeftBorder>

          <h3>Toast and snackbar</h3>
          <ToastDemo label={label} />

          <h3>Redirect to the web, online</h3>
          <RedirectToWeb />
        </CourseThemed>,
      )}
      {offline.wrap(
        pageOf(courseId),
        <CourseThemed>
          <h3>Redirect to the web, offline</h3>
          <RedirectToWeb />
        </CourseThemed>,
      )}
    </>
  );
}

// Runs on import. Content is a component, so a showcase is rendered only when the gallery mounts
// it.
registerGallerySections(
  {
    id: 'default',
    title: 'Default theme (blue_brisel)',
    Content: () => <Showcase courseId={1} label="default" interactive />,
  },
  {
    id: 'universal',
    title: 'Universal theme (universal_brisel)',
    // Not interactive: this section shows a still progress bar at one half, without the buttons
    // that advance or fail it.
    Content: () => <Showcase courseId={2} label="universal" interactive={false} />,
  },
);

