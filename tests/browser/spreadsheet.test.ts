/*
 * Drives the gallery's sheets in a real browser, once at a phone's size by touch and once at a
 * desktop's size by mouse. Each width opens one gallery that its tests share, and the tests run in
 * order on the cells that earlier ones left behind. The pointer helpers scroll a cell into view,
 * wait until it rests and then send input to its coordinates. What happened is read back from cell
 * text, the live region, the clipboard and the geometry of the page, mostly by polling, since the
 * sheet reacts after the input.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, seriousViolations, startBrowserSession, watchPageErrors, screenshotFolder } from './harness';

/**
 * File names are appended straight to this value, so it has to end with a path separator for the
 * pictures to land inside the folder.
 */
const screenshots = screenshotFolder('spreadsheet');

const session = startBrowserSession();

// Runs ahead of both widths; with `recursive`, a folder left by an earlier run is no error.
beforeAll(() => mkdir(screenshots, { recursive: true }));

/**
 * The functions are closures that use no `this`, so the tests can take them out by destructuring.
 */
interface Gallery {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** A sheet of the gallery by its test id: "budget", "scratch" or "output". */
  sheet(name: string): Locator;
  /**
   * Finds the inner div by its `data-key`, such as "B7". State classes like `selected` and
   * `invalid` sit on its parent, the td, which is why the tests step up with `xpath=..`.
   */
  cell(name: string, address: string): Locator;
  /** What the sheet's live region says, or "" when it is gone. */
  announcement(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Opens the gallery at a phone's or a desktop's size, with real clipboard permissions. */
async function openGallery(width: 'phone' | 'desktop'): Promise<Gallery> {
  const context = width === 'phone' ? await phoneContext(session.browser) : await session.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.sandbox.origin });
  // Any cell that ever shows a raw formula betrays a result that was not there at once.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place when the
    // first cell is drawn. The window holds this same array, so later entries are visible to the
    // test that reads it.
    const seen: string[] = [];
    (window as unknown as { __rawFormulasShown: string[] }).__rawFormulasShown = seen;
    // The callback runs after the script that made the changes and scans all cells again. A
    // formula replaced within that same script is not recorded, while one that stays on screen can
    // be listed several times.
    new MutationObserver(() => {
      for (const cell of document.querySelectorAll('div.cell')) if (cell.textContent?.startsWith('=')) seen.push(cell.getAttribute('data-key') ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  // Covers the page's own waits, such as a locator waiting for its element. The `expect.poll`
  // calls keep their own, shorter limit.
  page.setDefaultTimeout(10_000);
  // Attached before the navigation, so errors during loading are collected too.
  const errors = watchPageErrors(page);
  await page.goto(`${session.sandbox.origin}/gallery.html`);
  await page.getByTestId('sheet-budget').locator('div.cell[data-key="B7"]').waitFor();
  const sheet = (name: string) => page.getByTestId(`sheet-${name}`);
  return {
    context,
    page,
    errors,
    sheet,
    cell: (name, address) => sheet(name).locator(`div.cell[data-key="${address}"]`),
    // `evaluateAll` doesn't wait for a match: with no region it gets an empty list, and joining
    // that gives "". Reading the text through the locator would wait for the region until the
    // timeout.
    announcement: (name) => sheet(name).locator('[aria-live="assertive"]').evaluateAll((regions) => regions.map((region) => region.textContent).join('')),
    close: () => context.close(),
  };
}

const shown = (locator: Locator) => locator.evaluate((element) => element.textContent ?? '');

/** The element's box once the smooth scrolling of a selected cell has come to rest. */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let previous = await target.boundingBox();
  // At rest means the same x and y in two readings 50 ms apart; 50 attempts allow about 2.5
  // seconds. A missing box, as for an element that isn't visible, never counts as rest.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (box && previous && box.x === previous.x && box.y === previous.y) return box;
    previous = box;
  }
  throw new Error('The element did not come to rest');
}

/**
 * A tap on a phone, a click on a desktop, in the middle of a cell, and then until the cell is the
 * active one (a tap's mouse events come after the tap itself). A reference picked for a formula
 * leaves the active cell where it is: pass `picksReference`.
 */
async function point(gallery: Gallery, target: Locator, width: 'phone' | 'desktop', picksReference = false): Promise<void> {
  // Input sent to coordinates doesn't scroll by itself, unlike a locator's click, so the cell has
  // to be in view before it is measured.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  const box = await restingBox(target);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two taps on one cell within 300 ms are a double tap, which edits it.
  if (width === 'phone') await gallery.page.waitForTimeout(320);
  if (width === 'phone') await gallery.page.touchscreen.tap(x, y);
  else await gallery.page.mouse.click(x, y);
  if (!picksReference) await expect.poll(() => target.locator('xpath=..').getAttribute('class')).toMatch(/\bselected\b/);
}

/** A drag from one element to another, by finger on a phone and by mouse on a desktop. */
async function drag(gallery: Gallery, from: Locator, to: Locator, width: 'phone' | 'desktop'): Promise<void> {
  // Brings the starting cell to the left edge, which leaves room for the cells to its right. Both
  // ends are measured after this one scroll, because a further scroll would make the first box
  // stale.
  await from.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'start' }));
  const [a, b] = [await restingBox(from), await restingBox(to)];
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const steps = 12;
  if (width === 'desktop') {
    await gallery.page.mouse.move(start.x, start.y);
    await gallery.page.mouse.down();
    await gallery.page.mouse.move(end.x, end.y, { steps });
    await gallery.page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so the finger's drag is sent as raw touch events over
  // the debugging protocol.
  const cdp = await gallery.context.newCDPSession(gallery.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= steps; step += 1) {
    // Evenly spaced points on the straight line between the two centres. From x 40 to x 160, step
    // 3 of 12 gives 40 + 120 × 3 / 12 = 70, and step 12 lands exactly on the end.
    const at = { x: start.x + ((end.x - start.x) * step) / steps, y: start.y + ((end.y - start.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The tests take a textarea inside the sheet as the sign that a cell is being edited.
 */
const editorOf = (sheet: Locator) => sheet.locator('textarea');

describe.each(['phone', 'desktop'] as const)('the spreadsheet at %s width', (width) => {
  let gallery: Gallery;

  beforeAll(async () => {
    // One gallery serves all the tests of a width, so they can't be reordered or run singly. The
    // formula test leaves 5, 7 and 12 in A1 to A3 of the scratch sheet, for example, and the
    // clipboard test then copies A3.
    gallery = await openGallery(width);
  });

  afterAll(async () => {
    // When opening the gallery failed there is nothing to close, and an error here would only add
    // to the real one.
    await gallery?.close();
  });

  it('opens with every result shown at once, formats applied and text spilling', async () => {
    const { cell, page } = gallery;
    await expect(shown(cell('budget', 'B7'))).resolves.toBe('1,020.00');
    // Rent's share of the total above: 600 / 1,020 = 0.5882, shown with one decimal.
    await expect(shown(cell('budget', 'C2'))).resolves.toBe('58.8%');
    await expect(shown(cell('budget', 'B2'))).resolves.toBe('600.00');
    await expect(cell('budget', 'B2').locator('xpath=..').getAttribute('class')).resolves.toContain('accounting');
    await expect(page.getByTestId('sheet-output').locator('div.cell[data-key="C7"]').textContent()).resolves.toBe('100%');
    // Read in the first test, before any formula has been typed, so an entry could only come from
    // the sheets' own opening.
    await expect(page.evaluate(() => (window as unknown as { __rawFormulasShown: string[] }).__rawFormulasShown)).resolves.toEqual([]);
    await expect(gallery.sheet('budget').locator('.replacer').first().textContent()).resolves.toContain('Paid on the first');
    await expect(gallery.sheet('budget').locator('.hashes').count()).resolves.toBe(1);
    await gallery.sheet('budget').screenshot({ path: `${screenshots}formats-${width}.png` });
    expect(gallery.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it(`selects cells and ranges by ${width === 'phone' ? 'touch' : 'mouse'} and by keys, saying each step`, async () => {
    const { cell, page, announcement, sheet } = gallery;
    await point(gallery, cell('budget', 'B2'), width);
    await expect.poll(() => announcement('budget')).toBe('B2   $600.00 editable');
    await expect(page.locator('#cursor-budget').count()).resolves.toBe(1);
    await page.keyboard.press('ArrowDown');
    // The text is matched to the space. After the move down, the row's label Food stands where the
    // message for B2 had only a gap.
    await expect.poll(() => announcement('budget')).toBe('B3 Food  $300.00 editable');
    await page.keyboard.press('Shift+ArrowRight');
    // The live region gives this share unrounded: 300 / 1,020 = 0.2941…, so the pattern fixes just
    // the first two decimals.
    await expect.poll(() => announcement('budget')).toMatch(/^C3 Share 0\.29\d* Has formula not-editable selected$/);
    // Shift keeps B3 as the fixed corner, so one step right and one step down stretch the range to
    // C4.
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(() => announcement('budget')).toBe('B3 through C4 selected');
    await expect(sheet('budget').locator('.range-selection.active').count()).resolves.toBe(1);
    // The arrows start from B3, the fixed corner, and not from C4: the first press reaches B2, the
    // second B1, and the third meets the edge. From C4 the third press would still find a cell,
    // C1.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => announcement('budget')).toBe('No more cells');
    // A live region is spoken when its text changes, so the repeated message has to differ, here
    // by its full stop.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => announcement('budget')).toBe('No more cells.');

    await drag(gallery, cell('budget', 'A2'), cell('budget', 'B4'), width);
    await expect.poll(() => sheet('budget').locator('.range-selection.active').count()).toBe(1);
    await page.keyboard.press('Control+c');
    // Cells are parted by tabs and rows by CRLF, with nothing after the last row. The amounts go
    // out plain, 600 and not the 600.00 that the sheet shows.
    await expect.poll(() => clipboardText(page)).toBe('Rent\t600\r\nFood\t300\r\nTransport\t45');
  });

  it('takes formulas whose references are picked on the sheet, with the signature and the reference frames', async () => {
    const { cell, page, sheet } = gallery;
    const scratch = sheet('scratch');
    await point(gallery, cell('scratch', 'A1'), width);
    await page.keyboard.type('5');
    // Enter stores the value and moves one cell down, so the 7 goes into A2 and the formula begins
    // in A3.
    await page.keyboard.press('Enter');
    await page.keyboard.type('7');
    await page.keyboard.press('Enter');
    await page.keyboard.type('=');
    // While a formula is open, pointing at a cell writes its address into the editor. The editor
    // stays on A3, so `point` must not wait for A1 to become the selected cell.
    await point(gallery, cell('scratch', 'A1'), width, true);
    await expect.poll(() => editorOf(scratch).inputValue()).toBe('=A1');
    await expect.poll(() => gallery.announcement('scratch')).toBe('A1 selected');
    await page.keyboard.type('+');
    await point(gallery, cell('scratch', 'A2'), width, true);
    await expect.poll(() => editorOf(scratch).inputValue()).toBe('=A1+A2');
    const frames = scratch.locator('.formula-highlight');
    await expect.poll(() => frames.count()).toBe(2);
    // One frame for each reference in the formula, listed in document order, each with a colour of
    // its own.
    await expect(frames.evaluateAll((all) => all.map((frame) => getComputedStyle(frame).borderTopColor))).resolves.toEqual(['rgb(248, 160, 48)', 'rgb(126, 55, 148)']);
    await scratch.screenshot({ path: `${screenshots}highlights-${width}.png` });
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(cell('scratch', 'A3'))).toBe('12');
    await expect(frames.count()).resolves.toBe(0);

    // The last Enter moved on to A4, so this formula is begun there. Escape later drops it, which
    // is why A4 must still be empty at the end.
    await page.keyboard.type('=SUM(');
    const tooltip = scratch.locator('.signature-tooltip');
    await expect.poll(() => tooltip.textContent()).toBe('SUM(number1, [number2], ...)');
    // Bold marks the argument being typed. The separator belongs to the label, hence the comma and
    // space in the expected text.
    await expect(tooltip.locator('span').evaluateAll((labels) => labels.filter((label) => label.style.fontWeight === 'bold').map((label) => label.textContent))).resolves.toEqual(['number1, ']);
    // The comma begins the second argument, and the signature grows by one further optional
    // argument, [number3].
    await page.keyboard.type('A1,');
    await expect.poll(() => tooltip.textContent()).toBe('SUM(number1, [number2], [number3], ...)');
    await page.keyboard.press('Escape');
    await expect(shown(cell('scratch', 'A4'))).resolves.toBe('');

    const d4 = cell('scratch', 'D4');
    await d4.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
    const box = await restingBox(d4);
    // `point` pauses 320 ms before a tap, which would turn these into two single taps, so the pair
    // is sent directly and without a pause.
    if (width === 'phone') {
      await page.touchscreen.tap(box.x + 20, box.y + 10);
      await page.touchscreen.tap(box.x + 20, box.y + 10);
    } else {
      await page.mouse.dblclick(box.x + 20, box.y + 10);
    }
    await expect.poll(() => editorOf(scratch).count()).toBe(1);
    await page.keyboard.press('Escape');

    await point(gallery, cell('scratch', 'B1'), width);
    await page.keyboard.type('=SUM(');
    // Arrow keys pick references too when the formula expects one: left of B1 is A1, and Shift
    // with the down arrow widens it to A1:A2. The sum is then 5 + 7 = 12.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(() => editorOf(scratch).inputValue()).toBe('=SUM(A1:A2');
    await page.keyboard.type(')');
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(cell('scratch', 'B1'))).toBe('12');
  });

  it('copies and pastes between sheets and a plain text area through the clipboard, shifting copied formulas', async () => {
    const { cell, page, announcement } = gallery;
    await point(gallery, cell('budget', 'A2'), width);
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Control+c');
    await expect.poll(() => clipboardText(page)).toBe('Rent\t600\r\nFood\t300');

    await point(gallery, cell('scratch', 'C1'), width);
    await page.keyboard.press('Control+v');
    // The two by two block is laid out from C1, the selected cell. The amounts arrive as 600 and
    // 300, without the budget sheet's two decimals.
    await expect.poll(() => Promise.all(['C1', 'D1', 'C2', 'D2'].map((address) => shown(cell('scratch', address))))).toEqual(['Rent', '600', 'Food', '300']);
    await expect.poll(() => announcement('scratch')).toBe('C1 through D2 selected');

    const text = page.getByTestId('plain-text');
    await text.focus();
    await page.keyboard.press('Control+v');
    // A textarea's value has bare newlines whatever was pasted, so the CRLF of the clipboard reads
    // back as \n.
    await expect.poll(() => text.inputValue()).toBe('Rent\t600\nFood\t300');
    await text.fill('a\tb\nc\td\n');
    await text.selectText();
    await page.keyboard.press('Control+c');
    await point(gallery, cell('scratch', 'A5'), width);
    await page.keyboard.press('Control+v');
    await expect.poll(() => Promise.all(['A5', 'B5', 'A6', 'B6'].map((address) => shown(cell('scratch', address))))).toEqual(['a', 'b', 'c', 'd']);

    await point(gallery, cell('scratch', 'A3'), width);
    await page.keyboard.press('Control+c');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Control+v');
    // One column to the right, =A1+A2 becomes =B1+B2. B1 holds 12 and B2 is empty, so the result
    // is 12 again; only the formula that F2 opens tells this from a pasted plain value.
    await expect.poll(() => shown(cell('scratch', 'B3'))).toBe('12');
    await page.keyboard.press('F2');
    await expect.poll(() => editorOf(gallery.sheet('scratch')).inputValue()).toBe('=B1+B2');
    await page.keyboard.press('Escape');
  });

  it('cuts, and copies and pastes from its context menu', async () => {
    const { cell, page, sheet } = gallery;
    await point(gallery, cell('scratch', 'A5'), width);
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Control+x');
    // The cells empty on the cut itself, before anything is pasted.
    await expect.poll(() => Promise.all(['A5', 'B5'].map((address) => shown(cell('scratch', address))))).toEqual(['', '']);
    await expect.poll(() => clipboardText(page)).toBe('a\tb');

    const target = cell('scratch', 'C6');
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await restingBox(target);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (width === 'phone') {
      await page.touchscreen.tap(x, y);
      // A touch within 300 ms of the tap would make a double tap, which edits and opens no menu.
      await page.waitForTimeout(320);
      const cdp = await gallery.context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Holding the finger still this long is the long press that opens the menu, the phone's
      // counterpart to the right click below.
      await page.waitForTimeout(700);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    } else {
      await page.mouse.click(x, y);
      await page.mouse.click(x, y, { button: 'right' });
    }
    const menu = sheet('scratch').getByRole('menu');
    // Each item's label and its shortcut are separate texts, and reading them together puts no
    // space between.
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toEqual(['CopyCtrl+C', 'CutCtrl+X', 'PasteCtrl+V']);
    await page.screenshot({ path: `${screenshots}context-menu-${width}.png` });
    await menu.getByRole('menuitem', { name: 'Paste' }).click();
    // The menu pastes what the cut put on the clipboard, so both cells of the row arrive although
    // a single cell was pressed.
    await expect.poll(() => Promise.all(['C6', 'D6'].map((address) => shown(cell('scratch', address))))).toEqual(['a', 'b']);
    await expect(menu.count()).resolves.toBe(0);
  });

  it('marks a failing cell on Save, moves on through its messages as the cell changes, and shows a cell’s error', async () => {
    const { cell, page, sheet } = gallery;
    const message = page.locator('#sheet-validation-message-budget');
    await point(gallery, cell('budget', 'B3'), width);
    await page.keyboard.press('Delete');
    await page.getByTestId('gallery-spreadsheet').getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => message.textContent()).toBe('Enter a monthly cost of 0 or more in every blue cell.');
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('sheet-validation-message-budget');
    await expect(cell('budget', 'B3').locator('xpath=..').getAttribute('class')).resolves.toContain('invalid');

    await point(gallery, cell('budget', 'B3'), width);
    // After the one Save, every new failing value moves the message on: the emptied cell gave the
    // first, abc gives the second and -5 below gives the third.
    await page.keyboard.type('abc');
    await page.keyboard.press('Enter');
    await expect.poll(() => message.textContent()).toBe('Each blue cell needs an amount of 0 or more.');
    await expect.poll(() => shown(cell('budget', 'B3'))).toBe('#ERROR!');
    // The cell's own error appears on hovering, which a finger can't do, so only the desktop
    // checks it.
    if (width === 'desktop') {
      await cell('budget', 'B3').hover();
      await expect.poll(() => page.getByTestId('sheet-error-message').textContent()).toBe('ErrorThe cell should not contain characters such as dollar signs, commas, or percent symbols.');
    }
    await sheet('budget').screenshot({ path: `${screenshots}validation-${width}.png` });
    // Takes the pointer off the cell, so that its hover message is not kept open during the next
    // steps.
    await page.mouse.move(0, 0);

    await point(gallery, cell('budget', 'B3'), width);
    await page.keyboard.type('-5');
    await page.keyboard.press('Enter');
    await expect.poll(() => message.textContent()).toBe('Check the blue cells: amounts only, no words.');
    await point(gallery, cell('budget', 'B3'), width);
    await page.keyboard.type('300');
    await page.keyboard.press('Enter');
    // The next failing cell takes the mark, from its first message on.
    // The gallery's many sections make the sheet's next check take more than the poll's default second.
    await expect
      .poll(() => cell('budget', 'B5').locator('xpath=..').getAttribute('class'), { timeout: 5_000 })
      .toContain('invalid');
    await expect(message.textContent()).resolves.toBe('Enter a monthly cost of 0 or more in every blue cell.');
  });

  it('charts a selection as a pie, with its data table, and then saves', async () => {
    const { cell, page } = gallery;
    // B5 is the cell the previous test left marked as failing. Without an amount in it, the Save
    // at the end of this test would be refused.
    await point(gallery, cell('budget', 'B5'), width);
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await point(gallery, cell('budget', 'A2'), width);
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+ArrowDown');
    const chart = page.getByTestId('budget-chart');
    await chart.getByRole('button', { name: 'Create Chart' }).click();
    await expect.poll(() => chart.locator('path.wedge').count()).toBe(3);
    await expect(chart.getByRole('heading').textContent()).resolves.toBe('Budget');
    // The shares are of the selected amounts and not of the sheet's total: 600 + 300 + 45 = 945,
    // and 600 / 945 = 63.49%.
    await expect(chart.locator('.label-text').allTextContents()).resolves.toEqual(['Rent (63.49%)', 'Food (31.75%)', 'Transport (4.76%)']);
    await expect(chart.locator('path.wedge').evaluateAll((wedges) => wedges.map((wedge) => wedge.getAttribute('fill')))).resolves.toEqual(['#5F01DF', '#41EAD4', '#FA9F1B']);
    await chart.screenshot({ path: `${screenshots}pie-${width}.png` });
    await chart.getByRole('tab', { name: 'Data' }).click();
    await expect(chart.locator('tbody tr').evaluateAll((rows) => rows.map((row) => row.textContent))).resolves.toEqual(['Rent$600.0063.49%', 'Food$300.0031.75%', 'Transport$45.004.76%']);
    // The reset control stands clear of the table and of the tabs, on a phone too.
    const overlapping = await chart.evaluate((root) => {
      const reset = [...root.querySelectorAll('button')].find((button) => button.textContent === 'Reset Chart')!.getBoundingClientRect();
      // The comparisons are strict, so boxes that merely share an edge don't count as overlapping.
      // A cell ending at x 200 is clear of a button that begins at 200.
      const meets = (other: DOMRect) => other.left < reset.right && reset.left < other.right && other.top < reset.bottom && reset.top < other.bottom;
      // Gives the texts of the overlapping elements, so that a failure names them.
      return [...root.querySelectorAll('th, td, [role="tab"]')].filter((element) => meets(element.getBoundingClientRect())).map((element) => element.textContent);
    });
    expect(overlapping).toEqual([]);
    await chart.screenshot({ path: `${screenshots}pie-data-${width}.png` });

    await page.getByTestId('gallery-spreadsheet').getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => page.getByTestId('budget-status').textContent()).toBe('Saved.');
    await expect(page.locator('#sheet-validation-message-budget').count()).resolves.toBe(0);
  });

  it('is filled by keyboard alone and left with Tab', async () => {
    const { cell, page } = gallery;
    await page.getByTestId('gallery-spreadsheet').getByRole('button', { name: 'Save', exact: true }).focus();
    // The sheet comes just before Save in the tab order, so stepping back from the button enters
    // it.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => page.locator('#cursor-budget').count()).toBe(1);
    // The sheet may be entered at a cell that an earlier test left active, so the cursor is first
    // brought to a known place.
    await page.keyboard.press('Control+Home');
    await expect.poll(() => gallery.announcement('budget')).toBe('A1   Item not-editable');
    for (const key of ['ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
    // Right and then down from A1 is B2, and each Enter moves one row down, so the values fill B2
    // to B6: 610 + 320 + 50 + 100 + 80 = 1,160.
    for (const value of ['610', '320', '50', '100', '80']) {
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }
    await expect.poll(() => shown(cell('budget', 'B7'))).toBe('1,160.00');
    // Tab leaves the sheet for the next control and does not step to a neighbouring cell, so the
    // keyboard is never caught inside.
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Save');
    await expect(page.locator('#cursor-budget').count()).resolves.toBe(0);
  });

  it.runIf(width === 'phone')('centres a selected cell beside the sticky row numbers, never under them', async () => {
    const { cell, sheet } = gallery;
    const geometry = () =>
      sheet('budget').evaluate((root) => {
        const box = root.querySelector('.container')!;
        // The row number is the first cell of the selected cell's row. It stays in place while the
        // sheet scrolls sideways, so the part where cells can be seen begins at its right edge.
        const rowNumber = root.querySelector('td.selected')!.parentElement!.firstElementChild!.getBoundingClientRect();
        const selected = root.querySelector('td.selected')!.getBoundingClientRect();
        return { visibleLeft: rowNumber.right, visibleRight: box.getBoundingClientRect().right, cellLeft: selected.left, cellRight: selected.right, scrollLeft: box.scrollLeft };
      });
    await point(gallery, cell('budget', 'C3'), width);
    // `point` returns once the cell is selected, but selecting starts a smooth scroll of its own,
    // which has to end before anything is measured.
    await restingBox(cell('budget', 'C3'));
    const centred = await geometry();
    expect(centred.scrollLeft).toBeGreaterThan(0);
    // Compares the middle of the cell with the middle of the visible part, allowing 2 pixels for
    // rounding. With a visible part from 40 to 390, the cell's middle has to be at 215, give or
    // take 2.
    expect(Math.abs((centred.cellLeft + centred.cellRight) / 2 - (centred.visibleLeft + centred.visibleRight) / 2)).toBeLessThanOrEqual(2);

    await point(gallery, cell('budget', 'A3'), width);
    await restingBox(cell('budget', 'A3'));
    const first = await geometry();
    // For column A it is enough that the cell starts right of the row numbers, within a pixel;
    // being centred is not asked of it.
    expect(first.cellLeft).toBeGreaterThanOrEqual(first.visibleLeft - 1);
    await sheet('budget').screenshot({ path: `${screenshots}column-a-selected-${width}.png` });
  });

  it.runIf(width === 'phone')('opens no menu after a double tap that edits, so the next tap erases nothing; a long press opens it for the pressed cell', async () => {
    const { cell, page, sheet, context } = gallery;
    // The output sheet follows the budget's amounts, so an erased cell would show there as well as
    // in the sheet itself.
    const output = (address: string) => shown(page.getByTestId('sheet-output').locator(`div.cell[data-key="${address}"]`));
    const menu = sheet('budget').getByRole('menu');
    const doubleTap = async (address: string) => {
      const target = cell('budget', address);
      await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
      const box = await restingBox(target);
      // Keeps the first tap from pairing with an earlier one on the same cell, so that these two
      // make the double tap.
      await page.waitForTimeout(320);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => editorOf(sheet('budget')).count()).toBe(1);
    };
    await doubleTap('B5');
    // The editor opens with the cell's present value, which has to be selected for the 50 to
    // replace it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('50');
    await page.keyboard.press('Enter');
    await expect.poll(() => output('B5')).toBe('50.00');
    const before = await Promise.all(['B5', 'B6', 'B7'].map(output));

    await doubleTap('B5');
    // Gives a menu that comes late the time to appear before its absence is checked.
    await page.waitForTimeout(600);
    await expect(menu.count()).resolves.toBe(0);
    const below = await restingBox(cell('budget', 'B6'));
    // Tapped without `point`, so neither scrolling nor its pause comes between the open editor and
    // this tap.
    await page.touchscreen.tap(below.x + below.width / 2, below.y + below.height / 2);
    await expect.poll(() => cell('budget', 'B6').locator('xpath=..').getAttribute('class')).toMatch(/\bselected\b/);
    await page.waitForTimeout(300);
    await expect(menu.count()).resolves.toBe(0);
    await expect(Promise.all(['B5', 'B6', 'B7'].map((address) => shown(cell('budget', address))))).resolves.toEqual(before);
    await expect(Promise.all(['B5', 'B6', 'B7'].map(output))).resolves.toEqual(before);

    const cdp = await context.newCDPSession(page);
    const at = { x: below.x + below.width / 2, y: below.y + below.height / 2 };
    // A finger that moves is dragging, not pressing: no menu however long it stays.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + 30 }] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(menu.count()).resolves.toBe(0);
    // A long press on a cell outside the selection opens the menu for that cell.
    const pressed = await restingBox(cell('budget', 'B4'));
    // `Number` can't read thousands separators: "1,160.00" would give NaN, while "1160.00" gives
    // 1160. Comparing as numbers also lets the shown 50.00 equal a copied 50.
    const pressedValue = Number((await shown(cell('budget', 'B4'))).replaceAll(',', ''));
    await page.waitForTimeout(320);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: pressed.x + pressed.width / 2, y: pressed.y + pressed.height / 2 }] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toEqual(['CopyCtrl+C', 'CutCtrl+X', 'PasteCtrl+V']);
    await expect(cell('budget', 'B4').locator('xpath=..').getAttribute('class')).resolves.toMatch(/\bselected\b/);
    await menu.getByRole('menuitem', { name: 'Copy' }).click();
    await expect.poll(async () => Number(await clipboardText(page))).toBe(pressedValue);
    await expect(menu.count()).resolves.toBe(0);
    await expect(Promise.all(['B5', 'B6', 'B7'].map(output))).resolves.toEqual(before);
  });

  it('has no serious or critical accessibility violations', async () => {
    expect(await seriousViolations(gallery.page, '[data-testid="gallery-spreadsheet"]')).toEqual([]);
    // As the last test of its width, this covers the errors of all the steps before it, not just
    // those of opening.
    expect(gallery.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});
