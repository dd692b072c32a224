/*
 * Renders the whole editor with a stored citation whose source is no longer offered, then repairs
 * it through the dialog. It covers the path from the stored mark to the chip, the dialog in update
 * mode and the value handed back to the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RichTextEditor } from '../editor/RichTextEditor';
import { citationConfigs } from '../gallery/sampleSources';
import { CitationStyle, type CitationRecord } from './citationModel';

/**
 * The mark has no text of its own; the chip takes its marker from the stored record with the same
 * identifier.
 */
const mark = (identifier: string) =>
  `<mark id="${identifier}" data-after="(Gone, 1999)" class="redactor-citations redactor-citations-apa"><span class="citation-remove"></span></mark>`;

describe('the citation dialog', () => {
  it('updates a citation whose source has gone instead of adding a second one', async () => {
    const handleChange = vi.fn();
    const onUserUpdate = vi.fn();
    const orphan: CitationRecord = { identifier: 'old1', key: 'gone-source', attributes: { style: 'apa-year' }, markerValue: '(Gone, 1999)' };
    render(
      <RichTextEditor
        dest="field"
        value={`<p>Cited ${mark('old1')}</p>`}
        storedCitations={[orphan]}
        withCitations
        citationsConfig={citationConfigs[CitationStyle.APA]}
        handleChange={handleChange}
        onUserUpdate={onUserUpdate}
        editorOptions={{ isAllowMultiParagraph: true }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Edit citation (Gone, 1999)' }));
    const dialog = await screen.findByRole('dialog', { name: 'Build your citation by following the steps below' });
    const update = within(dialog).getByRole('button', { name: 'Update citation' });
    // No source could be preselected, so the button stays disabled although the dialog is in
    // update mode.
    expect(update).toBeDisabled();
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Step 1: Select a source for your citation' }), {
      target: { value: 'Rivera, The Long Strike (2019)' },
    });
    // This option asks for no page number, so source and option are enough to enable the button.
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Step 2: Select a citation option' }), { target: { value: '(Rivera)' } });
    expect(update).toBeEnabled();
    fireEvent.click(update);
    // The exact one-element array proves the point: old1 keeps its identifier, takes the new key,
    // style and marker, and no second record appears.
    await act(() =>
      vi.waitFor(() =>
        expect(handleChange).toHaveBeenLastCalledWith(expect.stringContaining('data-after="(Rivera)"'), [
          { identifier: 'old1', key: 'rivera-2019', attributes: { style: 'apa-author' }, markerValue: '(Rivera)' },
        ]),
      ),
    );
    expect(onUserUpdate).toHaveBeenCalled();
  });
});
