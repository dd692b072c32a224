/*
 * Checks that filling containers through a batch gives the same DOM as filling each one alone. The
 * first group drives a batch directly and takes plain innerHTML as its reference. The second
 * renders Text inside HtmlBatchScope, where the scope's layout effect fills the first commit and a
 * microtask fills a text that later changes on its own.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createHtmlBatch, HtmlBatchScope } from './htmlBatch';
import { Text } from './Text';
import type { TextProps } from './textProps';

const containers = (count: number) => Array.from({ length: count }, () => document.createElement('div'));

describe('a batch of HTML', () => {
  it.each([
    ['formatting left open', '<b>bold <i>and italic', '<p>plain</p>'],
    ['a paragraph left open', '<p>one', 'two'],
    ['a list left open', '<ul><li>one', '<li>two</li>'],
    ['a table left open', '<table><tbody><tr><td>cell', 'after'],
    ['stray end tags after the first element', '<p>one</div></b>two', '<p>three</p></p>'],
  ])('parses each text as if it were alone: %s', (_name, ...htmls) => {
    const alone = containers(htmls.length);
    htmls.forEach((html, index) => (alone[index].innerHTML = html));
    const batched = containers(htmls.length);
    const batch = createHtmlBatch();
    htmls.forEach((html, index) => batch.add(batched[index], html));
    // Empties the waiting list at once, so the microtask queued by the first add finds nothing
    // left to do.
    batch.flush();
    expect(batched.map((container) => container.innerHTML)).toEqual(alone.map((container) => container.innerHTML));
  });

  it('fills what was added after a flush before the task ends, replacing what the container held', async () => {
    const [container] = containers(1);
    container.innerHTML = '<p>old</p>';
    createHtmlBatch().add(container, '<p>new</p>');
    // The add queued its flush before this await queued the continuation, so the container is
    // filled by the time the test resumes. A single entry is written straight to innerHTML,
    // without templates.
    await Promise.resolve();
    expect(container.innerHTML).toBe('<p>new</p>');
  });
});

describe('texts inside a batch scope', () => {
  // The showtip class is taken by a rule, so a body holding this is drawn as a component tree
  // instead of one block of HTML.
  const TOOLTIP = '<p><a class="showtip" title="A term">term</a></p>';

  /** A text whose body and references its test changes without drawing the scope again. */
  function Changing({ onChange }: { onChange: (set: (props: Partial<TextProps> & { body: string }) => void) => void }) {
    const [{ body, ...props }, set] = useState<Partial<TextProps> & { body: string }>({ body: '<p>first</p>' });
    // Handing out the setter lets a test redraw this component alone. The scope then does not
    // render, its layout effect does not run, and the fill depends on the microtask.
    onChange(set);
    return <Text element={{ body }} className="lorvane-text" {...props} />;
  }

  it('are filled when committed, each with its own body, math in its container', () => {
    const bodies = ['<h3>Head</h3><p>one</p>', '<p>Let <math><mi>x</mi></math></p>', '<p>three</p>'];
    const { container } = render(
      <HtmlBatchScope>
        {bodies.map((body) => (
          <Text key={body} element={{ body }} className="lorvane-text" />
        ))}
      </HtmlBatchScope>,
    );
    // Outside a scope there is no batch, so Text sets the same HTML through React; that is the
    // reference here.
    const alone = bodies.map((body) => render(<Text element={{ body }} className="lorvane-text" />).container.firstElementChild!.innerHTML);
    expect([...container.children].map((text) => text.innerHTML)).toEqual(alone);
    expect(container.querySelector('.lorvane-math > math')).not.toBeNull();
  });

  it('show only the new drawing when a text drawn on its own changes its body or becomes a component tree', async () => {
    let set!: (props: Partial<TextProps> & { body: string }) => void;
    const { container } = render(
      <HtmlBatchScope>
        <Changing onChange={(setter) => (set = setter)} />
      </HtmlBatchScope>,
    );
    const text = () => container.firstElementChild!;
    expect(text().innerHTML).toBe('<p class="readable">first</p>');

    await act(async () => set({ body: '<p>second</p>' }));
    expect(text().innerHTML).toBe('<p class="readable">second</p>');

    // The tree has another key than the HTML block, so React replaces the whole container. A
    // paragraph left from the batch would make the count three.
    await act(async () => set({ body: `<p>third</p>${TOOLTIP}` }));
    expect(text().querySelectorAll('p').length).toBe(2);
    expect(text().textContent).toBe('thirdterm');

    await act(async () => set({ body: '<p>fourth</p>' }));
    expect(text().innerHTML).toBe('<p class="readable">fourth</p>');
  });
});
