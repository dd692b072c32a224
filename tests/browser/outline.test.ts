/*
 * Drives an outline form on a gallery page in a real browser and checks it from outside: focus,
 * menus, numbering, messages, toasts and the copy kept in local storage. The browser and sandbox
 * are shared, but each test gets a new context and page, so no outline carries over. Items are
 * reached either by the number and text of their label or by an address made of positions, and
 * both change when items move. The usual course of a test is to act through a menu or button, wait
 * for the focus to arrive, then read what is shown or stored.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

const screenshots = screenshotFolder('outline');

const session = startBrowserSession();
/**
 * Undefined until the first `openGallery`, which closes the previous context before it opens the
 * next; hence the `?.` there and in `afterAll`.
 */
let context: BrowserContext | undefined;
let page: Page;
/**
 * Replaced along with the page. `pageErrors` reads the variable when it is called, so it reports
 * on the page in use.
 */
let errors: string[];

// With `recursive`, a folder that already exists is no error.
beforeAll(() => mkdir(screenshots, { recursive: true }));
afterAll(() => context?.close());

/** A fresh phone-sized gallery page with empty local storage. */
async function openGallery(): Promise<void> {
  await context?.close();
  ({ context, page, errors } = await openPhonePage(session.browser));
  await page.goto(`${session.sandbox.origin}/gallery.html`);
  await outline().getByRole('textbox').first().waitFor();
}

/** The outline's own form, without the gallery's controls and the output below it. */
const outline = (dest = 'speech') => page.locator(`form#outline-${dest}`);
/** An instance's text area, by its label's number and text. */
const field = (name: string, dest = 'speech') => outline(dest).getByRole('textbox', { name, exact: true });
/** The "..." button of an instance, by the compact address that its id ends with ("c1-i0"). */
const menuButton = (address: string, dest = 'speech') => page.locator(`#outline-${dest}-menu-button-${address}`);
/**
 * An address is a chain of positions counted from zero, `c` for a childrenIndex and `i` for an
 * instanceIndex: `c1-i0` is the first main point, `c1-i0-c0-i1` the second support under it. An
 * item switched on by a toggle has a `t` step, as in `c1-i0-t0-i0`. Because these are positions,
 * moving an item, or deleting one before it, gives it another address.
 */
const fieldId = (address: string, dest = 'speech') => `outline-${dest}-field-${address}`;
const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');
/**
 * Does not wait: with no menu open the list is empty. Comparing the whole list fixes the order of
 * the actions as well as which ones are offered.
 */
const menuItems = () => page.getByRole('menu').getByRole('menuitem').allTextContents();
const toast = () => page.locator('.outline-action-toast');
const pageErrors = () => errors.filter((error) => !error.includes('Failed to load resource'));

/**
 * The entry is looked up in the whole page rather than in the form, which works because only one
 * menu is open at a time.
 */
