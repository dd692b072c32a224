/*
 * Works through the template sections of the app's gallery page in a browser: file uploads, the
 * round trip of loading, saving and submitting answers, and the fields with their messages.
 * `openGallery` resets the sandbox, opens the page, signs a device in and hands its credentials to
 * the page; the helpers read the shared `page` and `errors` it sets, so they work only after it
 * has run. What a component holds is read from JSON printed on the page, and what reached the
 * server from the sandbox's stored answers, upload keys and request log.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makePng } from '@sandbox/images';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';
import { samplePdf } from './samplePdf';

const screenshots = screenshotFolder('templates');
const COURSE = 101;
const REPORT = TEMPLATE_IDS.report;

const session = startBrowserSession();
/**
 * Outlives a single test so that the next opening can close it; undefined until the first one,
 * hence the optional calls on it.
 */
let context: BrowserContext | undefined;
let page: Page;
let errors: string[];
let device: Credentials;

/**
 * A function, because `page` is replaced with each opening and a locator made earlier would point
 * into a closed page.
 */
const section = (id: string) => page.getByTestId(`gallery-templates-${id}`);
const storedText = (testId: string) => page.getByTestId(testId).textContent();
/**
 * The page prints the value as JSON, so a string stands there in quotes: `"Brisel"` parses to
 * Brisel. A missing text is read as null.
 */
const stored = async (testId: string) => JSON.parse((await storedText(testId)) ?? 'null') as unknown;

/** A fresh gallery page whose builder requests are signed by a device signed in to a reset sandbox(). */
async function openGallery(): Promise<void> {
  // The old page is closed before the reset, so that it can send nothing into the fresh sandbox.
  await context?.close();
  sandbox().reset();
  // The parentheses make this an assignment to the variables above; without them the opening brace
  // would start a block.
  ({ context, page, errors } = await openPhonePage(session.browser));
  await page.goto(`${sandbox().origin}/gallery.html`);
  await section('uploads').getByTestId('upload-photo').waitFor();
  // The page itself puts this function on the window, and a visible upload field does not prove
  // that it is there yet.
  await page.waitForFunction(() => typeof window.__galleryTemplatesSignIn === 'function');
  device = await signIn(sandbox());
  // The credentials are passed as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((authData) => window.__galleryTemplatesSignIn!(authData), device);
}

/**
 * `openGallery` uses this constant above its definition, which works because its body runs only
 * after the module has loaded.
 */
const sandbox = () => session.sandbox;

beforeAll(() => mkdir(screenshots, { recursive: true }));
afterAll(() => context?.close());

/**
 * Puts the file straight into the dashboard's own input, so no file dialog opens. It returns
 * before the upload is done; callers have to wait for a visible result.
 */
const chooseFile = (field: Locator, name: string, mimeType: string, buffer: Buffer) =>
  field.locator('input.uppy-Dashboard-input[type=file]').first().setInputFiles({ name, mimeType, buffer });

const shorePng = () => makePng(120, 80, [40, 120, 200]);
/**
 * An img element can be in place with a broken picture, whose natural width is 0. A picture still
 * loading is judged in its load event, a finished one at once.
 */
const imageShown = (field: Locator) =>
  field.locator('img').evaluate((image: HTMLImageElement) => new Promise<boolean>((resolve) => (image.complete ? resolve(image.naturalWidth > 0) : (image.onload = () => resolve(image.naturalWidth > 0)))));
/** Page errors, leaving out the browser's notes of answers refused on purpose (the missing icon, a conflict). */
const pageErrors = () => errors.filter((error) => !error.includes('Failed to load resource'));

