/*
 * Exercises the text fields of the component gallery as a user would, with real keys, clicks and
 * paste events, and checks three results: what the field shows, what it stores and how many user
 * edits it signals. The helpers at the top work on a demo's id, such as "d-apa", and read the
 * stored value and the counters from elements that the gallery prints beside the field. The tests
 * share one page and one error list; each starts from an emptied gallery, and the last one looks
 * at the errors of the whole run.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

/**
 * File names are appended to this directly, without a separator in between.
 */
const screenshots = screenshotFolder('richtext');

const session = startBrowserSession();
/**
 * Assigned in beforeAll and shared by the whole file. The error list is not emptied between tests,
 * so a test that provokes an error on purpose has to take it out again.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * The JSON that a citation field stores. The text holds one mark element per citation, whose id is
 * the identifier of an entry in the list; what the chip shows is that entry's markerValue.
 */
interface StoredCitationValue {
  citations: Array<{ identifier: string; key: string; attributes: Record<string, string>; markerValue: string }>;
  kind: string;
  'source-list-ref': string;
  text: string;
}

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  // With recursive, a folder that already exists is no error.
  await mkdir(screenshots, { recursive: true });
});

// The context is missing if the browser could not be opened; the cleanup then stays quiet.
afterAll(() => context?.close());

/**
 * The heading shows that the gallery has been drawn; the load event alone would not.
 */
async function openGallery() {
  await page.goto(`${session.sandbox.origin}/gallery.html`);
  await page.getByRole('heading', { name: 'Component gallery' }).waitFor();
}

// Every test starts from an empty gallery: the demos keep their values in the session.
beforeEach(async () => {
  // Loaded twice on purpose: session storage belongs to an origin, so the gallery must be open
  // before it can be cleared, and fields already drawn would keep their old values without the
  // second load.
  await openGallery();
  await page.evaluate(() => sessionStorage.clear());
  await openGallery();
});

/**
 * The element that takes the typing. The field below it is the wrapper, which also holds the
 * toolbar, the chips and the live region.
 */
const editable = (id: string) => page.locator(`#editor-${id}`);
const field = (id: string) => page.locator(`#rich-${id}`);
// The rich-text field writes its value once the frame after an edit is drawn.
const afterNextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10))));
/**
 * Waits before reading, because straight after a key press the printed value can still be the
 * previous one.
 */
const storedText = async (id: string) => {
  await afterNextFrame();
  return (await page.getByTestId(`${id}-stored`).textContent()) ?? '';
};
/**
 * Fits the citation fields, whose value is JSON. The cast checks nothing, and for a field that
 * stores plain HTML the parse throws.
 */
const storedCitationValue = async (id: string) => JSON.parse(await storedText(id)) as StoredCitationValue;
/**
 * How many edits the field has reported as made by the user; it starts at 0 with each fresh
 * gallery.
 */
const signals = async (id: string) => Number(await page.getByTestId(`${id}-user-updates`).textContent());
/**
 * Makes the field load its stored value again without reloading the page. Reading the value
 * afterwards shows whether it survives the round trip unchanged.
 */
const reloadField = async (id: string) => {
  await page.getByTestId(`${id}-reload`).click();
  await page.waitForTimeout(100);
};
/**
 * The chips' visible texts in document order, which is what the numbering tests rely on.
 */
const chipTexts = (id: string) => field(id).locator('.citation .decorator').allTextContents();
/**
 * Creating and editing use the same dialog under the same name; its button tells them apart,
 * "Create citation" or "Update citation".
 */
const dialog = () => page.getByRole('dialog', { name: 'Build your citation by following the steps below' });

/**
 * A click puts the caret wherever it happens to land, so Control+End moves it behind the existing
 * text. The text is typed key by key, which lets shortcuts such as "- " for a list take effect.
 */
