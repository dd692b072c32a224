/*
 * Checks the footer from its pure key functions up to the rendered toolbar. The first group calls
 * the shortcut parsing, matching and focus checks directly, without rendering. The second mounts
 * the toolbar in the app's shell through one helper, then clicks buttons or dispatches key events
 * and reads the outcome from the history's path. Each rendered app leaves its stop function in a
 * shared variable, which the hook after each test calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../routes/paths';
import { createAppAt } from '../testing/providers';
import { wrapInShell } from '../testing/shell';
import { FooterToolbar, type FooterToolbarProps } from './FooterToolbar';
import { arrowKeysBelongToFocus, matchShortcut, pageTurnFor, PAGE_SHORTCUTS, parseShortcuts } from './pageShortcuts';

/**
 * Three neighbouring pages of one chapter: tests start on the middle one, so a turn either way
 * ends at a different path.
 */
const PREVIOUS = paths.page(12, 'ch-1', 'pg-1');
const HERE = paths.page(12, 'ch-1', 'pg-2');
const NEXT = paths.page(12, 'ch-1', 'pg-3');

let stop: (() => void) | undefined;
// Clearing the body also removes the fields and page content that tests append by hand, which
// would otherwise still be found by id in a later test.
afterEach(() => {
  stop?.();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The links stay as given for the whole test and do not follow the path; a test overrides only the
 * props it is about.
 */
function footerAt(path: string, props: Partial<FooterToolbarProps> = {}) {
  const app = createAppAt();
  stop = app.stop;
  const onSettingsClick = vi.fn();
  const { element, history } = wrapInShell(
    app,
    path,
    <FooterToolbar prevPageLink={PREVIOUS} nextPageLink={NEXT} settingsModalOpen={false} onSettingsClick={onSettingsClick} {...props} />,
  );
  render(element);
  // A button hidden from assistive technology has no accessible name, so it is found by its label.
  const button = (name: string) =>
    name === 'Settings' ? screen.getByTestId('settingsButton') : document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  return { ...app, history, button, onSettingsClick };
}

/**
 * Dispatched on the body by default, the event must bubble to reach the hook's listener on the
 * document.
 */
const press = (init: KeyboardEventInit, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, composed: true, cancelable: true, ...init }));

describe('key combinations', () => {
  const shortcuts = parseShortcuts(PAGE_SHORTCUTS);
  // Modifiers must match exactly: Ctrl+Shift+N, Meta with an arrow and a bare N all find nothing,
  // although their key codes are in the list.
  it.each([
    [{ code: 'ArrowLeft' }, 'left'],
    [{ code: 'ArrowRight' }, 'right'],
    [{ code: 'KeyP', ctrlKey: true }, 'ctrl+p'],
    [{ code: 'KeyN', altKey: true }, 'alt+n'],
    [{ code: 'KeyN', ctrlKey: true, shiftKey: true }, undefined],
    [{ code: 'ArrowRight', metaKey: true }, undefined],
    [{ code: 'KeyN' }, undefined],
  ])('matches %j as %s', (press, combination) => {
    // The matcher compares with strict equality, so a modifier left undefined would never equal
    // false and every row would fail to match.
    const full = { ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, ...press };
    expect(matchShortcut(shortcuts, full)?.combination).toBe(combination);
  });

  // Rows that expect undefined are still listed combinations; they only turn no page on that
  // platform.
  it.each([
    ['right', 'android', 'next'],
    ['left', 'macos', 'previous'],
    ['alt+n', 'android', 'next'],
    ['ctrl+n', 'android', undefined],
    ['ctrl+n', 'ios', 'next'],
    ['alt+p', 'ios', undefined],
    ['ctrl+p', 'macos', 'previous'],
    ['alt+p', 'windows', 'previous'],
  ] as const)('%s on %s turns to the %s page', (combination, os, turn) => {
    expect(pageTurnFor(combination, os)).toBe(turn);
  });

  it('leaves bare arrows to widgets that move with them and to regions that scroll sideways', () => {
    const slider = Object.assign(document.createElement('div'), { role: 'slider' });
    // The check reads the role attribute, so it is set explicitly and does not depend on the
    // property above being reflected.
    slider.setAttribute('role', 'slider');
    const grid = document.createElement('div');
    grid.setAttribute('role', 'grid');
    const cell = grid.appendChild(document.createElement('span'));
    const scroller = document.createElement('div');
    scroller.style.overflowX = 'auto';
    // The widths are defined by hand to make the content overflow: 900 is more than 390, and with
    // overflow-x auto the element counts as scrolling sideways.
    Object.defineProperties(scroller, { scrollWidth: { value: 900 }, clientWidth: { value: 390 } });
    const plain = document.createElement('p');
    expect(arrowKeysBelongToFocus([slider])).toBe(true);
    // The cell has no role of its own; the grid further along the path claims the arrows.
    expect(arrowKeysBelongToFocus([cell, grid, document.body])).toBe(true);
    expect(arrowKeysBelongToFocus([scroller])).toBe(true);
    expect(arrowKeysBelongToFocus([document.createElement('video')])).toBe(true);
    expect(arrowKeysBelongToFocus([plain, document.body, document.documentElement])).toBe(false);
  });
});