async function pressItem(address: string, item: string, dest = 'speech') {
  await menuButton(address, dest).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** The values of the root section at `index` of the stored outline. */
async function storedValues(dest: string, index: number) {
  // The function runs inside the page and cannot see this scope, so both values go in as one
  // serialised pair; `as const` keeps that pair typed as a tuple.
  return page.evaluate(
    ([key, section]) => {
      const value = JSON.parse(localStorage.getItem(key) ?? 'null');
      // Sections count from zero: 0 holds the thesis, 1 the main points. A missing outline or
      // section gives null, so the comparison fails with a readable difference instead of an
      // exception.
      return value?.hierarchyResponses?.[section]?.instances?.map((instance: { value?: string }) => instance.value) ?? null;
    },
    [`gallery-outline:${dest}`, index] as const,
  );
}

/**
 * One non-breaking space at the very end is dropped, so the wording compares equal whether or not
 * the region carries it.
 */
const announced = (politeness: 'polite' | 'assertive') =>
  page.locator(`[data-outline-announcer="${politeness}"]`).evaluate((region) => region.textContent?.replace(/\u00a0$/, ''));

/**
 * Takes the text of each label's first child element, in document order. A label without one gives
 * an empty string and so keeps its place in the list.
 */
const labelNumbers = (scope: Locator) =>
  scope.locator('.outline-instance-label').evaluateAll((labels) => labels.map((label) => label.firstElementChild?.textContent ?? ''));

beforeEach(openGallery);

describe('an outline in the edit mode', () => {
  it('adds, moves and removes main points within their limits, with the focus on the item acted on', async () => {
    await field('I. Main point 1:').fill('Tides follow the moon');
    await field('II. Main point 2:').fill('The sun adds its pull');
    // A locator looks its button up anew at each use, so this one constant serves while the button
    // is there, when it goes at the limit and when it returns.
    const addMainPoint = outline().getByRole('button', { name: 'Add Main point' });

    await addMainPoint.click();
    // The new item takes the focus, and the typing that follows goes wherever the focus is, so
    // this wait has to come first.
    await expect.poll(focusedId).toBe(fieldId('c1-i2'));
    await page.keyboard.type('Coasts shape the range');
    await addMainPoint.click();
    await expect.poll(focusedId).toBe(fieldId('c1-i3'));
    // Two main points at the start and two added make four, the limit: the button goes and a
    // message is shown.
    await expect(addMainPoint.count()).resolves.toBe(0);
    await outline().getByText('You have the maximum number of \u2018Main points\u2019 for this section').waitFor();
    await menuButton('c1-i3').click();
    // The last item can only move up, so there is no entry for moving down; the first item,
    // further on, lacks the opposite one.
    expect(await menuItems()).toEqual(['Add transition for this item', 'Add visual aid for this item', 'Move this item up', 'Delete this item']);
    await page.keyboard.press('Escape');

    await pressItem('c1-i0', 'Move this item down');
    // The first two texts have changed places. The empty string is the fourth item, which was
    // added but never filled.
    expect(await storedValues('speech', 1)).toEqual(['The sun adds its pull', 'Tides follow the moon', 'Coasts shape the range', '']);
    // The focus travels with the moved item, from `c1-i0` to the menu button at `c1-i1`.
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i1');

    await pressItem('c1-i3', 'Delete this item');
    // After a deletion the focus goes to the field of the item before: from `c1-i3` to `c1-i2`,
    // and below from `c1-i1` to `c1-i0`.
    await expect.poll(focusedId).toBe(fieldId('c1-i2'));
    await addMainPoint.waitFor();
    await pressItem('c1-i1', 'Delete this item');
    await expect.poll(focusedId).toBe(fieldId('c1-i0'));
    expect(await storedValues('speech', 1)).toEqual(['The sun adds its pull', 'Coasts shape the range']);
    // At the minimum of two the items can no longer be deleted.
    await menuButton('c1-i0').click();
    expect(await menuItems()).toEqual(['Add transition for this item', 'Add visual aid for this item', 'Move this item down']);

    // Another item's menu closes the first; a press into a field closes it and leaves the focus there.
    await menuButton('c1-i1').click();
    // `getAttribute` fails when the locator matches twice, so this also shows that the first menu
    // has gone.
    await expect(page.getByRole('menu').getAttribute('id')).resolves.toBe('outline-speech-menu-button-c1-i1_menu');
    await field('Thesis:').click();
    await expect(page.getByRole('menu').count()).resolves.toBe(0);
    await expect.poll(focusedId).toBe(fieldId('c0-i0'));
    expect(pageErrors()).toEqual([]);
  });

  it('switches toggles on and off within their limits, a label-only toggle as well', async () => {
    await pressItem('c1-i0', 'Add transition for this item');
    await expect.poll(focusedId).toBe(fieldId('c1-i0-t0-i0'));
    await page.keyboard.type('Having seen why, let us see how.');
    // "50%" of two main points allows one transition.
    await menuButton('c1-i1').click();
    // At the limit the entry keeps its place, but its text becomes the reason and it is marked as
    // disabled.
    await expect(page.getByRole('menuitem').first().textContent()).resolves.toBe('You have reached the maximum number\nof "Transitions" for the outline');
    await expect(page.getByRole('menuitem').first().getAttribute('aria-disabled')).resolves.toBe('true');
    await page.keyboard.press('Escape');
    // Half of three main points is 1.5. With one transition in use a second is now offered, so the
    // allowance must have been rounded up.
    await outline().getByRole('button', { name: 'Add Main point' }).click();
    await menuButton('c1-i1').click();
    await expect(page.getByRole('menuitem').first().textContent()).resolves.toBe('Add transition for this item');
    await page.keyboard.press('Escape');

    await pressItem('c1-i0', 'Add visual aid for this item');
    await outline().locator('.outline-instance-label', { hasText: 'Visual aid' }).waitFor();
    await menuButton('c1-i0').click();
    // For toggles that are on, the same two places now offer deletion, even though their limits
    // are reached.
    expect(await menuItems()).toEqual(['Delete transition for this item', 'Delete visual aid for this item', 'Move this item down', 'Delete this item']);
    await page.keyboard.press('Escape');
    await menuButton('c1-i2').click();
    // Visual aids have a limit of their own: with three main points and one aid in use, a second
    // is refused where a second transition was allowed.
    expect((await menuItems())[1]).toBe('You have reached the maximum number\nof "Visual aids" for the outline');
    await page.keyboard.press('Escape');

    await pressItem('c1-i0', 'Delete transition for this item');
    // The transition's field disappears with it, so the focus goes back to the menu button of the
    // main point that held it.
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0');
    await expect(field('Transition').count()).resolves.toBe(0);
    await menuButton('c1-i0').click();
    expect(await menuItems()).toEqual(['Add transition for this item', 'Delete visual aid for this item', 'Move this item down', 'Delete this item']);
    expect(pageErrors()).toEqual([]);
  });

  it('keeps what is typed in every field, cuts a main point at its limit and announces it', async () => {
    await outline().getByRole('button', { name: 'Add Detail' }).first().click();
    await outline().getByRole('button', { name: 'Add Example' }).first().click();
    await pressItem('c1-i0-c0-i0', 'Add delivery cue for this item');
    const texts = new Map<string, string>();
    const areas = outline().getByRole('textbox');
    const count = await areas.count();
    // The eight items that the numbering test lists after the same two additions, and the delivery
    // cue, make nine. The cue is fourth in document order and the last section ninth, which is why
    // 'Answer 4' and 'Answer 9' are looked for below.
    expect(count).toBe(9);
    for (let index = 0; index < count; index += 1) {
      // A different number in each field would show up any mix-up, and the line break must survive
      // storing.
      const text = `Answer ${index + 1}\nsecond line`;
      await areas.nth(index).fill(text);
      texts.set(String(index), text);
    }
    // A Map gives its values in the order they were inserted, which here is the order of the
    // fields.
    expect(await areas.evaluateAll((all) => all.map((area) => (area as HTMLTextAreaElement).value))).toEqual([...texts.values()]);
    expect(await storedValues('speech', 0)).toEqual(['Answer 1\nsecond line']);
    expect(await storedValues('speech', 2)).toEqual(['Answer 9\nsecond line']);
    const output = page.getByTestId('output-speech');
    await output.getByText('Answer 5', { exact: false }).waitFor();
    // The delivery cue stands in the output as its answer alone, bold and bracketed.
    const cue = output.locator('.outline-instance-view-text-field', { hasText: 'Answer 4' });
    // The bracket is drawn by the style sheet and is not part of the text. A computed `content`
    // value includes its own quotes, hence the quotes within quotes.
    await expect(cue.evaluate((span) => [getComputedStyle(span, '::before').content, getComputedStyle(span).fontWeight])).resolves.toEqual(['"["', '700']);

    const point = field('I. Main point 1:');
    await point.fill(`${'a'.repeat(78)} bcdefgh`);
    await expect(point.inputValue()).resolves.toBe(`${'a'.repeat(78)} bc`);
    await expect(point.getAttribute('maxlength')).resolves.toBe('80');
    await expect(point.getAttribute('aria-invalid')).resolves.toBe('true');
    const constraintId = await point.getAttribute('aria-describedby');
    // The id comes from the field itself, so this proves that the field points at its message.
    // `getElementById` takes the id as it is, whereas a selector would need the brackets and
    // quotes in these ids escaped.
    await expect(page.evaluate((id) => document.getElementById(id!)?.textContent, constraintId)).resolves.toBe('Maximum character limit reached');
    expect(await announced('assertive')).toBe('Maximum character limit reached');
    await point.press('End');
    await point.press('Backspace');
    // Deleting a character lifts both marks again: they follow the present text, not the fact that
    // something was once cut.
    await expect(point.getAttribute('maxlength')).resolves.toBeNull();
    await expect(point.getAttribute('aria-invalid')).resolves.toBe('false');
  });

  it('undoes the last action from its toast and by the hotkey, keeping text typed since', async () => {
    const updates = page.getByTestId('user-updates-speech');
    await field('I. Main point 1:').fill('First');
    await field('II. Main point 2:').fill('Second');
    await outline().getByRole('button', { name: 'Add Main point' }).click();
    await page.keyboard.type('Third');

    await pressItem('c1-i1', 'Delete this item');
    // `textContent` runs the message and the labels of the toast's two buttons together.
    await expect(toast().textContent()).resolves.toBe('\u201cMain point 2\u201d and its sub-items deleted' + 'undoclose');
    // The spoken message names the hotkey, which the visible toast does not show.
    expect(await announced('polite')).toBe('\u201cMain point 2\u201d and its sub-items deleted. To undo press Ctrl Alt Z.');
    // An edit made after the deletion. Undoing must bring back 'Second' at its old place without
    // returning this field to 'First', so it cannot simply restore an earlier copy of the whole
    // outline.
    await field('I. Main point 1:').fill('First, edited');
    // Kept to show that undoing is itself reported as an update, and not only drawn.
    const before = await updates.textContent();
    await toast().getByRole('button', { name: 'undo' }).click();
    expect(await storedValues('speech', 1)).toEqual(['First, edited', 'Second', 'Third']);
    await expect.poll(focusedId).toBe(fieldId('c1-i1'));
    await expect(toast().count()).resolves.toBe(0);
    expect(await updates.textContent()).not.toBe(before);

    await pressItem('c1-i0', 'Move this item down');
    await expect(toast().textContent()).resolves.toContain('\u201cMain point 1\u201d and its sub-items moved down');
    // The move swapped the first two items. The undo has to swap them back and still leave this
    // later edit of the third alone.
    await field('III. Main point 3:').fill('Third, edited');
    await page.keyboard.press('Control+Alt+z');
    expect(await storedValues('speech', 1)).toEqual(['First, edited', 'Second', 'Third, edited']);
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0');

    // Once its toast is closed, the hotkey leaves the action in place.
    await pressItem('c1-i2', 'Delete this item');
    await toast().getByRole('button', { name: 'close' }).click();
    // With the toast's button gone, the focus goes to the form itself, whose id this is.
    await expect.poll(focusedId).toBe('outline-speech');
    await page.keyboard.press('Control+Alt+z');
    expect(await storedValues('speech', 1)).toEqual(['First, edited', 'Second']);
    expect(pageErrors()).toEqual([]);
  });

  it('numbers items in each configured style, running on across numbered sections', async () => {
    await outline().getByRole('button', { name: 'Add Detail' }).first().click();
    await outline().getByRole('button', { name: 'Add Example' }).first().click();
    // Each level has a style of its own: I., A., 1., a. The empty entries are the unnumbered first
    // and last sections, and the supports start again at A. under the second main point.
    expect(await labelNumbers(outline())).toEqual(['', 'I.', 'A.', '1.', 'a.', 'II.', 'A.', '']);
    await outline().getByRole('button', { name: 'Add Support' }).first().click();
    // Counted from zero, so this is the button under the new support B, whose detail starts again
    // at 1.
    await outline().getByRole('button', { name: 'Add Detail' }).nth(1).click();
    expect(await labelNumbers(outline())).toEqual(['', 'I.', 'A.', '1.', 'a.', 'B.', '1.', 'II.', 'A.', '']);
    await expect(field('B. Support 2').count()).resolves.toBe(1);

    const steps = outline('steps');
    expect(await labelNumbers(steps)).toEqual(['01.', '02.', '03.', '04.', '', '01.', '02.']);
    await steps.getByRole('button', { name: 'Add Sub-step' }).first().click();
    await steps.getByRole('button', { name: 'Add Sub-step' }).first().click();
    await steps.getByRole('button', { name: 'Add Part' }).nth(1).click();
    // The `01.` after `ii.` is the part added to the second sub-step, numbered on its own; the
    // steps go on from there with `02.`.
    expect(await labelNumbers(steps)).toEqual(['01.', 'i.', 'ii.', '01.', '02.', '03.', '04.', '', '01.', '02.']);
    await expect(steps.getByText('Sub-step 2', { exact: true }).count()).resolves.toBe(1);
    // A label-only item takes the focus itself when it has no menu of its own.
    await expect.poll(focusedId).toBe('outline-steps-menu-button-c0-i0-c0-i1-c0-i0');
    for (let added = 0; added < 8; added += 1) await steps.getByRole('button', { name: 'Add Step' }).first().click();
    // Numbers are padded to two digits, so `09.` is followed by `10.`. The fourteen labels are the
    // first step, its two sub-steps, the part, and steps 2 to 11.
    expect((await labelNumbers(steps)).slice(0, 14)).toEqual(['01.', 'i.', 'ii.', '01.', '02.', '03.', '04.', '05.', '06.', '07.', '08.', '09.', '10.', '11.']);
  });

  it('keeps an empty field as tall as its wrapped placeholder, measured again when the window narrows', async () => {
    const thesis = field('Thesis:');
    const height = () => thesis.evaluate((area) => area.getBoundingClientRect().height);
    const twoLines = await height();
    // Wide enough for the placeholder to need fewer lines, so the empty field must shrink.
    await page.setViewportSize({ width: 1100, height: 844 });
    await expect.poll(height).toBeLessThan(twoLines);
    const oneLine = await height();
    await page.setViewportSize({ width: 390, height: 844 });
    // The new width is measured once the resizing has paused for 200 ms.
    await expect.poll(height).toBe(twoLines);
    // The box may include padding that does not grow with the text, so two lines are asked to be
    // 1.5 times one, not twice.
    expect(twoLines).toBeGreaterThan(oneLine * 1.5);
  });

  it('finds the outline as it was left after a reload', async () => {
    await field('Thesis:').fill('The tides are worth a speech');
    await outline().getByRole('button', { name: 'Add Main point' }).click();
    await page.keyboard.type('A third point');
    await pressItem('c1-i1', 'Add transition for this item');
    await page.keyboard.type('And so');
    await pressItem('c1-i0', 'Add visual aid for this item');
    // The toast belongs to the last action, so it is closed before the state to compare is taken.
    await toast().getByRole('button', { name: 'close' }).click();
    // The snapshot covers structure, roles and names; the list of values taken next compares the
    // text of each field exactly.
    const before = await outline().ariaSnapshot();
    const values = await outline().getByRole('textbox').evaluateAll((all) => all.map((area) => (area as HTMLTextAreaElement).value));

    await page.reload();
    // A new outline starts with two main points, so a third one shows that the stored outline has
    // been loaded.
    await field('III. Main point 3:').waitFor();
    expect(await outline().ariaSnapshot()).toBe(before);
    expect(await outline().getByRole('textbox').evaluateAll((all) => all.map((area) => (area as HTMLTextAreaElement).value))).toEqual(values);
    await page.getByTestId('output-speech').getByText('And so').waitFor();
  });
});

describe('an outline used with the keyboard alone', () => {
  it('reaches every menu and button, with the focus where each action leaves it', async () => {
    await field('Thesis:').focus();
    await page.keyboard.press('Tab');
    // In tab order an item's menu button comes before its field, which is why Shift+Tab from a
    // field leads to its menu further down.
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0');
    await page.keyboard.press('Enter');
    // Opening the menu puts the focus on its first entry, from where the arrow keys move on.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Add transition for this item');
    await expect(menuButton('c1-i0').getAttribute('aria-expanded')).resolves.toBe('true');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Add visual aid for this item');
    await page.keyboard.press('Escape');
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0');
    await expect(page.getByRole('menu').count()).resolves.toBe(0);
    // Tab closes the menu and leaves the focus on its button rather than moving on.
    await page.keyboard.press('Space');
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menu').count()).resolves.toBe(0);
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0');

    await page.keyboard.press('Tab');
    await expect.poll(focusedId).toBe(fieldId('c1-i0'));
    await page.keyboard.type('Spoken first');
    // The next two stops are the first support's menu button and then its field.
    for (const expected of ['outline-speech-menu-button-c1-i0-c0-i0', fieldId('c1-i0-c0-i0')]) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedId).toBe(expected);
    }
    await page.keyboard.press('Tab');
    // The leading space is part of the button's text, which `textContent` does not trim.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(' Add Detail');
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(' Add Support');
    await page.keyboard.press('Enter');
    await expect.poll(focusedId).toBe(fieldId('c1-i0-c0-i1'));

    await page.keyboard.type('Spoken second');

    // Deleting it from its menu, reached by the keyboard, and undoing that by the hotkey.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0-c0-i1');
    await page.keyboard.press('Enter');
    // End jumps to the last entry, which is the deletion.
    await page.keyboard.press('End');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Delete this item');
    await page.keyboard.press('Enter');
    await expect.poll(focusedId).toBe(fieldId('c1-i0-c0-i0'));
    await expect(field('B. Support 2').count()).resolves.toBe(0);
    await page.keyboard.press('Control+Alt+z');
    await expect.poll(focusedId).toBe(fieldId('c1-i0-c0-i1'));
    await expect(field('B. Support 2').inputValue()).resolves.toBe('Spoken second');

    // Moving it up, then undoing from the toast, whose buttons follow the outline's items.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Move this item up' }).waitFor();
    // Steps down until the wanted entry has the focus. The bound of three keeps a missing entry
    // from looping without end; Enter would then act on another entry and the checks after it
    // would fail.
    for (let step = 0; step < 3 && (await page.evaluate(() => document.activeElement?.textContent)) !== 'Move this item up'; step += 1) {
      await page.keyboard.press('ArrowDown');
    }
    await page.keyboard.press('Enter');
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0-c0-i0');
    // Read by address and not by label, since the label's number belongs to the place: position 0
    // must now hold the text that was at position 1.
    await expect(page.locator(`#${fieldId('c1-i0-c0-i0')}`).inputValue()).resolves.toBe('Spoken second');
    let presses = 0;
    // How many stops lie before the toast depends on the items in the outline, so the loop tabs
    // until 'undo' has the focus and gives up after 40 presses.
    while ((await page.evaluate(() => document.activeElement?.textContent)) !== 'undo' && presses < 40) {
      await page.keyboard.press('Tab');
      presses += 1;
    }
    await page.keyboard.press('Enter');
    await expect(field('B. Support 2').inputValue()).resolves.toBe('Spoken second');
    await expect.poll(focusedId).toBe('outline-speech-menu-button-c1-i0-c0-i1');
    expect(pageErrors()).toEqual([]);
  });
});

