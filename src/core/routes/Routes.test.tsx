/*
 * Draws the app's routes at given addresses and checks which screen wins: a registered one, the
 * core's own, or sign-in. A small subsystem made up here registers a screen and an element
 * renderer through the same registries that the routes and screens read. Those registries live as
 * long as the module, so registrations are withdrawn after each test. Screens are awaited with
 * `find` queries because they may load lazily.
 */
import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getElementRenderer, registerElementRenderers, type ElementRendererProps } from '../registries/elementRenderers';
import { registerRoutes } from '../registries/routes';
import { authenticationSlice } from '../store/slices/authentication';
import { createAppAt } from '../testing/providers';
import { wrapInShell } from '../testing/shell';
import { paths, routePatterns } from './paths';
import { Routes } from './Routes';
import { usePageLocation } from './usePageLocation';
import { loadSignedInShell } from '../startup/signedInCode';

/**
 * The removal functions of what a test registered, gathered so that cleaning up does not depend on
 * the test passing.
 */
const withdrawals: Array<() => void> = [];
// `splice(0)` empties the list while handing over its functions, so none is called again after a
// later test.
afterEach(() => withdrawals.splice(0).forEach((withdraw) => withdraw()));

/**
 * Signed in means that credentials are in the store before the first drawing; without them the
 * store stays as `createAppAt` makes it.
 */
function appAt(path: string, signedIn = true) {
  const app = createAppAt();
  if (signedIn) {
    app.store.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Ada', key: 'k', secret: 's' } }));
  }
  render(wrapInShell(app, path, <Routes />).element);
  return app;
}

const page = { family_id: 'pg-1', chapter_id: 'ch-1', page_name: 'One', page_type: 'standard', element_ids: ['el-1'], ruby_class: 'P' };

// What a subsystem's folder does from its own index: a screen at an address and a renderer for an element type.
function registerThrowawaySubsystem() {
  function Note({ element }: ElementRendererProps) {
    return <p>Note: {String(element.text)}</p>;
  }
  function NoteScreen() {
    const { courseId, chapterFamilyId, pageFamilyId } = usePageLocation();
    // Looked up when the screen draws, by the same type name that is registered below; nothing is
    // drawn when no renderer is found.
    const Renderer = getElementRenderer('throwaway_note');
    return (
      <main>
        <h1>
          Page {pageFamilyId} of {chapterFamilyId} in {courseId}
        </h1>
        {Renderer && <Renderer courseId={courseId!} page={page} element={{ type: 'throwaway_note', family_id: 'el-1', text: 'tides' }} />}
      </main>
    );
  }
  withdrawals.push(
    registerRoutes({ path: routePatterns.page, screen: lazy(async () => ({ default: NoteScreen })) }),
    registerElementRenderers({ throwaway_note: lazy(async () => ({ default: Note })) }),
  );
}


// The signed-in screens load apart from the first screen; loaded here once, as the app prefetches them.
beforeAll(() => loadSignedInShell());

describe('Routes', () => {
  it('shows a screen and an element renderer that a subsystem registered, loaded lazily', async () => {
    registerThrowawaySubsystem();
    // The three arguments come back through `usePageLocation`, so the heading reads page `pg-1` of
    // `ch-1` in `12`.
    appAt(paths.page(12, 'ch-1', 'pg-1'));
    expect(await screen.findByRole('heading', { name: 'Page pg-1 of ch-1 in 12' })).toBeInTheDocument();
    expect(await screen.findByText('Note: tides')).toBeInTheDocument();
  });

  it('lets a registered screen replace the core one at the same address, and withdraws it again', async () => {
    const withdraw = registerRoutes({ path: routePatterns.courses, screen: () => <h1>Replaced course list</h1> });
    appAt(paths.courses());
    expect(await screen.findByRole('heading', { name: 'Replaced course list' })).toBeInTheDocument();
    // The cases below expect the core's course list, so the replacement must be gone before they
    // run.
    withdraw();
  });

  it.each([
    ['an unknown address', '/nowhere'],
    ['the sign-in address', '/login'],
    ['the root', '/'],
  ])('sends %s to the course list', async (_case, path) => {
    appAt(path);
    expect(await screen.findByRole('heading', { name: 'Active Courses' })).toBeInTheDocument();
  });

  it('shows the core\u2019s own page screen until a subsystem registers one', async () => {
    // The address that the first test's subsystem took over; the core's screen shows here because
    // that registration was withdrawn.
    appAt(paths.page(12, 'ch-1', 'pg-1'));
    expect(await screen.findByRole('heading', { name: 'This page is not in the downloaded course.' })).toBeInTheDocument();
  });

  it('shows only the sign-in screen while no credentials are held, whatever registered', async () => {
    registerThrowawaySubsystem();
    appAt(paths.page(12, 'ch-1', 'pg-1'), false);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // Checked only once the sign-in button is there, so the absence is that of a drawn screen and
    // not of an empty one.
    expect(screen.queryByText(/Page pg-1/)).not.toBeInTheDocument();
  });
});
