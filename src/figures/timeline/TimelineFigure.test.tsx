/*
 * Renders the figure with a recording viewer and a plain frame, then checks what crosses each
 * boundary: the data and options the viewer receives, the attributes and caption in the page, and
 * the look kept in localStorage. The fake viewer pushes a record for each creation, so the length
 * of that list tells whether a rerender rebuilt the viewer or reused it. The caption functions are
 * tested on their own, without rendering. Records and storage are cleared before each test,
 * because both outlive a single render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { forwardRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timelineCaption, timelineInstructions } from './timelineCaption';
import { TimelineFigure, type FigureFrame, type TimelineFigureData } from './TimelineFigure';
import { withResolvedSlideImages } from './timelineImages';
import { TIMELINE_THEME_KEY } from './useTimelineThemeToggle';

/**
 * One record per viewer created: what it was given, the handler it is subscribed with, and the
 * data loaded afterwards. Tests call the stored handler to play a slide change.
 */
const viewers: Array<{ data: unknown; options: Record<string, unknown>; change?: (id: string) => void; loads: unknown[] }> = [];
// Vitest hoists this call above the imports. The factory can still name the list, because it is
// read only when a viewer is created, by which time it has been initialised.
vi.mock('./timelineViewer', () => ({
  createTimelineViewer: (_element: HTMLElement, data: unknown, options: Record<string, unknown>) => {
    const viewer: (typeof viewers)[number] = { data, options, loads: [] };
    viewers.push(viewer);
    return {
      onReady: () => undefined,
      onChange: (handler: (id: string) => void) => {
        viewer.change = handler;
        return () => (viewer.change = undefined);
      },
      relayout: () => undefined,
      load: (next: unknown) => viewer.loads.push(next),
      destroy: () => undefined,
    };
  },
}));

/** A stand-in for the reader's frame: the title, the payload and the caption as HTML. */
const Frame: FigureFrame = forwardRef(function Frame({ figureOptions }, ref) {
  return (
    <figure ref={ref}>
      <figcaption dangerouslySetInnerHTML={{ __html: figureOptions.caption ?? '' }} />
      {figureOptions.payload}
    </figure>
  );
});

/**
 * Each call makes a new data object, which matters to the component because it compares data by
 * identity.
 */
const element = (fields: Partial<TimelineFigureData> = {}): TimelineFigureData => ({
  family_id: 'tl-1',
  data: { title: { unique_id: 'start', background: { url: 'https://img.example/title.png' } }, events: [{ unique_id: 'e1', media: { url: 'https://img.example/a.png', thumbnail: 'https://img.example/a-t.png', caption: 'A' } }] },
  ...fields,
});

beforeEach(() => {
  viewers.length = 0;
  localStorage.clear();
});
afterEach(() => localStorage.clear());

describe('the timeline caption', () => {
  const link = '<a>toggle</a>';
  // The link and the bar are there in each case; the line break appears only when both texts do.
  it.each([
    ['neither instructions nor caption', undefined, undefined, '<a>toggle</a> | '],
    ['a caption only', undefined, '<p>Cap</p>', '<a>toggle</a> | <p>Cap</p>'],
    ['instructions only', '<p>Do</p>', undefined, '<a>toggle</a> | <p>Do</p>'],
    ['both', '<p>Do</p>', '<p>Cap</p>', '<a>toggle</a> | <p>Do</p><br/> <p>Cap</p>'],
  ])('with %s', (_case, instructions, caption, expected) => {
    expect(timelineCaption(link, instructions, caption)).toBe(expected);
  });

  // Touch systems fall back to the general instructions only when the touch text is undefined or
  // null. The second android row has both texts and takes 'swipe'; macos has both and takes
  // 'click'.
  it.each([
    ['ios', { instructions: 'tap', touchInstructions: '' }, ''],
    ['android', { instructions: 'tap' }, 'tap'],
    ['android', { instructions: 'tap', touchInstructions: 'swipe' }, 'swipe'],
    ['macos', { instructions: 'click', touchInstructions: 'swipe' }, 'click'],
  ] as const)('on %s uses the right instructions', (os, texts, expected) => {
    expect(timelineInstructions(texts, os)).toBe(expected);
  });
});

