/*
 * Renders the fill-in field inside a small stateful host and checks which editor it picks, what
 * value it reports and how it shows the server's validation results. The host keeps each reported
 * value in state and prints it as JSON, so a test can look at what the field reported, through a
 * spy, or at what was kept. Tests that show a rich-text editor wait for its code to load before
 * they assert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LibraryToc } from '../libraryToc';
import type { FillInOptions } from '../schema';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { FillIn, type FillInProps, type FillInValue } from './FillIn';

const toc: LibraryToc = {
  config: {
    courseDecisions: { citation_style: { options: [{ key: 'apa' }] } },
    courseData: {
      'tide-sources': [{ 'options-label': 'Marlow (2018)', 'options-value': 'marlow', 'supported-styles': { apa: { styles: [{ 'apa-author-year': '(Marlow, 2018)' }] } } }],
    },
  },
};
/**
 * One object shared by all renders: the field memoizes its citation configuration on this record's
 * identity, so a fresh object per render would build a rich editor with citations anew each time.
 */
const references = { toc, imports: null };
const richText: FillInOptions = { editor: { type: 'richtext', 'allow-paragraphs': true } };
const withCitations: FillInOptions = { ...richText, citations: { enabled: true, 'source-list-ref': 'tide-sources' } };
/**
 * No editor type is given, so the field stays a plain one although citations are on.
 */
const plainWithCitations: FillInOptions = { citations: { enabled: true, 'source-list-ref': 'tide-sources' } };

interface HostProps {
  initial: FillInValue;
  schemaOptions?: FillInOptions;
  presentation?: string;
  isInlineBox?: boolean;
  results?: Record<string, unknown> | null;
  onChange?: (value: FillInValue) => void;
  echo?: (value: FillInValue) => FillInValue;
}

/** Keeps the field's value the way the edit view does, and shows it. */
function Host({ initial, schemaOptions, presentation = 'block', isInlineBox = false, results = null, onChange, echo = (value) => value }: HostProps) {
  const [value, setValue] = useState<FillInValue>(initial);
  const props: FillInProps = {
    dest: 'answer',
    value,
    placeholder: 'Write here',
    options: { schemaOptions, styleOptions: { presentation, isInlineBox }, validation: { 'word-count': { optimum: 100 } } },
    schemaReferences: references,
    // The spy sees the value exactly as the field reported it; the state gets what echo returns,
    // which lets a test make the kept value differ from the typed one.
    onChange: (next) => {
      onChange?.(next);
      setValue(echo(next));
    },
  };
  return (
    <ValidationsProvider responseValidationResults={results}>
      <FillIn {...props} />
      <output data-testid="stored">{JSON.stringify(value)}</output>
    </ValidationsProvider>
  );
}

const stored = () => JSON.parse(screen.getByTestId('stored').textContent ?? 'null') as unknown;
// The rich-text editor's code loads with the first field that shows one; a spinner holds its place meanwhile.
const editorCodeLoaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10_000 });
/**
 * The extra 50 ms pass inside act, so that timers and state updates following the load are applied
 * before a test asserts.
 */
const settle = async () => {
  await editorCodeLoaded();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
};