describe('the footer toolbar', () => {
  it('on the course list: Courses and Previous are disabled and hidden, and Next does nothing', async () => {
    const app = footerAt(paths.courses(), { prevPageLink: null, nextPageLink: null });
    expect(app.button('Courses')).toBeDisabled();
    expect(app.button('Courses')).toHaveAttribute('aria-hidden', 'true');
    expect(app.button('Previous Page')).toBeDisabled();
    const next = app.button('Next Page');
    expect(next).toBeEnabled();
    expect(next).toHaveAttribute('aria-disabled', 'true');
    expect(next).toHaveClass('next-page-button', 'button-disabled');
    expect(next).toHaveAttribute('tabindex', '-1');
    // The click does reach the handler, which finds no page content to scroll and leaves the path
    // alone.
    fireEvent.click(next);
    expect(app.history.location.pathname).toBe(paths.courses());
  });

  it('turns pages with its buttons and goes back to the course list', async () => {
    const app = footerAt(HERE);
    fireEvent.click(app.button('Next Page'));
    await waitFor(() => expect(app.history.location.pathname).toBe(NEXT));
    // Previous leads to the fixed previous link, not to the page just left, so the path skips the
    // middle page.
    fireEvent.click(app.button('Previous Page'));
    await waitFor(() => expect(app.history.location.pathname).toBe(PREVIOUS));
    fireEvent.click(app.button('Courses'));
    await waitFor(() => expect(app.history.location.pathname).toBe(paths.courses()));
  });

  it('hides every button from assistive technology while the settings are open', () => {
    const app = footerAt(HERE, { settingsModalOpen: true });
    for (const name of ['Courses', 'Previous Page', 'Next Page', 'Settings']) {
      expect(app.button(name)).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('opens the settings', () => {
    const app = footerAt(HERE);
    fireEvent.click(screen.getByTestId('settingsButton'));
    expect(app.onSettingsClick).toHaveBeenCalledOnce();
  });

  it('on a chapter\u2019s last page with an end-of-chapter message, Next and the right arrow bring the message into view', () => {
    const content = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'lorvane-page-content' }));
    content.appendChild(Object.assign(document.createElement('p'), { className: 'end-of-chapter-message' }));
    const scrollIntoView = vi.fn();
    // Replaced on this one element so that the calls can be counted.
    content.scrollIntoView = scrollIntoView;
    const app = footerAt(HERE, { nextPageLink: null });
    fireEvent.click(app.button('Next Page'));
    press({ key: 'ArrowRight', code: 'ArrowRight' });
    // One call comes from the click and one from the key, since both take the same route.
    expect(scrollIntoView).toHaveBeenCalledTimes(2);
    expect(scrollIntoView).toHaveBeenCalledWith({ block: 'end', behavior: 'smooth' });
    expect(app.history.location.pathname).toBe(HERE);
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', { code: 'KeyN', altKey: true }, { code: 'KeyN', ctrlKey: true }],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', { code: 'KeyN', ctrlKey: true }, { code: 'KeyN', altKey: true }],
  ])('on %s one pair turns the page and the other only stops the key', async (_os, agent, turning, stopped) => {
    // Mocked before rendering, because the hook asks for the operating system once, when it
    // mounts.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const app = footerAt(HERE);
    const seen = vi.fn();
    // The window comes after the document in bubbling, so this listener stays silent only if the
    // hook stopped the event.
    window.addEventListener('keydown', seen);
    press(stopped);
    expect(app.history.location.pathname).toBe(HERE);
    expect(seen).not.toHaveBeenCalled();
    press(turning);
    await waitFor(() => expect(app.history.location.pathname).toBe(NEXT));
    window.removeEventListener('keydown', seen);
  });

  it('turns one page for a held key, and none while typing', async () => {
    const app = footerAt(HERE);
    const field = document.body.appendChild(document.createElement('input'));
    // The input is on the event's path, so the press counts as typing and is ignored.
    press({ code: 'ArrowRight' }, field);
    expect(app.history.location.pathname).toBe(HERE);
    press({ code: 'ArrowRight' });
    press({ code: 'ArrowRight', repeat: true });
    press({ code: 'ArrowRight', repeat: true });
    await waitFor(() => expect(app.history.location.pathname).toBe(NEXT));
    // The starting entry plus one for the turn; the repeated presses added none.
    expect(app.history.length).toBe(2);
  });
});
