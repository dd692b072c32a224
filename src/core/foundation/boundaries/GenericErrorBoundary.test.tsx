/*
 * Checks the library's boundary by drawing a child that throws and reading what stands in its
 * place. The cases follow a failure from the throw through the optional reporting callback to the
 * default message or a custom fallback, and past a disabled boundary to the one above. The wrapper
 * function is checked for what it passes on. Window errors and console output are silenced around
 * each test, because a caught failure still reaches both.
 */
import { render, screen } from '@testing-library/react';
import { createRef, forwardRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundaryError } from './BoundaryError';
import { DEFAULT_ERROR_TEXT } from './errorMessage';
import { GenericErrorBoundary, withErrorBoundary } from './GenericErrorBoundary';

/**
 * Throws on every draw, so it also fails when React draws it a second time before giving up. The
 * return type `never` fits what a component may return.
 */
function Thrower({ error }: { error: Error }): never {
  throw error;
}

// React rethrows a caught drawing failure to the window in development; the boundary has handled it.
const quietWindowError = (event: ErrorEvent) => event.preventDefault();

beforeEach(() => {
  window.addEventListener('error', quietWindowError);
  // The boundary itself writes each failure it catches to the console, which would fill the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removal works only with the same function object that was added, hence the shared constant.
  window.removeEventListener('error', quietWindowError);
  vi.restoreAllMocks();
});

describe('error boundaries', () => {
  // With no report id the boundary takes its own `message` first and the error's message second. A
  // `BoundaryError` with `showDefaultMessage` overrides both, as the flag travels in the error's
  // `options`.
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

  it('shows a message as text, never as markup', () => {
    render(
      <GenericErrorBoundary>
        <Thrower error={new Error('<img src=x onerror=alert(1)>')} />
      </GenericErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>');
    // The text check alone would not prove that no element was made from the message.
    expect(document.querySelector('img')).toBeNull();
  });

  it('takes the report id of its reporting callback and draws its own fallback', () => {
    // The id arrives in two steps: the fallback is first drawn without it, then
    // `componentDidCatch` stores the callback's `uuid` in the state and the fallback is drawn
    // again.
    const reportError = vi.fn(() => ({ uuid: 'abc-123' }));
    render(
      <GenericErrorBoundary reportError={reportError} renderErrorMessage={({ errorUUID }) => <p>Report {errorUUID}</p>}>
        <Thrower error={new Error('x')} />
      </GenericErrorBoundary>,
    );
    expect(reportError).toHaveBeenCalledOnce();
    expect(screen.getByText('Report abc-123')).toBeInTheDocument();
  });

  it('a disabled boundary lets the failure pass to the next boundary up', () => {
    // The inner boundary records the error but draws its children again; they throw once more, and
    // that failure goes to the outer one.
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
    const Field = forwardRef<HTMLInputElement, { label: string }>(function Field({ label }, ref) {
      return <input aria-label={label} ref={ref} />;
    });
    const Wrapped = withErrorBoundary(Field);
    const ref = createRef<HTMLInputElement>();
    render(<Wrapped label="Name" ref={ref} />);
    expect(ref.current).toBe(screen.getByLabelText('Name'));
    // A plain function has a name to show, while the object `forwardRef` returns has none unless
    // `displayName` is set, so `Field` ends up as "Unknown".
    function Note() {
      return null;
    }
    expect(withErrorBoundary(Note).displayName).toBe('withErrorBoundary(Note)');
    expect(Wrapped.displayName).toBe('withErrorBoundary(Unknown)');
  });
});
