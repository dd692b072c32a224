/*
 * Mounts the decision point with a stubbed api and checks it as a student meets it: by headings,
 * buttons, the labelled list and where the focus lies. `setUp` decides what loading returns and
 * hands back the spies, so a test can act on the page and then read which calls were made. Loading
 * is asynchronous and nothing is rendered before it resolves, so the tests begin by waiting for an
 * element or for the load call.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { DecisionPoint, type DecisionPointApi, type DecisionPointProps } from './DecisionPoint';

const decision = { family_id: 'route', prompt: 'Which way back?', options: [{ key: 'causeway', name: 'The causeway' }, { key: 'sands', name: 'The sands' }] };

function setUp(loaded: Awaited<ReturnType<DecisionPointApi['load']>>, props: Partial<DecisionPointProps> = {}) {
  // Saving and resetting resolve to undefined because the component ignores the value; only a
  // rejection changes what it does.
  const api = { load: vi.fn(async () => loaded), save: vi.fn(async () => undefined), reset: vi.fn(async () => undefined) };
  render(withTheme(themes.blue_brisel, <DecisionPoint decision={decision} api={api} {...props} />));
  return api;
}

const selector = () => screen.getByLabelText('Which way back?') as HTMLSelectElement;

describe('the decision point', () => {
  it('saves a choice, then shows when and moves the focus there', async () => {
    const user = userEvent.setup();
    const api = setUp({});
    expect(await screen.findByRole('heading', { name: 'Decision Point' })).toBeInTheDocument();
    // An empty load leaves the choice at '', and Save stays disabled until an option is picked.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.selectOptions(selector(), 'sands');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(api.save).toHaveBeenCalledWith('route', 'sands');
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Last saved moments ago.'));
    expect(selector()).toBeDisabled();
    // A string name must match in full, so this also proves the label is not "Delete & Reset":
    // nothing had been saved before this visit.
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
  });

  it('counts a loaded empty decision as made, and labels its reset for the work it deletes', async () => {
    // An empty string is neither null nor undefined, so it counts as a decision, and the list is
    // locked although no option is selected.
    setUp({ userDecision: '', lastSavedAt: '2026-01-01T10:00:00Z' });
    expect(await screen.findByRole('button', { name: 'Delete & Reset' })).toBeInTheDocument();
    expect(selector()).toBeDisabled();
  });

  it('keeps the old choice after a reset, editable and ready to save, with the focus on it', async () => {
    const user = userEvent.setup();
    const api = setUp({ userDecision: 'causeway', lastSavedAt: '2026-01-01T10:00:00Z' });
    await user.click(await screen.findByRole('button', { name: 'Delete & Reset' }));
    expect(api.reset).toHaveBeenCalledWith('route');
    await waitFor(() => expect(document.activeElement).toBe(selector()));
    expect(selector().value).toBe('causeway');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The last column picks the path: with true the confirmation answers no and `api.reset` must
  // have 0 calls; with false the single call rejects. Either way the list stays locked.
  it.each([
    ['a confirmation that says no cancels the reset', { confirmReset: async () => false }, true],
    ['a reset that fails changes nothing', {}, false],
  ])('%s', async (_case, props, resetCalled) => {
    const user = userEvent.setup();
    const api = setUp({ userDecision: 'causeway' }, props);
    if (!resetCalled) api.reset.mockRejectedValueOnce(new Error('refused'));
    await user.click(await screen.findByRole('button', { name: 'Delete & Reset' }));
    expect(api.reset).toHaveBeenCalledTimes(resetCalled ? 0 : 1);
    expect(selector()).toBeDisabled();
  });

  it('offers no button for a saved decision that may not be reset, and disables everything read-only', async () => {
    setUp({ userDecision: 'causeway' }, { resettable: false });
    await screen.findByRole('heading', { name: 'Decision Point' });
    expect(screen.queryByRole('button')).toBeNull();
    // Empties the page before the second render; two lists with the same label would make
    // `getByLabelText` throw.
    document.body.innerHTML = '';
    setUp({}, { readOnly: true, elementLabel: 'Your route' });
    await screen.findByRole('heading', { name: 'Your route' });
    expect(selector()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('renders nothing when its decision cannot be loaded', async () => {
    // Built by hand because `setUp` can only give a load that resolves.
    const api = { load: vi.fn(() => Promise.reject(new Error('offline'))), save: vi.fn(), reset: vi.fn() };
    const view = render(withTheme(themes.blue_brisel, <DecisionPoint decision={decision} api={api} />));
    await waitFor(() => expect(api.load).toHaveBeenCalled());
    expect(view.container).toBeEmptyDOMElement();
  });
});
