/*
 * Drives the signed-in shell through route changes and checks what they leave in the store, in the
 * events waiting to be sent, in the document and on the faked device. `shellAt` prepares a
 * signed-in store holding the test course, renders the routes at an address and hands back the
 * means to move on and to look inside. The functions that undo this are kept at module level, so
 * that they run after a test even when one of its expectations threw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testManifest, TEST_COURSE_ID } from '../course/testManifest';
import type { CommandEvent, Subscription } from '../model';
import { registerRoutes } from '../registries/routes';
import { paths, routePatterns } from '../routes/paths';
import { useIsCurrentScreen, usePageLocation } from '../routes/usePageLocation';
import { useShellNavigation } from '../shell/useShellNavigation';
import { Routes } from '../routes/Routes';
import { authenticationSlice } from '../store/slices/authentication';
import { uiSlice } from '../store/slices/ui';
import { userSlice } from '../store/slices/user';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { createAppAt } from '../testing/providers';
import { wrapInShell } from '../testing/shell';
import { courseDownloaded } from '../testing/testStore';
import { loadSignedInShell } from '../startup/signedInCode';

/**
 * The subscription holds the course id as a number, while routes and store keys use the string;
 * `useRouteChange` compares the two through `String`.
 */
const course: Partial<Subscription> = { course_id: Number(TEST_COURSE_ID), course_name: 'Harbours' };
const page = (chapterId: string, pageId: string) => paths.page(TEST_COURSE_ID, chapterId, pageId);

let stop: (() => void) | undefined;
let stopScreens: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stopScreens?.();
  // Only one test sets this, so it is cleared here; otherwise its removal would run again after
  // each later test.
  stopScreens = undefined;
});

/**
 * `subscribed` decides both the store's first subscriptions and the fake server's answer, so
 * asking the server again cannot contradict the start.
 */
function shellAt(path: string, { subscribed = true, online = false } = {}) {
  const fakeApi = createFakeDeviceApi({
    getLorvaneSubscriptions: async () => (subscribed ? [course as Subscription] : []),
    getRespondableState: async () => ({ stateDocs: {} }),
    getUserData: async () => ({ data: { configuration: { theme: 'tides' } } }) as never,
  });
  const app = createAppAt({ online, subscriptions: subscribed ? [course] : [], api: fakeApi.api });
  stop = app.stop;
  app.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Ada', key: 'dev-key', secret: 's' } }));
  // Must come before the rendering: `useRouteChange` runs its effect when the address changes, not
  // when a manifest arrives later.
  app.dispatch(courseDownloaded(TEST_COURSE_ID, { lorvaneManifest: testManifest() }));
  const { element, history } = wrapInShell(app, path, <Routes />);
  render(element);
  // Settles the address only. Thunks begun by the change may still be running, so tests wait for
  // their own outcome afterwards.
  const go = async (to: string) => {
    act(() => history.push(to));
    await waitFor(() => expect(history.location.pathname).toBe(to));
  };
  // An event carries its type as its first key, so `{ PageVisitedEvent: … }` gives
  // 'PageVisitedEvent'. A page with nothing unsent gives an empty list.
  const eventsOf = (pageId: string) =>
    (app.getState().unsentCommands[TEST_COURSE_ID]?.[pageId]?.unsentCommand.events ?? []).map((event: CommandEvent) => Object.keys(event)[0]);
  return { ...app, history, go, eventsOf, fakeApi };
}


// The signed-in screens load apart from the first screen; loaded here once, as the app prefetches them.
beforeAll(() => loadSignedInShell());