describe('TimelineFigure', () => {
  it('starts in the stored look and switches it with the caption link, storing the new look', () => {
    localStorage.setItem(TIMELINE_THEME_KEY, JSON.stringify('contrast'));
    const view = render(<TimelineFigure element={element()} styles={{ normal: '.n{}', contrast: '.c{}' }} Frame={Frame} />);
    // Looked up anew at each use, since a changed caption replaces the frame's inner HTML and
    // would leave an earlier link node detached.
    const link = () => view.container.querySelector<HTMLAnchorElement>('#theme_toggle_tl-1')!;
    const container = () => view.container.querySelector('.timeline-container')!;
    expect(link()).toHaveTextContent('Decrease timeline contrast');
    expect(link()).toHaveAttribute('href', 'app://theme_toggle_tl-1');
    expect(container()).toHaveAttribute('data-tl-theme-applied', 'contrast');
    act(() => void fireEvent.click(link()));
    expect(link()).toHaveTextContent('Increase timeline contrast');
    expect(container()).toHaveAttribute('data-tl-theme-applied', 'normal');
    expect(JSON.parse(localStorage.getItem(TIMELINE_THEME_KEY)!)).toBe('normal');
    act(() => void fireEvent.click(link()));
    expect(link()).toHaveTextContent('Decrease timeline contrast');
    // Two switches of the look have rerendered the figure, yet the viewer made at mount is still
    // the only one.
    expect(viewers).toHaveLength(1);
  });

  it('marks no look applied without styles, whatever the look', () => {
    const view = render(<TimelineFigure element={element()} Frame={Frame} />);
    expect(view.container.querySelector('.timeline-container')).toHaveAttribute('data-tl-theme-applied', 'false');
  });

  it('lets the element options override the phone navigation height, and reports slide changes', () => {
    const onSlideChange = vi.fn();
    render(<TimelineFigure element={element({ options: { timenav_mobile_height_percentage: 45, start_at_slide: 1 }, onSlideChange })} Frame={Frame} />);
    // The options are spread after the default height of 30, so the 45 given here wins.
    expect(viewers[0].options).toMatchObject({ timenav_mobile_height_percentage: 45, start_at_slide: 1 });
    viewers[0].change?.('e1');
    expect(onSlideChange).toHaveBeenCalledWith('e1');
  });

  it('shows the slide images through the host resolver, leaving the element unchanged', () => {
    const timeline = element();
    const resolveImage = (address: string) => address.replace('https://img.example/', 'file:///device/');
    render(<TimelineFigure element={timeline} Frame={Frame} resolveImage={resolveImage} />);
    // Compared by structure with the resolver's own result, then against literal addresses, so a
    // fault shared by both sides of the first check would still show in the second.
    expect(viewers[0].data).toEqual(withResolvedSlideImages(timeline.data, resolveImage));
    expect(viewers[0].data).toMatchObject({
      title: { background: { url: 'file:///device/title.png' } },
      events: [{ media: { url: 'file:///device/a.png', thumbnail: 'file:///device/a-t.png', caption: 'A' } }],
    });
    expect(timeline.data.events[0].media?.url).toBe('https://img.example/a.png');
  });

  it('loads new data into the same viewer', () => {
    const view = render(<TimelineFigure element={element()} Frame={Frame} />);
    const next = element({ data: { events: [{ unique_id: 'e9' }] } });
    view.rerender(<TimelineFigure element={next} Frame={Frame} />);
    expect(viewers).toHaveLength(1);
    // One entry proves that the first data went in at creation and was not loaded a second time.
    expect(viewers[0].loads).toEqual([next.data]);
  });
});
