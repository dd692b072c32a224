/*
 * Renders the figure frame inside a theme and checks the DOM it produces. The cases go from a
 * fully filled figure to sparse ones, then to header styles, HTML handling and the offline branch.
 * They share one small render helper and keep no state between them. Assertions read class names,
 * roles and accessible names, so renaming a class in the frame breaks them even when the page
 * looks the same.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { Figure } from './Figure';
import type { FigureOptions } from './figureTypes';

/**
 * The network props are spread after the options, so a test that omits them leaves requireNetwork
 * undefined and gets the normal frame.
 */
const show = (options: FigureOptions, extra: { requireNetwork?: boolean; networkAvailable?: boolean } = {}) =>
  render(withTheme(themes.blue_brisel, <Figure figureOptions={options} {...extra} />));

describe('the figure frame', () => {
  it('shows number, title, instructions, payload, caption, credits and the transcript link in order', () => {
    const { container } = show({
      figure_type: 'table',
      figure_number: '2.1',
      title: '<p>Ports</p>',
      instructions: '<p>Scroll sideways.</p>',
      payload: '<p>Body</p>',
      caption: '<p>Caption</p>',
      credits: '<p>Credit</p>',
      transcript_url: 'https://archive.example/t',
    });
    // A table is the one kind whose heading says "Table"; the others read "Figure" before the same
    // number.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Table 2.1');
    // querySelectorAll returns matches in document order, whatever the order of the selector list,
    // so this array shows the real sequence of the parts.
    const order = [...container.querySelectorAll('.figure-number, .figure-title, .figure-instructions, .figure-payload, .figure-caption-body, .figure-caption-credit, .figure-caption-transcript')];
    expect(order.map((element) => element.className.split(' ')[0])).toEqual([
      'figure-number', 'figure-title', 'figure-instructions', 'figure-payload', 'figure-caption-body', 'figure-caption-credit', 'figure-caption-transcript',
    ]);
    // The link is found by its aria-label, which replaces the visible text as the accessible name:
    // kind "table" and title "Ports" with its tags stripped.
    const transcript = screen.getByRole('link', { name: 'Read text transcript for table: Ports' });
    expect(transcript).toHaveAttribute('rel', 'noopener noreferrer');
    expect(transcript.textContent).toBe('Read Text Transcript');
  });

  it('hides the caption block and marks the frame when there is no number or caption', () => {
    const { container } = show({ figure_type: 'html', payload: '<p>Only</p>', figure_position: 'pull-left' });
    expect(container.firstElementChild).toHaveClass('pull-left', 'no-figure-number');
    // Without a header style the title block has no class, so the hidden element found here is the
    // caption block, which loses "figure-caption" when it is empty.
    expect(container.querySelector('.hidden:not(.figure-caption)')).toBeTruthy();
    expect(container.querySelector('h2')).toBeNull();
  });

  it.each([
    [{ figure_number: '3' }, 'Figure 3'],
    [{ title: '<p>Rainfall</p>' }, 'Rainfall'],
    [{}, 'figure'],
  ])('names a chart’s caption and credits for assistive technology: %o', (fields, label) => {
    // The case's fields are spread last, so each row adds only a number, only a title, or neither,
    // which walks through the three steps of the label's fallback.
    const { container } = show({ figure_type: 'chart', payload: '', caption: '<p>c</p>', credits: '<p>d</p>', ...fields });
    expect([...container.querySelectorAll('.hidden-accessible')].map((heading) => heading.textContent)).toEqual([`Chart caption for ${label}`, `Chart credits for ${label}`]);
  });

  it('gives each figure’s payload an id of its own', () => {
    const { container } = render(
      withTheme(
        themes.blue_brisel,
        <>
          <Figure figureOptions={{ figure_type: 'html', family_id: 'a', payload: '' }} />
          <Figure figureOptions={{ figure_type: 'html', family_id: 'b', payload: '' }} />
          <Figure figureOptions={{ figure_type: 'html', payload: '' }} />
          <Figure figureOptions={{ figure_type: 'html', payload: '' }} />
        </>,
      ),
    );
    // Two payloads take their id from a family id and two from React's generated one; four
    // distinct values mean neither source collides with the other or with itself.
    const ids = [...container.querySelectorAll('.figure-payload')].map((payload) => payload.id);
    expect(new Set(ids).size).toBe(4);
  });

  it('puts the title in the map bar, and hides title and instructions without a header', () => {
    const map = show({ figure_type: 'html', header_style: 'map', title: '<p>World</p>', payload: '' });
    expect(map.container.querySelector('.figure-interactive-map-title .map-title')?.textContent).toBe('World');
    // The first view must leave the document before the second render, so that the two figures are
    // not on the page together.
    map.unmount();
    const none = show({ figure_type: 'html', header_style: 'none', title: '<p>World</p>', payload: '' });
    // The title is still in the DOM under "hidden"; header style "none" changes the wrapper's
    // class and does not drop the content.
    expect(none.container.querySelector('.hidden .figure-title')).toBeTruthy();
  });

  it('sanitises server HTML and shows a ready-made payload unchanged', () => {
    const { container } = show({ figure_type: 'html', title: '<img src=x onerror="alert(1)">T', payload: <button type="button">Ready</button> });
    expect(container.innerHTML).not.toContain('onerror');
    expect(screen.getByRole('button', { name: 'Ready' })).toBeInTheDocument();
  });

  it('shows only the offline notice when it needs the network and has none', () => {
    const { container } = show({ figure_type: 'video', title: 'Clip', payload: '' }, { requireNetwork: true, networkAvailable: false });
    // The offline branch returns before the frame is built, so there is no payload box at all, not
    // an empty one.
    expect(container.querySelector('.figure-payload')).toBeNull();
    expect(container.textContent).toMatch(/Video unavailable.*You must be online/);
  });
});
