/*
 * Puts a component that throws inside the boundary and checks what the user sees: the message,
 * siblings that still work, and the report id once reporting is on. Whether reporting is on is
 * state shared by the tests, so it is reset before each one. Console errors and the window's error
 * event are silenced around every test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakePlatform';
import { initRollbar } from '../errorReporting';
import { resetReportingForTests } from '../errorReporting/reporting';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, because React's boundaries do not catch errors from event handlers.
 */
function Thrower({ error }: { error: Error }): never {
  throw error;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Clicked {count}</button>;
}

// React rethrows a caught drawing failure to the window in development; the boundary has handled it.
const quietWindowError = (event: ErrorEvent) => event.preventDefault();

beforeEach(() => {
  window.addEventListener('error', quietWindowError);
  // One test turns reporting on; without the reset that would carry over into whichever test runs
  // next.
  resetReportingForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('error', quietWindowError);
  vi.restoreAllMocks();
});

describe('the app\u2019s error boundary', () => {
  it('shows the failure in place of the failed view while its siblings keep working', () => {
    render(
      <>
        <ErrorBoundary>
          <Thrower error={new Error('chart exploded')} />
        </ErrorBoundary>
        <ErrorBoundary>
          <Counter />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error when trying to display this element.');
    // The count going from 0 to 1 shows that the sibling still handles events and state, not
    // merely that it stayed on screen.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('Clicked 1');
  });

  it('shows no id line while reporting is off, and the report id once it is on', async () => {
    const { unmount } = render(
      <ErrorBoundary message="This figure could not be shown.">
        <Thrower error={new Error('x')} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This figure could not be shown.');
    expect(document.querySelector('.error-uuid')).toBeNull();
    // The query for the id searches the whole document, so the first boundary has to go before the
    // second is drawn.
    unmount();

    const { platform } = createFakePlatform();
    await initRollbar({ platform, accessToken: 't', environment: 'test', appInfo: await platform.getAppInfo() });
    render(
      <ErrorBoundary>
        <Thrower error={new Error('x')} />
      </ErrorBoundary>,
    );
    expect(document.querySelector('.error-uuid')).toHaveTextContent('report-1');
  });

});