describe('the outline seen and checked', () => {
  /** Fills an outline four levels deep, with a toggle of each kind switched on. */
  async function buildDeepOutline(dest: string) {
    await field('Thesis:', dest).fill('Tides are the moon\u2019s work, shaped by the coast.');
    await field('I. Main point 1:', dest).fill('The moon pulls the sea towards it.');
    // Each `keyboard.type` relies on the click or menu entry just before it having put the focus
    // in the new field, so these pairs must stay together. The visual aid is only a label, and
    // nothing is typed after it.
    await outline(dest).getByRole('button', { name: 'Add Detail' }).first().click();
    await page.keyboard.type('Two high tides a day, about 12 hours 25 minutes apart.');
    await outline(dest).getByRole('button', { name: 'Add Example' }).first().click();
    await page.keyboard.type('Portsmouth harbour');
    await pressItem('c1-i0', 'Add transition for this item', dest);
    await page.keyboard.type('So much for the moon; now the sun.');
    await pressItem('c1-i1', 'Add visual aid for this item', dest);
    await pressItem('c1-i0-c0-i0', 'Add delivery cue for this item', dest);
    await page.keyboard.type('Point at the tide chart');
  }

  it('leaves no serious or critical accessibility problem, with a menu open, a toast and messages shown', async () => {
    await buildDeepOutline('speech');
    // Fills the field to its limit, so that the limit's message is up together with the server's.
    await field('II. Main point 2:').fill('x'.repeat(80));
    await page.getByTestId('outline-speech').getByRole('button', { name: 'Show the server\u2019s message' }).click();
    await expect.poll(focusedId).toBe(fieldId('c1-i1'));
    // The attribute holds two ids with a space between them, the limit's message first. They spell
    // out in full the address that is written `c1-i1` elsewhere.
    await expect(field('II. Main point 2:').getAttribute('aria-describedby')).resolves.toBe(
      '[{"childrenIndex":1},{"instanceIndex":1}]_validation_message_constraint [{"childrenIndex":1},{"instanceIndex":1}]_validation_message',
    );
    // The move is made for its toast, which must still be there once the menu is opened, so that
    // the scan covers all of them at once.
    await pressItem('c1-i1', 'Move this item up');
    await menuButton('c1-i1').click();
    await toast().waitFor();
    expect(await seriousViolations(page, '[data-testid="gallery-templates-outline"]')).toEqual([]);
  });

  // The gallery holds one form for each theme, told apart by `dest`, and both rows build the same
  // outline.
  it.each([
    ['default', 'speech'],
    ['universal', 'speech-universal'],
  ])('is drawn at several depths with its action menu, at phone width in the %s theme', async (theme, dest) => {
    await buildDeepOutline(dest);
    // Closes the toast left by the last toggle, so that it is not in the pictures.
    await toast().getByRole('button', { name: 'close' }).click();
    await outline(dest).screenshot({ path: `${screenshots}outline-${theme}.png` });
    await menuButton('c1-i0-c0-i0', dest).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await menu.scrollIntoViewIfNeeded();
    // `boundingBox` measures from the viewport's edge and gives null for an element that is not
    // visible, which the wait above rules out. The menu must fit between 0 and 390, the phone's
    // width.
    const box = (await menu.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${screenshots}menu-${theme}.png` });
    // Taken in the first row only, as that is the row which fills the `speech` outline.
    if (theme === 'default') await page.getByTestId('output-speech').screenshot({ path: `${screenshots}output.png` });
  });
});