describe('route changes', () => {
  it('leaving page A for page B ends A\u2019s tracking with its last interval, records a visit of B and tracks B', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'));
    await waitFor(() => expect(app.getState().analytics.context?.pageFamilyId).toBe('pg-1a'));
    await app.go(page('ch-one', 'pg-1b'));
    await waitFor(() => expect(app.getState().analytics.context?.pageFamilyId).toBe('pg-1b'));
    expect(app.eventsOf('pg-1a')).toEqual(['PageVisitedEvent', 'PageActivityEvent']);
    // B has no activity event yet, because its interval is written when its tracking ends.
    expect(app.eventsOf('pg-1b')).toEqual(['PageVisitedEvent']);
    expect(app.getState().courseBookmarks[TEST_COURSE_ID]).toEqual({ chapterFamilyId: 'ch-one', pageFamilyId: 'pg-1b' });
  });

  it('a page, the course list and the same page again: one visit, and tracking starts again', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'));
    await waitFor(() => expect(app.getState().analytics.started).toBe(true));
    await app.go(paths.courses());
    // This wait matters: the same page starts tracking again only if `started` is already false
    // when its address returns. The course list has no course id, so the effect leaves early and
    // still remembers pg-1a as the previous page; coming back is therefore no new page and records
    // no second visit.
    await waitFor(() => expect(app.getState().analytics.started).toBe(false));
    await app.go(page('ch-one', 'pg-1a'));
    await waitFor(() => expect(app.getState().analytics.started).toBe(true));
    expect(app.eventsOf('pg-1a').filter((type) => type === 'PageVisitedEvent')).toHaveLength(1);
  });

  it('a page then its chapter\u2019s landing screen: tracking stops, no visit, and the bookmark names the chapter alone', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'));
    await waitFor(() => expect(app.getState().analytics.started).toBe(true));
    await app.go(paths.chapter(TEST_COURSE_ID, 'ch-one'));
    await waitFor(() => expect(app.getState().analytics.started).toBe(false));
    // `toEqual` ignores undefined properties, so this holds whether the page id is left out or
    // stored as undefined.
    expect(app.getState().courseBookmarks[TEST_COURSE_ID]).toEqual({ chapterFamilyId: 'ch-one' });
    expect(Object.keys(app.getState().unsentCommands[TEST_COURSE_ID])).toEqual(['pg-1a']);
  });

  // The visit is dispatched without a look at the subscriptions, while the start of tracking also
  // needs one whose id matches the course.
  it('records the visit of a page of a course no longer subscribed, but tracks no activity there', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'), { subscribed: false });
    await waitFor(() => expect(app.eventsOf('pg-1a')).toEqual(['PageVisitedEvent']));
    expect(app.getState().analytics.started).toBe(false);
  });

  it('awaits the loading of the page\u2019s polls, boards and templates, and of nothing on a chapter screen', async () => {
    const app = shellAt(page('ch-one', 'pg-1b'));
    await waitFor(() =>
      expect(app.getState().ui.currentPage).toEqual({
        allComponentsLoaded: false,
        componentLoadingStatus: { 'el-1b-poll': false, 'el-1b-board': false },
      }),
    );
    await app.go(paths.chapter(TEST_COURSE_ID, 'ch-one'));
    // With no element to await, the status counts as fully loaded at once.
    await waitFor(() => expect(app.getState().ui.currentPage).toEqual({ allComponentsLoaded: true, componentLoadingStatus: {} }));
  });

  it('hands the footer the page links of the route, and its next button follows them', async () => {
    const app = shellAt(page('ch-one', 'pg-1b'));
    await screen.findByRole('heading', { name: 'pg-1b' });
    fireEvent.click(screen.getByRole('button', { name: 'Next Page' }));
    await waitFor(() => expect(app.history.location.pathname).toBe(page('ch-one', 'pg-1c')));
    // Shows that the links were worked out again for pg-1c: those of pg-1b would lead back to
    // pg-1a instead.
    fireEvent.click(screen.getByRole('button', { name: 'Previous Page' }));
    await waitFor(() => expect(app.history.location.pathname).toBe(page('ch-one', 'pg-1b')));
  });
});