describe('uploads of a writing template', () => {
  beforeEach(openGallery);

  it('uploads an image straight to object storage and shows it from the signed file request, then removes it', async () => {
    const photo = page.getByTestId('upload-photo');
    // The name has two dots on purpose: the stored name must be letters and digits with the last
    // extension only, which the pattern below checks.
    await chooseFile(photo, 'shore.photo.png', 'image/png', shorePng());
    await photo.locator('img[src^="blob:"]').waitFor();
    expect(await imageShown(photo)).toBe(true);
    const value = (await stored('stored-upload-photo')) as string;
    expect(value).toMatch(new RegExp(`^${REPORT}/[a-z0-9]+\\.png$`));
    // The stored value is only the end of the object's key. The student and the course come before
    // it, so `<template>/abc1.png` lies under `students/<user>/courses/101/<template>/abc1.png`.
    expect(sandbox().builder.uploadedKeys()).toEqual([`students/${sandbox().student.userId}/courses/${COURSE}/${value}`]);
    const fileRequest = sandbox().requests().find((request) => request.url.startsWith('/api/device/v1/builder_responses/s3_image'));
    expect(fileRequest).toMatchObject({ verified: true, status: 200 });
    // The request takes the value apart again: the part after the slash becomes `name`, and the
    // template goes into `builder_id`.
    expect(fileRequest!.url).toBe(`/api/device/v1/builder_responses/s3_image?course_id=${COURSE}&builder_id=${REPORT}&name=${value.split('/')[1]}`);
    await page.screenshot({ path: `${screenshots}upload-image.png` });

    await photo.getByRole('button', { name: 'Remove the uploaded file' }).click();
    expect(await stored('stored-upload-photo')).toBe('');
    await expect(photo.getByText('Drop here or browse').isVisible()).resolves.toBe(true);
    expect(pageErrors()).toEqual([]);
  });

  it('uploads a PDF and shows its first page, 310 pixels wide, with the renderer\u2019s worker from the app itself', async () => {
    const origins = new Set<string>();
    // Listens before the file is chosen, so that the requests for the renderer's worker and for
    // the storage are both noted.
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    const logbook = page.getByTestId('upload-logbook');
    await chooseFile(logbook, 'logbook.pdf', 'application/pdf', samplePdf('High water 06:12'));
    const canvas = logbook.locator('canvas');
    await canvas.waitFor();
    // The canvas element can exist before it has a size, and measuring it too early would give no
    // useful width.
    await page.waitForFunction(() => {
      const drawn = document.querySelector<HTMLCanvasElement>('[data-testid="upload-logbook"] canvas');
      return drawn !== null && drawn.getBoundingClientRect().width > 0;
    });
    // With 0 digits the width may differ by less than half a pixel: 310.4 passes, 310.6 does not.
    expect((await canvas.boundingBox())!.width).toBeCloseTo(310, 0);
    expect(await stored('stored-upload-logbook')).toMatch(new RegExp(`^${REPORT}/[a-z0-9]+\\.pdf$`));
    await logbook.screenshot({ path: `${screenshots}upload-pdf.png` });
    // The filter drops origins that are not http, such as the `null` of a data address. Both lists
    // are sorted because the set keeps the order of arrival. The match is exact: a worker fetched
    // from a third host would fail it.
    expect([...origins].filter((origin) => origin.startsWith('http')).sort()).toEqual([sandbox().contentOrigin, sandbox().origin].sort());
    expect(pageErrors()).toEqual([]);
  });

  it('refuses a file of the wrong type with the prompt\u2019s text and one over the limit with the kit\u2019s size text', async () => {
    const logbook = page.getByTestId('upload-logbook');
    await chooseFile(logbook, 'shore.png', 'image/png', shorePng());
    await logbook.getByText('Please upload your logbook page as a PDF.').first().waitFor();
    await logbook.screenshot({ path: `${screenshots}upload-wrong-type.png` });

    const photo = page.getByTestId('upload-photo');
    // At 1,048,576 bytes to the MB this is about 9.54 MB, just above the 9.5 MB that the message
    // names.
    await chooseFile(photo, 'huge.png', 'image/png', Buffer.alloc(10_000_001));
    await photo.getByText('huge.png exceeds maximum allowed size of 9.5 MB').first().waitFor();
    // Both refusals must happen before anything is sent, so the storage holds neither file.
    expect(sandbox().builder.uploadedKeys()).toEqual([]);
    expect(await stored('stored-upload-photo')).toBe('');
  });

  // The name and the declared type fit the field in both cases and only the content does not, so a
  // check of the name or the MIME type alone would let these files through.
  it.each([
    ['an HTML page named as a picture', 'upload-photo', 'evil.png', 'image/png', 'This file is in the wrong format. Please try again with a different file type.'],
    ['a picture named as a PDF', 'upload-logbook', 'logbook.pdf', 'application/pdf', 'Please upload your logbook page as a PDF.'],
  ])('refuses %s, whose first bytes are not of its type, with the wrong-type text, and takes a real file next', async (_case, testId, name, mimeType, text) => {
    const field = page.getByTestId(testId);
    // Each field gets content foreign to it: the picture field an HTML page, the PDF field a PNG.
    const content = mimeType === 'image/png' ? Buffer.from('<!DOCTYPE html><html><body><script>alert(1)</script></body></html>') : shorePng();
    await chooseFile(field, name, mimeType, content);
    await field.locator('.uppy-Informer').getByText(text).first().waitFor();
    await expect(field.getByText('Drop here or browse').isVisible()).resolves.toBe(true);
    await field.screenshot({ path: `${screenshots}upload-refused-${testId}.png` });
    // No upload parameters were even asked for, so the refusal happened in the page, from the
    // file's own bytes.
    expect(sandbox().requests().some((request) => request.url.includes('signed_s3_resource_post'))).toBe(false);
    expect(sandbox().builder.uploadedKeys()).toEqual([]);
    expect(await stored(`stored-${testId}`)).toBe('');

    // The same field is used again without a reload, because a refused file that stayed in the
    // dashboard could block the next one.
    if (mimeType === 'image/png') await chooseFile(field, 'shore.png', 'image/png', shorePng());
    else await chooseFile(field, 'logbook.pdf', 'application/pdf', samplePdf('High water 06:12'));
    // The expected ending comes from the case's file name: `evil.png` gives png, `logbook.pdf`
    // gives pdf. The count below then shows that only the real file was stored.
    await expect.poll(() => stored(`stored-${testId}`)).toMatch(new RegExp(`^${REPORT}/[a-z0-9]+\\.${name.split('.').pop()}$`));
    expect(sandbox().builder.uploadedKeys()).toHaveLength(1);
    expect(pageErrors()).toEqual([]);
  });

  // The two cases break different steps of one upload: the app's server first gives the signed
  // parameters, then the form goes to the storage. Both must end in the same message for the
  // student.
  it.each([
    ['the object storage refuses the form', { path: '/content/uploads/', method: 'POST' }],
    ['the signed parameters are refused', { path: '/api/device/v1/builder_responses/signed_s3_resource_post' }],
  ])('shows a failed upload with its error when %s, and uploads on retry', async (_case, route) => {
    // Used up by the first attempt, so the retry below meets a working server.
    sandbox().faults.add({ ...route, kind: 'error', status: 500, times: 1 });
    const photo = page.getByTestId('upload-photo');
    await chooseFile(photo, 'shore.png', 'image/png', shorePng());
    // The failure shows in two places, the field's own alert and the status text that is awaited
    // next.
    await photo.getByRole('alert').getByText('The file could not be uploaded. Check your connection and try again.').waitFor();
    await photo.getByText('Upload failed').waitFor();
    await photo.screenshot({ path: `${screenshots}upload-failed.png` });
    expect(await stored('stored-upload-photo')).toBe('');

    // Narrowed to the status bar, since a click throws when its locator matches more than one
    // button.
    await photo.locator('.uppy-StatusBar').getByRole('button', { name: 'Retry upload' }).click();
    await photo.locator('img[src^="blob:"]').waitFor();
    expect(await imageShown(photo)).toBe(true);
    // The old error must go away with the successful retry and not stay above the picture.
    await expect(photo.getByRole('alert').count()).resolves.toBe(0);
    expect(await stored('stored-upload-photo')).toMatch(new RegExp(`^${REPORT}/`));
  });

  it('fails an upload made offline with its error, and uploads on retry once the network is back', async () => {
    const photo = page.getByTestId('upload-photo');
    // Here the request never leaves the browser, whereas the test above has the server answer with
    // status 500; the student reads the same message.
    await context!.setOffline(true);
    await chooseFile(photo, 'shore.png', 'image/png', shorePng());
    await photo.getByRole('alert').getByText('The file could not be uploaded. Check your connection and try again.').waitFor();
    await context!.setOffline(false);
    await photo.locator('.uppy-StatusBar').getByRole('button', { name: 'Retry upload' }).click();
    await photo.locator('img[src^="blob:"]').waitFor();
    expect(await imageShown(photo)).toBe(true);
  });

  it('shows the dashboard with an error for a stored value that names no file', async () => {
    const missing = page.getByTestId('upload-missing');
    await missing.getByRole('alert').getByText('The uploaded file could not be found. Please upload it again.').waitFor();
    await expect(missing.getByText('Drop here or browse').isVisible()).resolves.toBe(true);
    // The value is turned down in the page, without a request for a file that it does not name.
    expect(sandbox().requests().some((request) => request.url.includes('s3_image'))).toBe(false);
  });

  it('leaves no serious or critical accessibility problem in the upload fields, empty and filled', async () => {
    // Run twice because the field draws different elements when it is empty and when it shows a
    // picture.
    const serious = () => seriousViolations(page, '[data-testid="gallery-templates-uploads"]');
    expect(await serious()).toEqual([]);
    await chooseFile(page.getByTestId('upload-photo'), 'shore.png', 'image/png', shorePng());
    await page.getByTestId('upload-photo').locator('img[src^="blob:"]').waitFor();
    expect(await serious()).toEqual([]);
  });
});