describe('the fill-in field', () => {
  // Rich text needs both the richtext type and a presentation other than "inline". Once that
  // fails, isInlineBox alone decides: the fourth row has the richtext type, is presented inline
  // outside an inline block, and so ends in the simple editor's textarea.
  it.each([
    ['rich text with citations', withCitations, 'block', false, 'rich'],
    ['rich text', richText, 'block', false, 'rich'],
    ['rich text shown inline in an inline block', richText, 'inline', true, 'inline'],
    ['rich text shown inline in another block', richText, 'inline', false, 'simple'],
    ['a plain field in an inline block', undefined, 'inline', true, 'inline'],
    ['a plain field', undefined, 'block', false, 'simple'],
  ])('chooses the editor for %s', async (_case, schemaOptions, presentation, isInlineBox, editor) => {
    const { container } = render(<Host initial="" schemaOptions={schemaOptions} presentation={presentation} isInlineBox={isInlineBox} />);
    await settle();
    const found = {
      rich: container.querySelector('#editor-answer[contenteditable="true"]'),
      inline: container.querySelector('span#answer'),
      simple: container.querySelector('textarea#answer'),
    };
    // Comparing the whole list of editors found proves that the expected one is there and that the
    // other two are not.
    expect(Object.entries(found).filter(([, element]) => element).map(([kind]) => kind)).toEqual([editor]);
  });

  it('writes a rich field with citations as a value with citations, members in the editor\u2019s order', async () => {
    const onChange = vi.fn();
    render(<Host initial="An old plain answer" schemaOptions={withCitations} onChange={onChange} />);
    await settle();
    // Compared as a JSON string because toEqual ignores member order. Nothing is typed here: the
    // editor reports its content by itself once loaded, and the plain string has by then been
    // wrapped as a value with citations. The pattern accepts the text with or without a paragraph
    // tag.
    const written = JSON.stringify(onChange.mock.calls.at(-1)?.[0]);
    expect(written).toMatch(/^\{"citations":\[\],"kind":"fill-in-with-citations","source-list-ref":"tide-sources","text":"(<p>)?An old plain answer/);
  });

  it.each([
    ['rich text', richText, ''],
    ['rich text with citations', withCitations, { citations: [], kind: 'fill-in-with-citations', 'source-list-ref': 'tide-sources', text: '' }],
  ])('stores an empty %s field as the empty text', async (_case, schemaOptions, expected) => {
    const onChange = vi.fn();
    render(<Host initial="" schemaOptions={schemaOptions} onChange={onChange} />);
    await editorCodeLoaded();
    // The editor's own first report is the only source of a value in this test, so the wait is for
    // that call and not for a fixed time.
    await act(() => vi.waitFor(() => expect(onChange).toHaveBeenCalled()));
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual(expected);
  });

  it('hands a stored citation of the old form to the editor with its identifier under the new name', async () => {
    const mark = '<mark id="c1" data-after="(Marlow, 2018)" class="redactor-citations redactor-citations-apa"><span class="citation-remove"></span></mark>';
    // The citation carries its id under "identifer", which the current type does not have, hence
    // the cast.
    const initial = {
      kind: 'fill-in-with-citations',
      text: `The moon pulls${mark} the sea.`,
      'source-list-ref': 'tide-sources',
      citations: [{ identifer: 'c1', key: 'marlow', attributes: { style: 'apa-author-year' }, markerValue: '(Marlow, 2018)' }],
    } as unknown as FillInValue;
    const onChange = vi.fn();
    render(<Host initial={initial} schemaOptions={withCitations} onChange={onChange} />);
    await editorCodeLoaded();
    await act(() => vi.waitFor(() => expect(onChange).toHaveBeenCalled()));
    const value = onChange.mock.calls.at(-1)?.[0] as { citations: Array<Record<string, unknown>>; text: string };
    // The old member must be gone and not merely copied: a leftover "identifer" holding c1 would
    // make toEqual fail.
    expect(value.citations).toEqual([{ identifier: 'c1', key: 'marlow', attributes: { style: 'apa-author-year' }, markerValue: '(Marlow, 2018)' }]);
    // The mark in the text keeps the id that the citation record refers to; losing it would cut
    // the link between the two.
    expect(value.text).toContain('id="c1"');
  });

  it('stores a plain field with citations on as a value wrapping its text', async () => {
    render(<Host initial="" schemaOptions={plainWithCitations} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Tides rise twice a day.' } });
    await settle();
    // The plain editor's wrapper puts its members in another order than the rich editor's (kind,
    // text, list, citations), and the string comparison pins that order too.
    expect(JSON.stringify(stored())).toBe('{"kind":"fill-in-with-citations","text":"Tides rise twice a day.","source-list-ref":"tide-sources","citations":[]}');
  });

  it('shows the text of an object value in a plain editor, and "" for one without text', async () => {
    const { unmount } = render(<Host initial={{ kind: 'fill-in-with-citations', text: 'From a rich field' } as unknown as FillInValue} />);
    expect(screen.getByRole('textbox')).toHaveValue('From a rich field');
    // Without this the first field would stay in the document and getByRole would fail on finding
    // two text boxes.
    unmount();
    render(<Host initial={{ kind: 'fill-in-with-citations' } as unknown as FillInValue} />);
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('does not hand the editor its value again while the student types, and hands it the newest value when built anew', async () => {
    function MessageHost() {
      // The results live above the host, so a new message redraws the same host and its kept value
      // survives.
      const [results, setResults] = useState<Record<string, unknown> | null>(null);
      return (
        <>
          <button type="button" onClick={() => setResults({ answer: { message: 'Write more.' } })}>message</button>
          <Host initial="" results={results} echo={(value) => `${String(value)} (kept)`} />
        </>
      );
    }
    render(<MessageHost />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'Typed' } });
    await settle();
    // The kept value and the visible text now differ on purpose. If the field handed its value
    // back after each change, the box would read "Typed (kept)" here.
    expect(stored()).toBe('Typed (kept)');
    expect(field).toHaveValue('Typed');
    // A server message builds the editor again: it takes the value as it stands, never an older one.
    fireEvent.click(screen.getByRole('button', { name: 'message' }));
    // The message is one of the inputs the editor is memoized on, so its arrival builds the editor
    // from the value held in the ref at that moment.
    await settle();
    expect(screen.getByRole('textbox')).toHaveValue('Typed (kept)');
  });

  it('shows the server\u2019s message for its destination, and marks an inline input invalid without text', async () => {
    const { container, rerender } = render(<Host initial="" results={{ answer: { message: 'Write at least 5 words.' }, other: null }} />);
    await settle();
    expect(container.querySelector('#simple-validation-message-answer')).toHaveTextContent('Write at least 5 words.');
    // The same host instance switches to the inline input, which is told only whether a message
    // exists and not its wording.
    rerender(<Host initial="" isInlineBox presentation="inline" results={{ answer: { message: 'Too short.' } }} />);
    await settle();
    expect(container.querySelector('span#answer')).toHaveAttribute('aria-invalid', 'true');
    expect(container).not.toHaveTextContent('Too short.');
  });

  it('shows no message when its own item passed', async () => {
    // Results are looked up by destination: a null entry for "answer" means no message, and the
    // entry for "other" must not leak into this field.
    const { container } = render(<Host initial="" results={{ other: { message: 'Elsewhere.' }, answer: null }} />);
    await settle();
    expect(container).not.toHaveTextContent('Elsewhere.');
  });
});