describe('screens stacked in the shell', () => {
  it('keeps an earlier page under the current one showing its own place', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'));
    await screen.findByRole('heading', { name: 'pg-1a' });
    // `go` pushes onto the history directly, without the `unmount` option that the shell's own
    // forward navigation passes, so the page left behind stays in the document.
    await app.go(page('ch-one', 'pg-1b'));
    await screen.findByRole('heading', { name: 'pg-1b' });
    const names = [...document.querySelectorAll('.ion-page h1')].map((heading) => heading.textContent);
    expect(names).toEqual(['pg-1a', 'pg-1b']);
  });

  it('does not draw a screen beneath the current one again as the address moves on, but tells it once that it lies beneath', async () => {
    const draws: string[] = [];
    // What screens read of the shell: their place, whether they are on top, the shell's navigation.
    function CountedScreen() {
      const { pageFamilyId } = usePageLocation();
      const onTop = useIsCurrentScreen();
      // The result is not used; the call is here because a change in what the hook reads would
      // draw this screen again.
      useShellNavigation();
      draws.push(`${pageFamilyId}${onTop ? '' : ' beneath'}`);
      return <h1>{pageFamilyId}</h1>;
    }
    stopScreens = registerRoutes({ path: routePatterns.page, screen: CountedScreen });
    const app = shellAt(page('ch-one', 'pg-1a'));
    await screen.findByRole('heading', { name: 'pg-1a' });
    await app.go(page('ch-one', 'pg-1b'));
    await screen.findByRole('heading', { name: 'pg-1b' });
    // Waits for pg-1a's last expected draw before the list is emptied, or it could land among the
    // draws counted for the next move.
    await waitFor(() => expect(draws).toContain('pg-1a beneath'));
    draws.length = 0;
    await app.go(page('ch-one', 'pg-1c'));
    await screen.findByRole('heading', { name: 'pg-1c' });
    await waitFor(() => expect(draws).toContain('pg-1b beneath'));
    // Moving from pg-1b to pg-1c may draw pg-1b once, as it learns that it lies beneath, and pg-1a
    // not at all. Draws of pg-1c itself are left out, as their number is not the point.
    expect(draws.filter((draw) => !draw.startsWith('pg-1c'))).toEqual(['pg-1b beneath']);
  });
});

describe('the shell\u2019s effects', () => {
  // The settings modal does the same; it needs a real browser (tests/browser/screens.test.ts).
  it('hides embedded frames and poll results while the table of contents lies over the page', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'));
    await screen.findByRole('heading', { name: 'pg-1a' });
    // Both elements must exist before the table of contents opens, since `useOverlayHiding`
    // searches the document only when the covered state changes. React does not own them, so the
    // test removes them itself.
    const frame = document.body.appendChild(document.createElement('iframe'));
    const results = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'poll-results' }));
    act(() => {
      app.dispatch(uiSlice.actions.setTocOpen(true));
    });
    await waitFor(() => expect(frame.getAttribute('hidden')).toBe('true'));
    // Needs no wait of its own: the effect that hides the frames goes on to the poll results in
    // the same run.
    expect(results.style.visibility).toBe('hidden');
    act(() => {
      app.dispatch(uiSlice.actions.setTocOpen(false));
    });
    await waitFor(() => expect(frame.hasAttribute('hidden')).toBe(false));
    expect(results.style.visibility).toBe('');
    frame.remove();
    results.remove();
  });

  it('hands the text size to the device\u2019s text zoom, at start and on every change', async () => {
    const app = shellAt(paths.courses());
    await waitFor(() => expect(app.fake.callsNamed('textZoom.set').map((call) => call.args[0])).toEqual([1]));
    act(() => {
      app.dispatch(userSlice.actions.setPreference({ key: 'application:textSize', value: 'larger' }));
    });
    // Comparing the whole list also shows that nothing was set in between: 1 at the start, then
    // 1.6 for 'larger'.
    await waitFor(() => expect(app.fake.callsNamed('textZoom.set').map((call) => call.args[0])).toEqual([1, 1.6]));
  });

  it('on return to the foreground while offline, asks the server nothing', async () => {
    const app = shellAt(paths.courses());
    await screen.findByRole('heading', { name: 'Active Courses' });
    act(() => app.fake.setAppActive(true));
    // A call that never comes cannot be waited for, so this leaves time for the network status to
    // answer and any request to follow.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.fakeApi.calls).toEqual([]);
  });

  it('on return to the foreground while online, refreshes every downloaded course and then the user\u2019s configuration', async () => {
    const app = shellAt(page('ch-one', 'pg-1a'), { online: true });
    await screen.findByRole('heading', { name: 'pg-1a' });
    // Drops what the start asked for, so that only requests made after the return are compared.
    app.fakeApi.calls.length = 0;
    act(() => app.fake.setAppActive(true));
    // The configuration is requested after the course refreshes have been dispatched, so its
    // arrival marks the end of the sequence. One downloaded course means one
    // `getRespondableState`.
    await waitFor(() => expect(app.getState().user.configuration).toEqual({ theme: 'tides' }));
    const names = app.fakeApi.calls.map((call) => call.name);
    expect(names.filter((name) => name !== 'getLorvaneSubscriptions')).toEqual(['getRespondableState', 'getUserData']);
  });
});
