/*
 * Tests the undelivered-work functions, hook and list, and the two settings rows that need the
 * network. The pure functions get hand-made records; the rest is rendered against an app from
 * `createAppAt`, whose fake platform records its calls. Console errors are captured for each test,
 * because several cases check what was logged and how often. Tests that create an app hand its
 * `stop` to the shared cleanup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testManifest, TEST_COURSE_ID } from '../course/testManifest';
import type { UnacknowledgedCommandRecord } from '../model';
import { paths } from '../routes/paths';
import { unacknowledgedCommandsSlice } from '../store/slices/unacknowledgedCommands';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { createAppAt } from '../testing/providers';
import { courseDownloaded } from '../testing/testStore';
import { ContactSupport } from './ContactSupport';
import { MyProgressRedirect } from './MyProgressRedirect';
import { UnsentWorkList, UNSENT_WORK_HEADER } from './UnsentWorkList';
import { findUnsentWork, pageRespondables } from './unsentWork';
import { useUnsentWork } from './useUnsentWork';

/**
 * A record with one unsent sequence and none sent. The chapter can be changed so that two records
 * of one page may disagree about it.
 */
const record = (pageFamilyId: string, chapterFamilyId = 'ch-one'): UnacknowledgedCommandRecord => ({
  pageFamilyId,
  chapterFamilyId,
  sent: { sequences: [] },
  unsent: { sequences: [1] },
});

/**
 * Optional because the first tests create no app.
 */
let stop: (() => void) | undefined;
let consoleErrors: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // A fresh spy for each test keeps the counts separate, and the empty implementation keeps
  // expected errors out of the test output.
  consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stop?.();
  vi.restoreAllMocks();
});

/** The messages of the errors logged so far; `logError` always writes to the console. */
const loggedErrors = () =>
  consoleErrors.mock.calls.map(([first]): string => (first instanceof Error ? first.message : String(first)));

