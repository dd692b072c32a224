/*
 * Renders the panel on real route paths with a fake device API and checks when it appears, which
 * family id it asks an address for, and what happens when no address comes back. Each test sets
 * the replies it needs in a shared queue, and the recorded requests and browser calls show what a
 * press of the button did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageElement } from '../model';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { createAppAt } from '../testing/providers';
import { MISSING_URL_MESSAGE } from './openOnTheWeb';
import { RedirectToWeb } from './RedirectToWeb';

const PAGE_ROUTE = '/courses/1/ch/ch-1/pg/pg-7';

/**
 * Kept in a variable so that a test can count the reports; it is made anew before each test, so
 * counts do not add up.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('RedirectToWeb', () => {
  const element = { family_id: 'el-3', type: 'voice_recording' } as PageElement;
  // Replies for the address requests, taken from the front, one per press. An Error in the queue
  // is thrown, as a failed request would be; an undefined stands for a reply without an address.
  let answers: Array<string | undefined | Error> = [];
  const fakeApi = () =>
    createFakeDeviceApi({
      getViewAssignmentUrl: async () => {
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });

  function renderPanel(path: string, { online = true, withElement = false } = {}) {
    const deviceApi = fakeApi();
    const app = createAppAt({ online, subscriptions: [{ css_path: 'universal_brisel' }], api: deviceApi.api });
    render(app.wrap(path, <RedirectToWeb element={withElement ? element : undefined} />));
    return { ...app, requests: deviceApi.calls };
  }

  // A chapter route has a course but no page, and the panel needs both.
  it('renders nothing on a chapter route', () => {
    const app = createAppAt();
    const { container } = render(app.wrap('/courses/1/ch/ch-1', <RedirectToWeb />));
    expect(container).toBeEmptyDOMElement();
  });

  it('offline, says the device must be online and offers no button', () => {
    renderPanel(PAGE_ROUTE, { online: false });
    expect(screen.getByText('Your device must be online to complete this work.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the page family id without an element', false, 'pg-7'],
    ['the element family id with one', true, 'el-3'],
  ])('asks for the address of %s and opens it in the system browser', async (_case, withElement, assignmentFamilyId) => {
    answers = ['https://lorvanes.example/page'];
    const app = renderPanel(PAGE_ROUTE, { withElement });
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('Complete this work on the web');
    // The async act waits for the promises started by the click, so the request and the browser
    // call are done before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(app.requests).toEqual([{ name: 'getViewAssignmentUrl', args: [{ courseId: '1', assignmentFamilyId }] }]);
    expect(app.fake.callsNamed('browser.open')).toEqual([{ name: 'browser.open', args: ['https://lorvanes.example/page'] }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the error toast and reports once when the answer has no address, and can be pressed again', async () => {
    answers = [undefined, new Error('Network Error')];
    const app = renderPanel(PAGE_ROUTE, { withElement: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(screen.getByRole('alert')).toHaveTextContent('The action you attempted to trigger has failed.');
    expect(app.fake.callsNamed('browser.open')).toEqual([]);
    // The component logs the failure and throws it on to the panel, so a count of one shows that
    // it is not logged a second time on the way.
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: MISSING_URL_MESSAGE }),
      { courseId: '1', pageFamilyId: 'pg-7', element },
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    // The second press makes a second request, which shows that a failure does not leave the
    // button locked. Its reply is the queued network error.
    expect(app.requests).toHaveLength(2);
  });
});