describe('a template\u2019s answers on the server', () => {
  beforeEach(openGallery);

  const roundTrip = () => section('round-trip');
  const status = () => roundTrip().getByTestId('round-trip-status');
  // Without `exact` a name matches as a part and regardless of case, so “Load” would also find
  // “Reload the template”.
  const press = (name: string) => roundTrip().getByRole('button', { name, exact: true }).click();
  // `press` ends with the click, not with the answer, so each step waits here for the status text
  // before it looks at the server or the form.
  const waitForStatus = (text: string) => status().getByText(text).waitFor();

  it('loads, saves a draft and submits with the version tokens; a newer save elsewhere makes the stale store get 409', async () => {
    // Before a load there is no version to send along, so saving has to be impossible.
    await expect(roundTrip().getByRole('button', { name: 'Save draft' }).isDisabled()).resolves.toBe(true);
    await press('Load');
    await waitForStatus('Loaded (new).');

    await roundTrip().locator('span#site').click();
    await page.keyboard.type('Brisel harbour');
    await roundTrip().locator('textarea#summary').fill('The water fell two metres and rose again.');
    await roundTrip().locator('#editor-evidence').click();
    await page.keyboard.type('The moon pulls the water');
    await roundTrip().getByRole('button', { name: 'open citation dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Build your citation by following the steps below' });
    await dialog.locator('#step1-select').selectOption({ label: 'Marlow, Moon and Water (2018)' });
    await dialog.locator('#step2-select').selectOption({ index: 1 });
    await dialog.getByRole('button', { name: 'Create citation' }).click();
    // The next words are typed without a click into the editor, so the dialog must be gone and the
    // focus back behind the new citation.
    await dialog.waitFor({ state: 'hidden' });
    await page.keyboard.type(' twice a day.');
    await roundTrip().locator('textarea#summary').click();

    await press('Save draft');
    await waitForStatus('Draft saved.');
    const draft = sandbox().builder.stored(COURSE, REPORT, sandbox().student.userId) as { _draft: Record<string, unknown> };
    expect(draft._draft).toMatchObject({ site: 'Brisel harbour', summary: 'The water fell two metres and rose again.' });
    const evidence = draft._draft.evidence as { kind: string; text: string; citations: Array<{ identifier: string; key: string }> };
    // The order counts here: the stored object has its keys sorted, while the page writes kind,
    // text, source-list-ref and citations.
    expect(Object.keys(evidence)).toEqual(['citations', 'kind', 'source-list-ref', 'text']);
    expect(evidence.citations).toMatchObject([{ key: 'marlow-2018' }]);
    // The mark in the text and the entry in the list belong together through this id; if they
    // differed, the citation could not be found from its place in the text.
    expect(evidence.text).toContain(`<mark id="${evidence.citations[0].identifier}"`);

    // A second device loads the draft and saves over it.
    const tablet = await signIn(sandbox());
    const load = await deviceJson<{ version: string }>(sandbox(), tablet, `/builder_responses/load?course_id=${COURSE}&builder_id=${REPORT}`);
    // Only the site changes and the other answers are copied from the draft, so the citation is
    // still there after the phone reloads. The version from the tablet's own load lets this store
    // through and makes the phone's version stale.
    await deviceJson(sandbox(), tablet, '/builder_responses/store', {
      body: { body: { _draft: { ...draft._draft, site: 'the tablet\u2019s harbour' } }, version: load.version, builder_id: REPORT, course_id: String(COURSE) },
    });

    await roundTrip().locator('textarea#summary').fill('Typed on the phone after the tablet saved.');
    await press('Save draft');
    await waitForStatus('The save failed.');
    await roundTrip().getByRole('alert').getByText('It looks like you\u2019ve filled out this template in another browser window or tab. Please reload this page to see those changes here.').waitFor();
    // A refused store must not cost the student anything: the form keeps the text until the reload
    // is asked for.
    await expect(roundTrip().locator('textarea#summary').inputValue()).resolves.toBe('Typed on the phone after the tablet saved.');
    await roundTrip().screenshot({ path: `${screenshots}store-conflict.png` });

    await roundTrip().getByRole('button', { name: 'Reload the template' }).click();
    await waitForStatus('Loaded (edit).');
    await expect(roundTrip().locator('span#site').textContent()).resolves.toBe('the tablet\u2019s harbour');
    // The citation is drawn again from the stored mark and list, which shows that the answer
    // survives the way to the server and back.
    await expect(roundTrip().locator('.citation').count()).resolves.toBe(1);
    await expect(roundTrip().getByRole('alert').count()).resolves.toBe(0);

    // The reload also brought the tablet's version; with the old one this submission would be
    // refused like the draft before it.
    await press('Submit');
    await waitForStatus('Submitted.');
    // A submission lies at the top level beside its `output`, whereas a draft lies under `_draft`.
    expect(sandbox().builder.stored(COURSE, REPORT, sandbox().student.userId)).toMatchObject({ site: 'the tablet\u2019s harbour', output: expect.stringContaining('<p>') });
    expect(pageErrors()).toEqual([]);
  });

  it('keeps the answers and says the network failed when a draft is saved offline, and saves it once online', async () => {
    await press('Load');
    await waitForStatus('Loaded (new).');
    await roundTrip().locator('textarea#summary').fill('Written on the train.');
    // Cut only after the load, so that the failure concerns the save alone and the page already
    // has a version to save with.
    await context!.setOffline(true);
    await press('Save draft');
    await waitForStatus('The save failed.');
    await roundTrip().getByRole('alert').getByText('Your response was unable to be delivered because of a network error.').waitFor();
    await expect(roundTrip().locator('textarea#summary').inputValue()).resolves.toBe('Written on the train.');
    await roundTrip().screenshot({ path: `${screenshots}store-offline.png` });
    await context!.setOffline(false);
    // Nothing is typed or loaded again in between, so what is saved is the text that the form
    // kept.
    await press('Save draft');
    await waitForStatus('Draft saved.');
    // The untouched evidence field is stored as well, as an object with an empty text, and is not
    // left out.
    expect(sandbox().builder.stored(COURSE, REPORT, sandbox().student.userId)).toMatchObject({ _draft: { summary: 'Written on the train.', evidence: { text: '' } } });
  });

  it('shows the server\u2019s validation messages in the fields after a submission it refuses', async () => {
    await press('Load');
    await waitForStatus('Loaded (new).');
    await roundTrip().locator('textarea#summary').fill('Too short.');
    await press('Submit');
    await waitForStatus('The server found problems.');
    // “Too short.” counts as two words and the untouched evidence as none, which gives the two
    // numbers in the messages. The inline site field is checked by its `aria-invalid` mark
    // instead.
    await roundTrip().locator('#simple-validation-message-summary').getByText('Write at least 5 words; you have written 2.').waitFor();
    await expect(roundTrip().locator('span#site').getAttribute('aria-invalid')).resolves.toBe('true');
    await roundTrip().locator('#rt-validation-message-evidence').getByText('Write at least 5 words; you have written 0.').waitFor();
    await roundTrip().screenshot({ path: `${screenshots}validation-messages.png` });
  });

  it('shows a failed load with a retry, never an empty form, and sends nothing until a load succeeded', async () => {
    sandbox().faults.add({ path: '/api/device/v1/builder_responses/load', kind: 'error', status: 500, times: 1 });
    await press('Load');
    await waitForStatus('The load failed.');
    await roundTrip().getByText('Your saved answers could not be loaded. Check your connection and try again.').waitFor();
    // A blank form after a failed load could be taken for lost answers, and saving it could
    // replace the real ones. So there is no field to type in, and saving stays disabled.
    await expect(roundTrip().locator('textarea#summary').count()).resolves.toBe(0);
    await expect(roundTrip().getByRole('button', { name: 'Save draft' }).isDisabled()).resolves.toBe(true);
    await roundTrip().getByRole('button', { name: 'Try again' }).click();
    await waitForStatus('Loaded (new).');
    await expect(roundTrip().locator('textarea#summary').count()).resolves.toBe(1);
  });
});