describe('undelivered work', () => {
  it('groups a course\u2019s records by page in the order the pages first occur, with the first record\u2019s chapter', () => {
    // 'q-3' names 'ch-other', yet joins 'q-1' under 'ch-one', since the first record of 'pg-1b'
    // decides the chapter.
    expect(
      pageRespondables({ 'q-1': record('pg-1b'), 'q-2': record('pg-1a'), 'q-3': record('pg-1b', 'ch-other') }),
    ).toEqual({
      'pg-1b': { chapterFamilyId: 'ch-one', respondableFamilyIds: ['q-1', 'q-3'] },
      'pg-1a': { chapterFamilyId: 'ch-one', respondableFamilyIds: ['q-2'] },
    });
  });

  it('lists the pages a downloaded course holds, and leaves out missing pages, empty and missing courses', () => {
    // Four cases in one call: a downloaded course with one known and one missing page, a
    // downloaded course with only a missing page, a course with no records, and a course with
    // records but no manifest.
    const work = findUnsentWork(
      {
        [TEST_COURSE_ID]: { 'q-1': record('pg-1a'), 'q-2': record('pg-gone') },
        '13': { 'q-9': record('pg-gone') },
        '14': {},
        '15': { 'q-5': record('pg-x') },
      },
      { [TEST_COURSE_ID]: testManifest(), '13': testManifest() },
    );
    // Course '13' is absent altogether: a course whose pages are all missing gets no empty group.
    expect(work.courses).toEqual([
      { courseId: TEST_COURSE_ID, pages: [{ pageFamilyId: 'pg-1a', chapterFamilyId: 'ch-one', pageName: '<p>pg-1a</p>' }] },
    ]);
    expect(work.missingPages.map(({ courseId, pageFamilyId }) => [courseId, pageFamilyId])).toEqual([
      [TEST_COURSE_ID, 'pg-gone'],
      ['13', 'pg-gone'],
    ]);
    // '14' has no manifest either, but with no records there is nothing to report.
    expect(work.missingCourseIds).toEqual(['15']);
  });

  // Subscribes to the given ids but downloads only the test course, so any other id stands for a
  // course that isn't on the device.
  function signedInApp(subscribedIds: number[]) {
    const app = createAppAt({ subscriptions: subscribedIds.map((course_id) => ({ course_id, course_name: `Course ${course_id}` })) });
    stop = app.stop;
    app.dispatch(courseDownloaded(TEST_COURSE_ID, { lorvaneManifest: testManifest() }));
    return app;
  }

  const addRecord = (courseId: string, respondableFamilyId: string, pageFamilyId: string, sequence = 1) =>
    unacknowledgedCommandsSlice.actions.addCommandSequence({ courseId, respondableFamilyId, sequence, pageFamilyId, chapterFamilyId: 'ch-one' });

  it('reports a record of a missing page once per course and page, however often the list is worked out again', async () => {
    const app = signedInApp([Number(TEST_COURSE_ID)]);
    // The hook needs a component to run in; this one draws the course count, so the test can wait
    // for the list to change.
    function Probe() {
      return <span>{useUnsentWork().courses.length}</span>;
    }
    render(app.wrap(paths.courses(), <Probe />));
    act(() => {
      app.dispatch(addRecord(TEST_COURSE_ID, 'q-1', 'pg-gone'));
    });
    // A second sequence for the missing page and a record for a known page both make the list be
    // worked out again, which must not log the missing page twice.
    act(() => {
      app.dispatch(addRecord(TEST_COURSE_ID, 'q-1', 'pg-gone', 2));
      app.dispatch(addRecord(TEST_COURSE_ID, 'q-2', 'pg-1a'));
    });
    // The count is 0 while only 'pg-gone' has records and becomes 1 with 'pg-1a', so this waits
    // until the second change has been drawn.
    await screen.findByText('1');
    expect(loggedErrors().filter((message) => message.startsWith('Found respondable'))).toEqual([
      `Found respondable for pageFamilyId pg-gone that doesn't exist for lorvane ${TEST_COURSE_ID}`,
    ]);
  });

  it('reports a subscribed course with records that is not downloaded once, across many renderings', async () => {
    // Course 15 is subscribed but has no manifest. That differs from a missing page, which needs a
    // downloaded course.
    const app = signedInApp([Number(TEST_COURSE_ID), 15]);
    function Probe() {
      return <span>{useUnsentWork().missingCourseIds.join()}</span>;
    }
    render(app.wrap(paths.courses(), <Probe />));
    act(() => {
      app.dispatch(addRecord('15', 'q-1', 'pg-x'));
    });
    // Another page of the same course changes the records again; the report is per course problem,
    // not per record.
    act(() => {
      app.dispatch(addRecord('15', 'q-2', 'pg-y'));
    });
    await screen.findByText('15');
    // This flag in the store marks the report as sent.
    expect(app.getState().ui.unacknowledgedCommandMissingCourseErrorSent).toBe(true);
    expect(loggedErrors().filter((message) => message.includes("that doesn't exist in lorvanes"))).toHaveLength(1);
  });

  it('lists each page under its course\u2019s name, as markup made safe, and opens it when picked', async () => {
    const opened: string[] = [];
    // The numeric `course_id` 12 must match the string '12' for the heading 'Harbours' to appear.
    render(
      <UnsentWorkList
        courses={[{ courseId: '12', pages: [{ pageFamilyId: 'pg-1', chapterFamilyId: 'ch-1', pageName: '<em>Tides</em><img src=x onerror="alert(1)">' }] }]}
        subscriptions={[{ course_id: 12, course_name: 'Harbours', updated_at: '' }]}
        onOpenPage={(path) => opened.push(path)}
      />,
    );
    expect(await screen.findByText(UNSENT_WORK_HEADER)).toBeInTheDocument();
    expect(await screen.findByText('Harbours')).toBeInTheDocument();
    const link = screen.getByRole('button', { name: 'Tides' });
    // Passes whether the sanitiser drops the whole image or just its handler.
    expect(link.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    fireEvent.click(link);
    expect(opened).toEqual([paths.page('12', 'ch-1', 'pg-1')]);
  });
});

describe('settings items that need the network', () => {
  const pagePath = paths.page(TEST_COURSE_ID, 'ch-one', 'pg-1a');

  // A chapter address has a course but no page, and the row needs both.
  it('offers no progress item outside a page', () => {
    const app = createAppAt();
    stop = app.stop;
    render(app.wrap(paths.chapter(TEST_COURSE_ID, 'ch-one'), <MyProgressRedirect />));
    expect(screen.queryByText('My Progress')).toBeNull();
  });

  // The third value is `native`: the support row is drawn only in a native build, whereas the
  // progress row doesn't depend on it. Both are rendered at a page address, which the progress row
  // requires.
  it.each([
    ['My Progress', () => <MyProgressRedirect className="item-online-link" />, false],
    ['Contact Support', () => <ContactSupport />, true],
  ])('disables %s offline with "You must be online"', async (label, Item, native) => {
    const app = createAppAt({ online: false, native });
    stop = app.stop;
    render(app.wrap(pagePath, <Item />));
    // The text sits in a label, so the enclosing `ion-item` is looked up to check its disabled
    // state and note.
    const item = (await screen.findByText(label)).closest('ion-item')!;
    expect(item).toHaveAttribute('disabled');
    expect(item).toHaveTextContent('You must be online');
  });

  it('has no support chat in a build that does not run as the phone app', () => {
    const app = createAppAt();
    stop = app.stop;
    render(app.wrap(pagePath, <ContactSupport />));
    expect(screen.queryByText('Contact Support')).toBeNull();
  });

  it('identifies the student to the support chat before opening it', async () => {
    const app = createAppAt({ native: true });
    stop = app.stop;
    // The id is stored as a number and must reach the chat as the string '4021'.
    app.dispatch({ type: 'authentication/setAuthData', payload: { authData: { user_id: 4021, user_name: 'Ada', key: 'k', secret: 's' } } });
    render(app.wrap(pagePath, <ContactSupport />));
    fireEvent.click(await screen.findByText('Contact Support'));
    // `open` is the last call of the thunk, so once it is recorded the full order can be compared.
    await waitFor(() => expect(app.fake.callsNamed('supportChat.open')).toHaveLength(1));
    expect(app.fake.calls.filter((call) => call.name.startsWith('supportChat')).map((call) => [call.name, ...call.args])).toEqual([
      ['supportChat.identify', '4021'],
      ['supportChat.open'],
    ]);
  });

  // In both rows the request itself succeeds; the second fails at the thunk's `mayOpenOutsideApp`
  // check, before the browser is reached.
  it.each([
    ['the server\u2019s address', 'https://progress.example.org/ada', true],
    ['an address that may not leave the app', 'javascript:alert(1)', false],
  ])('opens the progress page in the system browser for %s, and otherwise says it failed and reports it', async (_case, url, opens) => {
    const fakeApi = createFakeDeviceApi({ getPreauthorizedMyProgressUrl: async () => url });
    const app = createAppAt({ api: fakeApi.api });
    stop = app.stop;
    render(app.wrap(pagePath, <MyProgressRedirect />));
    fireEvent.click(await screen.findByText('My Progress'));
    if (opens) {
      await waitFor(() => expect(app.fake.callsNamed('browser.open').map((call) => call.args[0])).toEqual([url]));
      return;
    }
    // The message shows that the thunk's rejection reached the row through `unwrap`.
    expect(await screen.findByText('Error occurred. Please try again')).toBeInTheDocument();
    expect(app.fake.callsNamed('browser.open')).toEqual([]);
    // One request with the course id from the route: a failure isn't retried by itself.
    expect(fakeApi.calls.map((call) => call.args[0])).toEqual([{ courseId: TEST_COURSE_ID }]);
    expect(loggedErrors()).toContain('Failed to getPreauthorizedMyProgressUrl');
  });
});
