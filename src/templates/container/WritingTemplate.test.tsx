/*
 * Mounts the container over a fake api holding three answers and records the destination of each
 * field as it is drawn. The field component is wrapped, not replaced, so typing runs through the
 * real editor and session. The test lets loading settle, empties the record, types in the second
 * field and compares what was drawn since.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BuilderApi } from '../api/builderApi';
import type * as FillInModule from '../fillIn/FillIn';
import type { WritingTemplateSchema } from '../schema';
import { WritingTemplate } from './WritingTemplate';

const drawn: string[] = [];
vi.mock('../fillIn/FillIn', async (importOriginal) => {
  const actual = await importOriginal<typeof FillInModule>();
  // The comma expression records the destination and then yields the real component's element. The
  // record grows when a parent draws the wrapper, not when the inner component updates its own
  // state.
  return { ...actual, FillIn: (props: { dest: string }) => (drawn.push(props.dest), createElement(actual.FillIn, props as never)) };
});

const textarea = { editor: { type: 'textarea' } };
const schema: WritingTemplateSchema = {
  buttons: { save: 'Submit' },
  prompts: [
    [{ kind: 'fill-in' as never, dest: 'first', options: textarea }],
    [{ kind: 'fill-in' as never, dest: 'second', options: textarea }],
    [{ kind: 'fill-in' as never, dest: 'third', options: textarea }, { kind: 'value-of' as never, source: 'second' }],
  ],
};

const api: BuilderApi = {
  loadTemplate: async () => ({ dests: { first: 'One.', second: 'Two.', third: 'Three.' }, view: 'edit', version: 'v1', draftTime: null, saveTime: null }),
  // Never settles, so no store result can change the session and cause further draws.
  storeTemplate: () => new Promise(() => undefined),
  signedImageParameters: () => Promise.reject(new Error('not used')),
  getImageUrl: () => Promise.reject(new Error('not used')),
  export: () => Promise.reject(new Error('not used')),
};

describe('the template container', () => {
  it('draws only the field typed in, and what shows its answer, at a keystroke', async () => {
    render(<WritingTemplate schema={schema} builderId={1} api={api} toc={null} lmsData={{ enabled: false, courseId: 1 }} userId={7} />);
    const second = await screen.findByDisplayValue('Two.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Drops the draws made while loading, leaving those after the keystroke.
    drawn.splice(0);
    fireEvent.change(second, { target: { value: 'Two. And more.' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Compared as a set because the field may be drawn more than once.
    expect(new Set(drawn)).toEqual(new Set(['second']));
    // The value-of that shows the answer follows it.
    expect(screen.getAllByText('Two. And more.').filter((element) => element.tagName !== 'TEXTAREA')).not.toHaveLength(0);
  });
});
