/*
 * Covers the app's `ErrorBoundary` and the library's `GenericErrorBoundary` side by side. For the
 * app's one it checks that a failure stays within its own boundary and that a report id is shown
 * only once reporting has been started. For the library's one it checks the choice of text, the
 * custom fallback, the disabled state and the wrapper. Every test gets a fresh fake platform and
 * reset reporting, so the order of the tests does not matter to them. The library cases also stand
 * in `GenericErrorBoundary.test.tsx`, so a change of behaviour there touches both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, forwardRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@core/platform/fakePlatform';
import { installPlatform, platform } from '@core/platform';
import { initRollbar } from '@core/errorReporting';
import { resetReportingForTests } from '@core/errorReporting/reporting';
import { BoundaryError } from './BoundaryError';
import { ErrorBoundary } from './ErrorBoundary';
import { DEFAULT_ERROR_TEXT } from './errorMessage';
import { GenericErrorBoundary, withErrorBoundary } from './GenericErrorBoundary';

/**
 * Fails on every draw, so a repeated attempt by React ends in the boundary too.
 */
function Thrower({ error }: { error: Error }): never {
  throw error;
}

/**
 * Keeps its count in its own state, so a click that shows 1 proves the sibling is still mounted
 * and reacting, not just visible.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Clicked {count}</button>;
}

// React rethrows a caught drawing failure to the window in development; the boundary has handled it.
const quietWindowError = (event: ErrorEvent) => event.preventDefault();

beforeEach(() => {
  window.addEventListener('error', quietWindowError);
  // The report id test asks the installed platform for the app's details, so a platform has to be
  // there before the test body runs.
  installPlatform(createFakePlatform().platform);
  // That same test expects no id at first and "report-1" later, so nothing of an earlier test's
  // reporting may remain.
  resetReportingForTests();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('error', quietWindowError);
  // Gives the real `console.error` back; `beforeEach` puts a new spy on it for the next test.
  vi.restoreAllMocks();
});

describe('error boundaries', () => {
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
    // `getByRole` fails on more than one match, so this also shows that the counter's boundary
    // drew no message. The header is the fixed one of `AppErrorMessage`, although the error
    // carries a text of its own.
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error when trying to display this element.');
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
    // The first message must be gone before the second draw, or the page would hold two alerts and
    // the id would be looked up across both.
    unmount();

    // Awaited before drawing, since the failure is reported while the boundary catches it and the
    // id has to be available by then.
    await initRollbar({ accessToken: 't', environment: 'test', appInfo: await platform().getAppInfo() });
    render(
      <ErrorBoundary>
        <Thrower error={new Error('x')} />
      </ErrorBoundary>,
    );
    expect(document.querySelector('.error-uuid')).toHaveTextContent('report-1');
  });

  // Each row gives the boundary's properties, the error and the text expected. The second row has
  // both a boundary message and an error message, and the boundary's wins; in the third the flag
  // on the error leads to the default text.
  it.each([
    ['the failure\u2019s own message', {}, new Error('Could not load the quiz'), 'Could not load the quiz'],
    ['the boundary\u2019s message', { message: 'Try again later' }, new Error('Could not load'), 'Try again later'],
    ['the default text for a BoundaryError that asks for it', {}, new BoundaryError('Network gone', { showDefaultMessage: true }), DEFAULT_ERROR_TEXT],
  ])('the library boundary shows %s, then the support lines', (_case, props, error, text) => {
    render(
      <GenericErrorBoundary {...props}>
        <Thrower error={error} />
      </GenericErrorBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveTextContent('If the issue persists, contact Tavik Support');
    expect(alert.querySelector('a[href^="tel:"]')).not.toBeNull();
    expect(alert.querySelector('a[href^="mailto:"]')).not.toBeNull();
  });

  // The message reaches React as a string child, which becomes a text node, so the tag is readable
  // on the screen and no image element exists.
  it('shows a message as text, never as markup', () => {
    render(
      <GenericErrorBoundary>
        <Thrower error={new Error('<img src=x onerror=alert(1)>')} />
      </GenericErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });

  it('takes the report id of its reporting callback and draws its own fallback', () => {
    const reportError = vi.fn(() => ({ uuid: 'abc-123' }));
    // The fallback receives the whole boundary state. Its final text holds the id because the
    // state is set again after the callback has returned it.
    render(
      <GenericErrorBoundary reportError={reportError} renderErrorMessage={({ errorUUID }) => <p>Report {errorUUID}</p>}>
        <Thrower error={new Error('x')} />
      </GenericErrorBoundary>,
    );
    expect(reportError).toHaveBeenCalledOnce();
    expect(screen.getByText('Report abc-123')).toBeInTheDocument();
  });

  it('a disabled boundary lets the failure pass to the next boundary up', () => {
    render(
      <GenericErrorBoundary message="outer caught it">
        <GenericErrorBoundary disabled message="inner caught it">
          <Thrower error={new Error('x')} />
        </GenericErrorBoundary>
      </GenericErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('outer caught it');
  });

  it('wraps a component with its properties, its reference and a display name', () => {
    // The outer `forwardRef` of the wrapper hands the reference on to this one, which puts it on
    // the input. With either link missing `ref.current` would stay null.
    const Field = forwardRef<HTMLInputElement, { label: string }>(function Field({ label }, ref) {
      return <input aria-label={label} ref={ref} />;
    });
    const Wrapped = withErrorBoundary(Field);
    const ref = createRef<HTMLInputElement>();
    render(<Wrapped label="Name" ref={ref} />);
    expect(ref.current).toBe(screen.getByLabelText('Name'));
    function Note() {
      return null;
    }
    expect(withErrorBoundary(Note).displayName).toBe('withErrorBoundary(Note)');
    expect(Wrapped.displayName).toBe('withErrorBoundary(Unknown)');
  });
});