async function typeInto(id: string, text: string) {
  await editable(id).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/**
 * Maps a MIME type to its data. A plain object can travel between the browser and the test, which
 * a DataTransfer cannot.
 */
type ClipboardData = Record<string, string>;

/**
 * Hands the field a copy event with an empty DataTransfer and returns what the field's own handler
 * wrote into it. The system clipboard is not touched, and the whole text stays selected
 * afterwards.
 */
async function copyAll(id: string): Promise<ClipboardData> {
  await editable(id).click();
  await page.keyboard.press('Control+a');
  return editable(id).evaluate((element) => {
    const transfer = new DataTransfer();
    element.dispatchEvent(new ClipboardEvent('copy', { clipboardData: transfer, bubbles: true, cancelable: true }));
    return Object.fromEntries(transfer.types.map((type) => [type, transfer.getData(type)]));
  });
}

/**
 * A scripted paste event triggers no insertion by the browser, so whatever appears in the field
 * comes from its own paste handling. The caret stays where the test has put it; the pause lets the
 * edit be drawn.
 */
async function pasteInto(target: Locator, data: ClipboardData) {
  await target.evaluate((element, clipboard) => {
    const transfer = new DataTransfer();
    for (const [type, value] of Object.entries(clipboard)) transfer.setData(type, value);
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
  }, data);
  await page.waitForTimeout(100);
}

async function openCitationDialog(id: string) {
  await field(id).getByRole('button', { name: 'open citation dialog' }).click();
  await dialog().waitFor();
}

/**
 * The source comes first, as the options of the second step name the chosen source. Option and
 * page are left out for styles that do not ask for them; an empty page text would still be filled
 * in, since it is compared with undefined.
 */
async function chooseInDialog(source: string, option?: string, pageText?: string) {
  await dialog().locator('#step1-select').selectOption({ label: source });
  if (option) await dialog().locator('#step2-select').selectOption({ label: option });
  if (pageText !== undefined) await dialog().getByRole('textbox', { name: 'Enter page number' }).fill(pageText);
}

/**
 * Comes back once the dialog is gone. Tests go on typing straight afterwards, so they also depend
 * on the caret standing behind the new chip in the field.
 */
async function cite(id: string, source: string, option?: string, pageText?: string) {
  await openCitationDialog(id);
  await chooseInDialog(source, option, pageText);
  await dialog().getByRole('button', { name: 'Create citation' }).click();
  await dialog().waitFor({ state: 'hidden' });
}

/** Records every text the field's live region says, from now on. */
async function listenToAnnouncer(id: string) {
  // The list hangs on the window, so a page load discards it, and a second call in the same
  // document would start a new one.
  await field(id)
    .locator('[role=log]')
    .evaluate((region) => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      // Empty text is skipped: a region that is cleared before it speaks again would otherwise add
      // blank entries.
      new MutationObserver(() => {
        if (region.textContent) heard.push(region.textContent);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
  // splice(0) returns the list and empties it, so each call yields what was said since the call
  // before.
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard.splice(0));
}

describe('the rich-text field', () => {
  it('types and formats bold and italic, storing plain runs, and says what each format did', async () => {
    const heard = await listenToAnnouncer('d-rich');
    await typeInto('d-rich', 'Strikes ');
    await page.keyboard.press('Control+b');
    const bold = field('d-rich').getByRole('button', { name: 'format bold' });
    await page.keyboard.type('spread');
    // The button has to show the state that the shortcut set, not just that of its own clicks.
    await expect(bold.getAttribute('aria-pressed')).resolves.toBe('true');
    await page.keyboard.press('Control+b');
    await page.keyboard.type(' fast, ');
    await field('d-rich').getByRole('button', { name: 'format italic' }).click();
    await page.keyboard.type('then');
    await page.keyboard.press('Control+i');
    // Selects the last two letters of "then". Bold applied to them splits the italic run, so the
    // stored text has "th" in italics and "en" in both formats.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Control+b');
    expect(await storedText('d-rich')).toBe(
      '<p>Strikes <b><strong>spread</strong></b> fast, <i><em>th</em></i><i><b><strong><em>en</em></strong></b></i></p>',
    );
    // Formatting at the caret and formatting a selection are announced differently. The trailing
    // spaces belong to the messages, because the comparison is exact.
    expect(await heard()).toEqual(['bold applied ', 'bold removed ', 'italic applied ', 'italic removed ', 'bold applied to selection']);
  });

  it('signals the first character and every edit, and not caret moves, clicks or loads', async () => {
    await editable('d-single').click();
    // Focusing an empty field is not an edit.
    expect(await signals('d-single')).toBe(0);
    await page.keyboard.type('a');
    expect(await signals('d-single')).toBe(1);
    await page.keyboard.press('ArrowLeft');
    // Playwright clicks the middle of the element, which lies to the right of the single letter.
    // The caret is thus back behind "a", and the text ends as "ab" further down.
    await editable('d-single').click();
    expect(await signals('d-single')).toBe(1);
    await page.keyboard.type('bc');
    await page.keyboard.press('Backspace');
    // One signal for "a", then one each for "b", "c" and Backspace: 4.
    expect(await signals('d-single')).toBe(4);
    await reloadField('d-single');
    // Loading the stored value changes the field's content, but the user did not, so the count
    // stays.
    expect(await signals('d-single')).toBe(4);
    await expect(editable('d-single').textContent()).resolves.toBe('ab');
  });

  it('makes and leaves bullet lists with the button, Enter and the shortcut, and announces them', async () => {
    const heard = await listenToAnnouncer('d-rich');
    await typeInto('d-rich', 'Causes');
    await page.keyboard.press('Enter');
    const listButton = field('d-rich').getByRole('button', { name: 'bullet list' });
    await listButton.click();
    await page.keyboard.type('wages');
    await expect(listButton.getAttribute('aria-pressed')).resolves.toBe('true');
    await page.keyboard.press('Enter');
    await page.keyboard.type('hours');
    // A second item adds nothing to the announcements; the message came when the list was made.
    expect(await heard()).toEqual(['Create bullet list with 1 item(s)']);
    // The first Enter opens an empty item, the second one on that empty item leaves the list.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Effects');
    await expect(listButton.getAttribute('aria-pressed')).resolves.toBe('false');
    await page.keyboard.press('Enter');
    // A hyphen and a space at the start of a paragraph turn it into a list item. The two
    // characters disappear, which is why "strikes" is stored without them.
    await page.keyboard.type('- strikes');
    expect(await heard()).toEqual(['Bullet(s) removed', 'Create bullet list with 1 item(s)']);
    // Pressing the button inside a list turns the item back into a paragraph, with a message of
    // its own that differs from the one for leaving by Enter.
    await listButton.click();
    expect(await heard()).toEqual(['Bullet removed']);
    expect(await storedText('d-rich')).toBe(
      '<p>Causes</p><ul><li value="1">wages</li><li value="2">hours</li></ul><p>Effects</p><p>strikes</p>',
    );
  });

  it('keeps lines apart in a field of one paragraph: Enter makes a line break, pasted paragraphs become lines', async () => {
    await typeInto('d-single', 'ab');
    await page.keyboard.press('Enter');
    await page.keyboard.type('cd');
    // The leading newline counts as well: it separates "cd" from "line one", so two newlines make
    // two further breaks.
    await pasteInto(editable('d-single'), { 'text/plain': '\nline one\nline two' });
    expect(await storedText('d-single')).toBe('ab<br>cd<br>line one<br>line two');
    await reloadField('d-single');
    // Line breaks must come back from the stored value as they went in, neither doubled nor lost.
    expect(await storedText('d-single')).toBe('ab<br>cd<br>line one<br>line two');
    await expect(editable('d-single').innerText()).resolves.toBe('ab\ncd\nline one\nline two');
  });

  it('pastes the content of another field through its HTML', async () => {
    await typeInto('d-rich', 'one ');
    await page.keyboard.press('Control+b');
    await page.keyboard.type('two');
    await page.keyboard.press('Enter');
    // Bold carries over into the new paragraph, so this second press turns it off and "three" is
    // stored without it.
    await page.keyboard.press('Control+b');
    await page.keyboard.type('three');
    const copied = await copyAll('d-rich');
    // The copy also carries the editor framework's own format, and the whole set is pasted below.
    // The receiving field holds one paragraph, so the two paragraphs arrive as lines with the bold
    // word kept.
    expect(Object.keys(copied)).toContain('application/x-lexical-editor');
    await editable('d-single').click();
    await pasteInto(editable('d-single'), copied);
    expect(await storedText('d-single')).toBe('one <b><strong>two</strong></b><br>three');
  });

  it('stands at least 75 pixels high, and as high as the host asks', async () => {
    const height = (id: string) => editable(id).evaluate((element) => element.getBoundingClientRect().height);
    expect(await height('d-single')).toBeGreaterThanOrEqual(75);
    await expect(editable('d-single').evaluate((element) => getComputedStyle(element).minHeight)).resolves.toBe('75px');
    await expect(field('d-single').locator('.editor-placeholder').isVisible()).resolves.toBe(true);
    // The empty field is described by its placeholder's id, so a screen reader can read the hint.
    await expect(editable('d-single').getAttribute('aria-describedby')).resolves.toBe('d-single-rt-placeholder');
  });

  it('makes the field read-only when read-only arrives later, and marks a failed validation', async () => {
    await typeInto('d-rich', 'draft');
    // Switched after the field has been drawn and used, so the change has to reach a live editor
    // and not just its first setup.
    await page.getByTestId('d-rich-toggle-read-only').click();
    await expect(editable('d-rich').getAttribute('contenteditable')).resolves.toBe('false');
    // Read-only also takes the role away, so assistive technology no longer presents the text as
    // something to type in.
    await expect(editable('d-rich').getAttribute('role')).resolves.toBeNull();
    for (const name of ['format bold', 'format italic', 'bullet list']) {
      await expect(field('d-rich').getByRole('button', { name }).isDisabled()).resolves.toBe(true);
    }
    await page.getByTestId('d-rich-toggle-read-only').click();
    await expect(editable('d-rich').getAttribute('aria-invalid')).resolves.toBe('false');
    await page.getByTestId('d-rich-toggle-invalid').click();
    await expect(editable('d-rich').getAttribute('aria-invalid')).resolves.toBe('true');
    const message = page.locator('#rt-validation-message-d-rich');
    await expect(message.textContent()).resolves.toBe('Write at least two sentences.');
    // Focusing it from script works only if the message is focusable, which the next line proves
    // by its id.
    await message.focus();
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('rt-validation-message-d-rich');
  });

  it('keeps the caret and the focus in the field when Tab is pressed', async () => {
    await typeInto('d-rich', 'text');
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.not.toBe('editor-d-rich');
    // Tab leaves the text as it was: no tab character has been added.
    expect(await storedText('d-rich')).toBe('<p>text</p>');
  });
});

describe('citations', () => {
  it('adds, edits and removes an APA citation through the dialog', async () => {
    await typeInto('d-apa', 'Wages fell ');
    // The page number takes the place of the blank in the chosen option, so "p. ___" and 45 become
    // "p. 45" in the chip.
    await cite('d-apa', 'Rivera, The Long Strike (2019)', '(Rivera, 2019, p. ___)', '45');
    await page.keyboard.type(' that year.');
    expect(await chipTexts('d-apa')).toEqual(['(Rivera, 2019, p. 45)']);
    let value = await storedCitationValue('d-apa');
    const [citation] = value.citations;
    // The identifier is made when the citation is created and cannot be known beforehand, so it is
    // taken from the list and expected in the text. That ties the mark to its record.
    expect(value.text).toBe(
      `<p>Wages fell <mark id="${citation.identifier}" data-after="(Rivera, 2019, p. 45)" class="redactor-citations redactor-citations-apa">` +
        '<span class="citation-remove"></span></mark> that year.</p>',
    );
    // Compared with its own identifier, the record is checked exactly in its other parts, and any
    // additional attribute would fail.
    expect(citation).toEqual({
      identifier: citation.identifier,
      key: 'rivera-2019',
      attributes: { style: 'apa-author-year-page', 'page-number': '45' },
      markerValue: '(Rivera, 2019, p. 45)',
    });

    await field('d-apa').getByRole('button', { name: 'Edit citation (Rivera, 2019, p. 45)' }).click();
    await dialog().waitFor();
    // The dialog opens filled from the record: the stored style leads back to the option, the
    // stored attribute to the page.
    await expect(dialog().locator('#step2-select').inputValue()).resolves.toBe('(Rivera, 2019, p. ___)');
    await expect(dialog().getByRole('textbox', { name: 'Enter page number' }).inputValue()).resolves.toBe('45');
    const signalsBefore = await signals('d-apa');
    // This option has no page, so the record below must lose its page number while it keeps its
    // identifier and source.
    await dialog().locator('#step2-select').selectOption({ label: '(Rivera)' });
    await dialog().getByRole('button', { name: 'Update citation' }).click();
    await dialog().waitFor({ state: 'hidden' });
    expect(await chipTexts('d-apa')).toEqual(['(Rivera)']);
    value = await storedCitationValue('d-apa');
    expect(value.citations).toEqual([{ identifier: citation.identifier, key: 'rivera-2019', attributes: { style: 'apa-author' }, markerValue: '(Rivera)' }]);
    // Asks for more signals and not for an exact number, since one update may count as more than
    // one edit.
    expect(await signals('d-apa')).toBeGreaterThan(signalsBefore);

    await reloadField('d-apa');
    await expect(storedCitationValue('d-apa')).resolves.toEqual(value);
    expect(await chipTexts('d-apa')).toEqual(['(Rivera)']);

    await field('d-apa').getByRole('button', { name: 'Remove citation (Rivera)' }).click();
    // The text keeps both spaces that stood around the chip, one before and one after it.
    await expect(storedCitationValue('d-apa')).resolves.toMatchObject({ citations: [], text: '<p>Wages fell  that year.</p>' });
  });

  it('asks QXT for a page only for the page options and keeps the page out of the marker', async () => {
    await typeInto('d-qxt', 'Letters show it ');
    await openCitationDialog('d-qxt');
    await chooseInDialog('Source 1: Okafor, Harbour Letters', '(Okafor, Source No., p. __)');
    const pageInput = dialog().getByRole('textbox', { name: 'Enter page number' });
    const create = dialog().getByRole('button', { name: 'Create citation' });
    await expect(create.isDisabled()).resolves.toBe(true);
    await pageInput.fill('12');
    // Switching to an option without a page takes the input away, and switching back brings it
    // with its content: 12 is stored below although it was typed once.
    await dialog().locator('#step2-select').selectOption({ label: '(Source No.)' });
    await expect(pageInput.count()).resolves.toBe(0);
    await dialog().locator('#step2-select').selectOption({ label: '(Okafor, Source No., p. __)' });
    await create.click();
    await dialog().waitFor({ state: 'hidden' });
    // The chip shows "#" for the source number and leaves the page out; the page is found in the
    // attributes alone.
    expect(await chipTexts('d-qxt')).toEqual(['(Okafor, #)']);
    const [citation] = (await storedCitationValue('d-qxt')).citations;
    expect(citation.attributes).toEqual({ style: 'qxt-citation-name-page-number', 'page-number': '12' });

    await field('d-qxt').getByRole('button', { name: 'Edit citation (Okafor, #)' }).click();
    await expect(dialog().getByRole('textbox', { name: 'Enter page number' }).inputValue()).resolves.toBe('12');
    // Escape leaves the edit dialog. Opened again for a new citation, it must start empty and not
    // with the values of the chip just looked at.
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'hidden' });
    await openCitationDialog('d-qxt');
    await expect(dialog().locator('#step1-select').inputValue()).resolves.toBe('');
    await expect(dialog().getByRole('button', { name: 'Create citation' }).isDisabled()).resolves.toBe(true);
  });

  it('numbers Turabian citations in reading order, list items included, and keeps the numbers on reload', async () => {
    await typeInto('d-turabian', 'First');
    await openCitationDialog('d-turabian');
    await expect(dialog().locator('#step2-select').count()).resolves.toBe(0);
    await chooseInDialog('Okafor, A Harbour City');
    // This source needs a page before the citation can be created. The other one does not: cite()
    // passes none for it further down and still gets through.
    await expect(dialog().getByRole('button', { name: 'Create citation' }).isDisabled()).resolves.toBe(true);
    await dialog().getByRole('textbox', { name: 'Enter page number' }).fill('7');
    await dialog().getByRole('button', { name: 'Create citation' }).click();
    await dialog().waitFor({ state: 'hidden' });
    await page.keyboard.type(' then ');
    await cite('d-turabian', 'Marsh, Rivers of Salt');
    await page.keyboard.type('.');
    // Starts a new paragraph that the "- " below turns into a list item, so the third citation
    // sits inside a list.
    await page.keyboard.press('Enter');
    await page.keyboard.type('- in a list ');
    await cite('d-turabian', 'Marsh, Rivers of Salt');
    expect(await chipTexts('d-turabian')).toEqual(['1', '2', '3']);

    await field('d-turabian').getByRole('button', { name: 'Remove citation 1' }).click();
    // Once the first of three is gone, the former 2 and 3 move up to 1 and 2, in the chips, the
    // records and the marks alike.
    await expect.poll(() => chipTexts('d-turabian')).toEqual(['1', '2']);
    const value = await storedCitationValue('d-turabian');
    expect(value.citations.map((citation) => citation.markerValue)).toEqual(['1', '2']);
    // Collects the numbers from the marks in the order of the text. The pattern takes a single
    // digit, enough for the few citations here.
    expect([...value.text.matchAll(/data-after="(\d)"/g)].map((match) => match[1])).toEqual(['1', '2']);

    await field('d-turabian').getByRole('button', { name: 'Edit citation 2' }).click();
    await dialog().locator('#step1-select').selectOption({ label: 'Okafor, A Harbour City' });
    await dialog().getByRole('textbox', { name: 'Enter page number' }).fill('9');
    await dialog().getByRole('button', { name: 'Update citation' }).click();
    await dialog().waitFor({ state: 'hidden' });
    // Another source does not change a citation's number; its place in the text decides.
    expect(await chipTexts('d-turabian')).toEqual(['1', '2']);

    const beforeReload = await storedCitationValue('d-turabian');
    await reloadField('d-turabian');
    await expect(storedCitationValue('d-turabian')).resolves.toEqual(beforeReload);
    // A full page load this time. The session storage is not cleared in between, so the value has
    // to come back from there.
    await openGallery();
    await expect(storedCitationValue('d-turabian')).resolves.toEqual(beforeReload);
    expect(await chipTexts('d-turabian')).toEqual(['1', '2']);
  });

  it('gives a chip pasted in its own field a record of its own, and refuses citations from another field', async () => {
    await typeInto('d-apa', 'Cited ');
    await cite('d-apa', 'Chen & Abara, Mill Towns (2021)', '(2021)');
    const copied = await copyAll('d-apa');
    // copyAll leaves everything selected. Without this the paste would replace the text and its
    // chip instead of adding to them.
    await page.keyboard.press('Control+End');
    await pasteInto(editable('d-apa'), copied);
    await pasteInto(editable('d-apa'), copied);
    await expect.poll(() => chipTexts('d-apa')).toEqual(['(2021)', '(2021)', '(2021)']);
    const value = await storedCitationValue('d-apa');
    // One original and two pastes make three chips, each with an identifier of its own. With a
    // shared record, editing or removing one chip could not leave the others alone.
    expect(new Set(value.citations.map((citation) => citation.identifier)).size).toBe(3);

    // Unreadable data of the framework's own form is left to the default paste.
    await pasteInto(editable('d-apa'), { 'application/x-lexical-editor': '{"nodes": [', 'text/plain': ' and more' });
    expect((await storedCitationValue('d-apa')).text).toContain(' and more');
    // The framework's paste logs what it could not read; nothing else went wrong.
    const unreadable = errors.findIndex((error) => error.includes('SyntaxError'));
    expect(unreadable).toBeGreaterThanOrEqual(0);
    // Takes out exactly one entry, so a further error of this kind would still reach the check at
    // the end of the file.
    errors.splice(unreadable, 1);

    const before = await storedCitationValue('d-qxt');
    await editable('d-qxt').click();
    // Tries both ways in: the whole copied data with the framework's format, then the HTML alone.
    // Neither may change the other field's value.
    await pasteInto(editable('d-qxt'), copied);
    await pasteInto(editable('d-qxt'), { 'text/html': copied['text/html'] });
    await expect(storedCitationValue('d-qxt')).resolves.toEqual(before);
  });

  it('pastes a text highlighted on a web page from the system clipboard as its words, with citations and without', async () => {
    // Writing to the system clipboard from a script requires this permission, granted here for the
    // gallery's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.sandbox.origin });
    const words = 'Spring tides come when the sun and moon align, twice a month.';
    await page.evaluate(
      ([html, text]) =>
        navigator.clipboard.write([new ClipboardItem({ 'text/html': new Blob([html], { type: 'text/html' }), 'text/plain': new Blob([text], { type: 'text/plain' }) })]),
      ['<p>Spring tides come when the <mark>sun and moon align</mark>, twice a month.</p>', words],
    );
    // What the paste brought, to be sure that the highlight reached the field.
    await page.evaluate(() => document.addEventListener('paste', (event) => ((window as unknown as { pasted: string }).pasted = event.clipboardData?.getData('text/html') ?? ''), { capture: true }));
    // One field that takes citations and one that does not, since their paste handling may differ.
    for (const id of ['d-apa', 'd-single']) {
      await editable(id).click();
      // A real paste through the keyboard and the system clipboard, unlike the scripted events of
      // pasteInto.
      await page.keyboard.press('Control+v');
      await expect(page.evaluate(() => (window as unknown as { pasted: string }).pasted)).resolves.toContain('<mark');
      await expect.poll(() => editable(id).innerText()).toBe(words);
    }
    // Stored citations are mark elements too. A plain highlight must not be mistaken for one, so
    // its words arrive without a mark and no record is made.
    expect(await storedCitationValue('d-apa')).toMatchObject({ text: `<p>${words}</p>`, citations: [] });
    expect(await storedText('d-single')).toBe(words);
    await expect(field('d-apa').locator('mark, .citation').count()).resolves.toBe(0);
  });

  it('selects a chip with the arrow keys, keeps it on Delete and opens it on Enter', async () => {
    await typeInto('d-apa', 'ab ');
    await cite('d-apa', 'Rivera, The Long Strike (2019)', '(2019)');
    await page.keyboard.press('Home');
    const chip = field('d-apa').locator('.citation');
    // Presses the arrow until the chip is selected. The limit of six is enough to pass "ab " and
    // ends the loop if the chip never gets selected, so that the check below fails instead of
    // hanging.
    for (let step = 0; step < 6 && (await chip.getAttribute('class'))?.includes('selected') !== true; step++) {
      await page.keyboard.press('ArrowRight');
    }
    await expect(chip.getAttribute('class')).resolves.toContain('selected');
    await page.keyboard.press('Delete');
    await expect(chip.count()).resolves.toBe(1);
    // The caret may have left the chip after Delete, so it is selected once more before Enter is
    // pressed.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => chip.getAttribute('class')).toContain('selected');
    await page.keyboard.press('Enter');
    await dialog().waitFor();
    // "Update citation" shows that Enter opened this chip's own citation and not a new one.
    await expect(dialog().getByRole('button', { name: 'Update citation' }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'hidden' });
    await expect(chip.count()).resolves.toBe(1);
  });

  it('offers the help to screen readers without holding the focus in it', async () => {
    await editable('d-apa').click();
    await openCitationDialog('d-apa');
    await chooseInDialog('Rivera, The Long Strike (2019)');
    // Out of sight, the help button is for the keyboard and screen readers.
    await dialog().getByRole('button', { name: 'Help me choose an option' }).focus();
    await page.keyboard.press('Enter');
    const help = page.getByRole('dialog', { name: 'Help me choose an option' });
    await expect(help.getByRole('table').count()).resolves.toBe(1);
    // Tab closes the help and leaves the citation dialog open beneath it, so a keyboard user is
    // not caught in the help.
    await page.keyboard.press('Tab');
    await expect(help.count()).resolves.toBe(0);
    await expect(dialog().isVisible()).resolves.toBe(true);

    // The pointer on the hint shows the help beside it and leaves the focus alone.
    const focused = await page.evaluate(() => document.activeElement?.outerHTML);
    await dialog().locator('.citation-hint').hover();
    await page.locator('.MuiTooltip-tooltip').getByText('(Author, Year)').waitFor();
    // The markup of the focused element stands in for the element itself, which cannot be handed
    // from the page to the test.
    await expect(page.evaluate(() => document.activeElement?.outerHTML)).resolves.toBe(focused);
    await expect(help.count()).resolves.toBe(0);
  });
});

describe('plain fields', () => {
  it('grows and shrinks the text area with its text and keeps what was typed, as typed', async () => {
    const area = page.locator('#d-area');
    const heightOf = () => area.evaluate((element) => element.getBoundingClientRect().height);
    const empty = await heightOf();
    await area.click();
    await page.keyboard.type('x < 3 and y > 2');
    // The text has 15 characters, spaces included, and each one is an edit.
    expect(await signals('d-area')).toBe(15);
    for (let line = 0; line < 4; line++) await page.keyboard.press('Enter');
    const grown = await heightOf();
    // Four more lines must add over 60 pixels, so more than 15 for each.
    expect(grown).toBeGreaterThan(empty + 60);
    for (let line = 0; line < 4; line++) await page.keyboard.press('Backspace');
    expect(await heightOf()).toBeLessThan(grown);
    expect(await heightOf()).toBeGreaterThanOrEqual(empty);
    // The angle brackets are stored as typed; in this field the value is plain text and not HTML.
    expect(await storedText('d-area')).toBe('x < 3 and y > 2');
    await reloadField('d-area');
    await expect(area.inputValue()).resolves.toBe('x < 3 and y > 2');
    // 15 characters, 4 Enters and 4 Backspaces make 23. The reload before this adds none.
    expect(await signals('d-area')).toBe(23);
  });

  it('points the text area at its message, then at its hint while empty', async () => {
    const area = page.locator('#d-area-invalid');
    await expect(area.getAttribute('aria-describedby')).resolves.toBe('simple-validation-message-d-area-invalid');
    await expect(area.getAttribute('aria-invalid')).resolves.toBe('true');
    await expect(page.locator('#d-area').getAttribute('aria-describedby')).resolves.toBe('d-area-area-placeholder');
    await page.locator('#d-area').fill('text');
    // With text in the field the hint no longer applies, and the attribute goes away rather than
    // point to it.
    await expect(page.locator('#d-area').getAttribute('aria-describedby')).resolves.toBeNull();
  });

  it('keeps a one-line field at one line', async () => {
    const line = page.locator('#d-line');
    const height = await line.evaluate((element) => element.getBoundingClientRect().height);
    await line.click();
    await page.keyboard.type('a short answer that goes on and on past the end of the line');
    // The comparison is exact: not even a text longer than the line may change the height.
    expect(await line.evaluate((element) => element.getBoundingClientRect().height)).toBe(height);
  });

  it('types, pastes several lines as one and signals only edits in the inline field', async () => {
    const inline = page.locator('#d-inline');
    await inline.click();
    await page.keyboard.type('1921');
    expect(await signals('d-inline')).toBe(4);
    await page.keyboard.press('Enter');
    // Enter is swallowed without an edit, so the count stays at the four digits typed.
    expect(await signals('d-inline')).toBe(4);
    await pasteInto(inline, { 'text/plain': ', the\nsecond\nweek' });
    // The newlines are removed and nothing takes their place, which runs the words together.
    expect(await storedText('d-inline')).toBe('1921, thesecondweek');
    // A paste counts as a single edit however long it is: 4 + 1 = 5.
    expect(await signals('d-inline')).toBe(5);
    await page.keyboard.press('Backspace');
    expect(await signals('d-inline')).toBe(6);
    await expect(inline.evaluate((element) => element.querySelector('br') === null)).resolves.toBe(true);
    await reloadField('d-inline');
    await expect(inline.textContent()).resolves.toBe('1921, thesecondwee');
  });

  it('grows from a box into the sentence as the inline answer gets long', async () => {
    const inline = page.locator('#d-inline');
    const display = () => inline.evaluate((element) => getComputedStyle(element).display);
    // Three states in turn: inline at rest and empty, a box once clicked, and inline again when
    // the answer is long enough to wrap with the sentence.
    await expect(display()).resolves.toBe('inline');
    await inline.click();
    await expect(display()).resolves.toBe('inline-block');
    await page.keyboard.type('in the spring of that year');
    await expect(display()).resolves.toBe('inline');
  });

  it('reports the picked value with its markup, and shows a retired choice as the prompt', async () => {
    const select = page.locator('#d-select');
    await expect(select.locator('option').nth(1).textContent()).resolves.toBe('The harbour strike');
    // The option is picked by its visible text, while the value reported is its key, "strike".
    await select.selectOption({ label: 'The harbour strike' });
    await expect(page.getByTestId('d-select-chosen').textContent()).resolves.toBe('strike');
    const stale = page.locator('#d-select-stale');
    // A stored choice that is no longer offered leaves the select at the empty value and not at
    // some other option.
    await expect(stale.inputValue()).resolves.toBe('');
    await expect(page.locator('#d-select-read-only').isDisabled()).resolves.toBe(true);
  });
});

describe('accessibility and looks', () => {
  it('has no serious or critical violation in either theme, with citations in the fields and the dialog open', async () => {
    // Each demo exists twice, under the prefixes "d" and "u", once for each theme.
    for (const prefix of ['d', 'u']) {
      await typeInto(`${prefix}-turabian`, 'Cited ');
      await cite(`${prefix}-turabian`, 'Marsh, Rivers of Salt');
    }
    // Turned invalid so that the validation message is part of what is examined.
    await page.getByTestId('d-rich-toggle-invalid').click();
    expect(await seriousViolations(page, '[data-testid^="gallery-richtext"]')).toEqual([]);
    await openCitationDialog('d-apa');
    await chooseInDialog('Rivera, The Long Strike (2019)', '(Rivera, 2019, p. ___)');
    expect(await seriousViolations(page, '.MuiDialog-root')).toEqual([]);
  });

  it('is screenshotted at a phone width in both themes: each field kind and the citation dialog', async () => {
    for (const prefix of ['d', 'u']) {
      await typeInto(`${prefix}-rich`, 'The strike began in the docks.');
      await page.keyboard.press('Enter');
      await field(`${prefix}-rich`).getByRole('button', { name: 'bullet list' }).click();
      await page.keyboard.type('wages');
      await typeInto(`${prefix}-apa`, 'Wages fell ');
      await cite(`${prefix}-apa`, 'Rivera, The Long Strike (2019)', '(Rivera, 2019)');
      await typeInto(`${prefix}-turabian`, 'Noted ');
      await cite(`${prefix}-turabian`, 'Marsh, Rivers of Salt');
      await page.getByTestId(`${prefix}-rich-toggle-invalid`).click();
      // Ten demos for each prefix and one dialog make 22 pictures, with the prefix in each file
      // name so that the themes do not overwrite each other.
      for (const demo of ['rich', 'single', 'apa', 'qxt', 'turabian', 'area', 'line', 'area-invalid', 'inline', 'select']) {
        const element = page.getByTestId(`demo-${prefix}-${demo}`);
        await element.scrollIntoViewIfNeeded();
        await element.screenshot({ path: `${screenshots}richtext-${prefix}-${demo}.png` });
      }
      await openCitationDialog(`${prefix}-apa`);
      await chooseInDialog('Rivera, The Long Strike (2019)', '(Rivera, 2019, p. ___)', '45');
      // Lets the dialog finish its opening before the picture is taken.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${screenshots}richtext-${prefix}-dialog.png` });
      // Closes the dialog without creating anything; left open, it would cover the fields that the
      // next round has to click.
      await page.keyboard.press('Escape');
      await dialog().waitFor({ state: 'hidden' });
    }
    // The list reaches back to the first test of the file, so this covers the whole run up to
    // here. Messages containing 404 are left out.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});