describe('fields and messages of a writing template', () => {
  // One page serves the whole group, so its tests find what earlier ones typed and pressed. A new
  // test here cannot count on blank fields.
  beforeAll(openGallery);

  it('stores each kind of fill-in in its own form', async () => {
    const fields = page.getByTestId('fields-default');
    await fields.locator('textarea#fd-plain').fill('Two visits, six hours apart.');
    expect(await stored('stored-fd-plain')).toBe('Two visits, six hours apart.');
    await fields.locator('span#fd-inline').click();
    await page.keyboard.type('Brisel');
    expect(await stored('stored-fd-inline')).toBe('Brisel');
    await fields.locator('#editor-fd-rich').click();
    await page.keyboard.type('Gravity.');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Rotation.');
    await fields.locator('textarea#fd-plain').click();
    // Each press of Enter starts a new paragraph in the stored HTML. The rich editor may hand its
    // value over a little later than the plain fields do, hence the poll.
    await expect.poll(() => stored('stored-fd-rich')).toBe('<p>Gravity.</p><p>Rotation.</p>');
    await fields.locator('textarea#fd-plain-cited').fill('Plain words.');
    // Compared as text because `toEqual` ignores the order of keys, and here the order is part of
    // the expected form.
    expect(JSON.stringify(await stored('stored-fd-plain-cited'))).toBe('{"kind":"fill-in-with-citations","text":"Plain words.","source-list-ref":"tide-sources","citations":[]}');
    // Measures the surrounding element whose id starts with `rich-`, not the editable area itself.
    await expect(fields.locator('#editor-fd-cited').evaluate((editable) => editable.closest('[id^="rich-"]')!.getBoundingClientRect().height)).resolves.toBeGreaterThanOrEqual(140);
  });

  it('lays an inline field out in its sentence, and a multi-line field at its minimum height', async () => {
    const fields = page.getByTestId('fields-default');
    const [before, input] = await Promise.all([fields.getByText('I watched the tide at').boundingBox(), fields.locator('span#fd-inline').boundingBox()]);
    // Compares the vertical middles of the words and the field. With a field 24 pixels high,
    // middles at 100 and 104 pass, while a field pushed to the next line, with its middle at 130,
    // is 30 away and fails.
    expect(Math.abs(before!.y + before!.height / 2 - (input!.y + input!.height / 2))).toBeLessThan(input!.height);
    expect((await fields.locator('textarea#fd-plain').boundingBox())!.height).toBeGreaterThanOrEqual(240);
  });

  it('shows the server\u2019s messages in each field', async () => {
    const fields = page.getByTestId('fields-default');
    await fields.getByRole('button', { name: 'Show the server\u2019s messages' }).click();
    await fields.locator('#simple-validation-message-fd-plain').waitFor();
    await fields.locator('#rt-validation-message-fd-cited').waitFor();
    await expect(fields.locator('span#fd-inline').getAttribute('aria-invalid')).resolves.toBe('true');
    await page.getByTestId('gallery-templates-fields').screenshot({ path: `${screenshots}fields.png` });
  });

  it('moves the focus to a validation message that a button brought, and offers to reload after a conflict', async () => {
    const messages = section('messages');
    await messages.getByRole('button', { name: 'Check the outline' }).click();
    // Asks the document for the focused element, since a message that is merely visible would not
    // show that the focus moved.
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('gallery-validation-message');
    await messages.getByTestId('network-error-store-409').getByRole('button', { name: 'Reload the template' }).click();
    // The gallery only counts the requests to reload, so the button's effect can be read without
    // loading a template.
    await expect(messages.getByTestId('reload-count').textContent()).resolves.toBe('Reloads asked for: 1');
    await expect(messages.getByTestId('network-error-store-500').getByRole('alert').textContent()).resolves.toBe('Your response was unable to be delivered because of a network error.');
    // Without any answer from the server there is no newer version to fetch, so this message comes
    // without a button, unlike the one for status 409.
    await expect(messages.getByTestId('network-error-store-0').getByRole('button').count()).resolves.toBe(0);
    await messages.screenshot({ path: `${screenshots}messages.png` });
  });

  it('leaves no serious or critical accessibility problem in the fields and messages', async () => {
    // No test of this group presses “Load”, so the round trip is checked as it looks before a
    // load, while the other two sections still show what the earlier tests brought up.
    for (const id of ['fields', 'messages', 'round-trip']) {
      // The second argument of `expect` names the section in a failure, which the loop would
      // otherwise hide.
      expect(await seriousViolations(page, `[data-testid="gallery-templates-${id}"]`), id).toEqual([]);
    }
  });
});
