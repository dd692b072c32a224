import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { ShortAnswerQuestionSynced } from '../shortAnswer/ShortAnswerQuestionSynced';

const tab = (label: string, saving = false) => (
  <div aria-label={label} role="region">
    <ShortAnswerQuestionSynced
      questionId="sa-tabs"
      userId="4021"
      tabSync
      answer={{ body: 'Stored' }}
      saving={saving}
      api={{ onSave: vi.fn(() => Promise.resolve()), onPost: vi.fn(() => Promise.resolve()), onUnpost: vi.fn(() => Promise.resolve()) }}
    />
  </div>
);
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('tab synchronisation', () => {
  it('shows in every tab the draft typed in the focused one, and the synced properties of the others', async () => {
    const view = render(withTheme(themes.blue_brisel, <>{tab('first')}{tab('second')}</>));
    await flush();
    const [first, second] = screen.getAllByRole('textbox', { name: 'Answer' });
    expect(second).toHaveValue('Stored');
    fireEvent.focus(first);
    fireEvent.change(first, { target: { value: 'Typed in the first tab' } });
    await flush();
    expect(second).toHaveValue('Typed in the first tab');
    // The first tab starts saving; the second shows that too.
    view.rerender(withTheme(themes.blue_brisel, <>{tab('first', true)}{tab('second')}</>));
    await flush();
    expect(screen.getAllByTestId('answer-status').map((line) => line.textContent)).toEqual(['Saving...', 'Saving...']);
  });
});
