/*
 * Checks that the results block turns invisible while a modal dialog is shown under the body, and
 * that mounted but hidden dialogs leave it alone. Each test draws the block first and changes the
 * body afterwards, because the component scans the body's children when a mutation is observed.
 * Visibility is read from the computed style, so the block's real styles are under test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@core/foundation/kit';
import { DEFAULT_THEME_NAME, themes } from '@core/foundation';
import { PollResults } from './PollResults';

const results = [
  { label: 'Spring tide', data: 3 },
  { label: 'Neap tide', data: 1 },
];

function drawResults() {
  const { container } = render(
    <AppThemeProvider theme={themes[DEFAULT_THEME_NAME]}>
      <PollResults data={results} />
    </AppThemeProvider>,
  );
  return container.querySelector<HTMLElement>('.poll-results')!;
}

/** A body child holding a dialog, as the kit's modals and drawers are placed. */
async function addToBody(html: string) {
  const holder = Object.assign(document.createElement('div'), { innerHTML: html });
  await act(async () => {
    document.body.appendChild(holder);
    // Mutation observers are called back in a microtask after the append. Waiting for a timer
    // inside act lets that callback run and React apply its state change before the assertions.
    await new Promise((resolve) => setTimeout(resolve));
  });
  return holder;
}

// The holders are appended straight to the body, so unmounting does not remove them; one left over
// would be counted in the next test's scan.
afterEach(() => document.body.replaceChildren());

describe('the class results under dialogs', () => {
  it('hide while a shown dialog stands among the body children and show again when it goes', async () => {
    const block = drawResults();
    const dialog = await addToBody('<div role="dialog" aria-modal="true">Settings</div>');
    expect(getComputedStyle(block).visibility).toBe('hidden');
    await act(async () => {
      dialog.remove();
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(getComputedStyle(block).visibility).toBe('visible');
  });

  it.each([
    ['a closed drawer kept mounted', '<div class="MuiModal-hidden"><div role="dialog" aria-modal="true" style="visibility: hidden">Table of Contents</div></div>'],
    ['a dialog set invisible', '<div role="dialog" aria-modal="true" style="visibility: hidden">Hidden</div>'],
  ])('stay shown beside %s, as a table of contents mounted after the page is', async (_case, html) => {
    const block = drawResults();
    await addToBody(html);
    expect(getComputedStyle(block).visibility).toBe('visible');
  });
});
