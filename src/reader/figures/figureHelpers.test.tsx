/*
 * Checks the pure helpers behind figure elements: the enlarge link in captions, the options
 * figureDisplay builds for each kind, and the address read from a script payload. Inputs are small
 * HTML strings and outputs are compared exactly, so quoting, attribute order and separators all
 * count. Nothing is mounted; the DOM is used only to parse markup and to hold anchors for the link
 * search.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { captionWithEnlargeLink, getEnlargeElement, getImagePayloadAttrs, removeEnlargeLink } from './enlarge';
import { embeddedDocumentSrc, figureDisplay, needsSignedPayload } from './figureDisplay';
import type { FigureOptions } from './figureTypes';
import { scriptPayloadSource } from './renderFigurePayload';

const REMOTE = 'https://images.lorvane.example/harbour.png';
/**
 * Every address maps to a device address that contains the encoded original, so a test can tell
 * which of the two ended up in the payload or the caption.
 */
const inputs = { online: true, cachedImageSrc: (address: string) => `file:///device/${encodeURIComponent(address)}` };
/**
 * The paragraph after the image is there to be dropped, since only the payload's first element is
 * kept.
 */
const imageFigure = (fields: Partial<FigureOptions> = {}): FigureOptions => ({
  figure_type: 'image',
  family_id: 'fig-1',
  payload: `<img src="${REMOTE}" alt="A harbour"><p>dropped</p>`,
  caption: '<p>The harbour.</p>',
  ...fields,
});

describe('the enlarge link', () => {
  // The three rows follow the function's three exits. The last caption already holds the link
  // text, so it comes back as it was, even though its address differs from the remote one.
  it.each([
    ['no caption: the link alone', null, `<a href="${REMOTE}" target="_blank" rel="noopener noreferrer">View larger image</a>`],
    ['a caption: the link, a bar, the caption', '<p>Hi</p>', `<a href="${REMOTE}" target="_blank" rel="noopener noreferrer">View larger image</a> | <p>Hi</p>`],
    ['a caption with its own link: unchanged', '<p><a href="x" target="_blank">View larger image</a></p>', '<p><a href="x" target="_blank">View larger image</a></p>'],
  ])('%s', (_name, caption, expected) => {
    expect(captionWithEnlargeLink(caption, REMOTE)).toBe(expected);
  });

  // In the first row the text after the link is " | ", which is removed entirely. In the second
  // the text before it, "The harbour | ", shrinks to "The harbour". In the third " | See " becomes
  // "See ", so the sentence still joins the next link.
  it.each([
    ['the link and the bar after it', `<a href="${REMOTE}" target="_blank">View larger image</a> | <p>The harbour.</p>`, '<p>The harbour.</p>'],
    ['the bar before it', '<p>The harbour | <a href="x">View larger image</a></p>', '<p>The harbour</p>'],
    ['a caption whose other link stays', '<p><a href="x" target="_blank">View larger image</a> | See <a href="https://a.example/">the archive</a>.</p>', '<p>See <a href="https://a.example/">the archive</a>.</p>'],
    ['no link: trimmed only', '  <p>Plain</p> ', '<p>Plain</p>'],
  ])('is cleaned from a caption: %s', (_name, caption, expected) => {
    expect(removeEnlargeLink(caption)).toBe(expected);
  });

  it('is found only as an anchor with an address reading exactly "View larger image"', () => {
    const container = document.createElement('div');
    // The first anchor has no address and the second has extra text. The third matches without a
    // target, which the search does not require.
    container.innerHTML = '<a>View larger image</a><a href="b" target="_blank">View larger image, please</a><a href="c">View larger image</a>';
    expect(getEnlargeElement(container)?.getAttribute('href')).toBe('c');
    // A target alone is not enough: the selector asks for an href.
    container.innerHTML = '<a target="_blank">View larger image</a>';
    expect(getEnlargeElement(container)).toBeUndefined();
  });

  it('reads the source and alt text of the payload’s first element', () => {
    expect(getImagePayloadAttrs('<img src="a.png" alt="An A"><img src="b.png">')).toEqual({ src: 'a.png', alt: 'An A' });
    // Only the first element is searched. It is a paragraph with no image inside, so the image
    // after it is not used and both values are undefined.
    expect(getImagePayloadAttrs('<p>No image</p><img src="late.png">')).toEqual({ src: undefined, alt: undefined });
  });
});

describe('a figure element’s frame', () => {
  it('shows an image from the device, drops what follows it and links the remote image', () => {
    const display = figureDisplay(imageFigure(), inputs);
    // The throw narrows the union for TypeScript; without it the options could not be read on the
    // next lines.
    if (display.kind !== 'figure') throw new Error('expected a figure');
    // The alt text survives because only the src attribute is rewritten before the element is
    // turned back into HTML.
    expect(display.options.payload).toBe(`<img src="file:///device/${encodeURIComponent(REMOTE)}" alt="A harbour">`);
    // The link keeps the remote address although the image now comes from the device, so it still
    // works when opened outside the app.
    expect(display.options.caption).toContain(`href="${REMOTE}"`);
  });

  it('never changes the stored element', () => {
    const element = imageFigure();
    // The snapshot is taken before the call; comparing the element with itself afterwards would
    // hide a change.
    const copy = structuredClone(element);
    figureDisplay(element, inputs);
    expect(element).toEqual(copy);
  });

  it('leaves an image figure without an image as it is', () => {
    const element = imageFigure({ payload: '<p>Missing</p>' });
    // With no image address found, neither the payload nor the caption is touched, so no enlarge
    // link is added either.
    expect(figureDisplay(element, inputs)).toEqual({ kind: 'figure', options: element });
  });

  it.each([
    ['map', 'Launch this page in a web browser to view this map.'],
    ['figure', 'Launch this page in a web browser to view this element.'],
  ])('sends a "%s" figure to the web site', (figureType, message) => {
    // No payload is needed, as these kinds return before the payload is read.
    expect(figureDisplay({ figure_type: figureType }, inputs)).toEqual({ kind: 'redirect', message });
  });

  it('fails on a kind outside the list', () => {
    // The kind is checked before anything else, so an unknown one throws instead of giving an
    // empty frame.
    expect(() => figureDisplay({ figure_type: 'hologram' }, inputs)).toThrow('Unrecognized figure_type hologram');
  });

  it('gives a video its event address and headers, and offline an empty payload with the notice', () => {
    const headers = () => ({});
    const video = { figure_type: 'video', payload: '<video src="v.webm"></video>' };
    const online = figureDisplay(video, { ...inputs, eventReportingUrl: 'https://x.example/events', generateEventReportingHeaders: headers });
    // Online, the payload stays as stored and only the two reporting fields are added.
    expect(online).toEqual({ kind: 'figure', options: { ...video, eventReportingUrl: 'https://x.example/events', generateEventReportingHeaders: headers } });
    const offline = figureDisplay(video, { ...inputs, online: false });
    // A partial match suffices, because the options also carry the reporting fields.
    expect(offline).toMatchObject({ kind: 'figure', options: { payload: '' }, offlineNotice: { elementName: 'Video', interactionVerb: 'stream' } });
  });

  it('shows a signed audio figure offline as its notice, an unsigned one as stored', () => {
    const audio = { figure_type: 'audio', payload: '<audio src="a.mp3"></audio>' };
    // Audio counts as streamed only when it requires signing, whereas video does so in either
    // case. The same audio without the flag keeps its payload offline, as the next check shows.
    expect(figureDisplay({ ...audio, requires_signing: true }, { ...inputs, online: false })).toMatchObject({ offlineNotice: { elementName: 'Audio' } });
    expect(figureDisplay(audio, { ...inputs, online: false })).toEqual({ kind: 'figure', options: audio });
  });

  it('signs only audio and video payloads', () => {
    // All four kinds carry the signing flag, so the filter shows that the kind decides and the
    // flag alone does not.
    expect(['audio', 'video', 'image', 'html'].filter((figureType) => needsSignedPayload({ figure_type: figureType, requires_signing: true }))).toEqual(['audio', 'video']);
  });

  it('turns an embedded document with a quoted address into an article link, and keeps one without', () => {
    // The first address is in single quotes and the second in double quotes. The first one wins by
    // position, whichever quotes it uses.
    const display = figureDisplay({ figure_type: 'iframe', payload: `<iframe src='https://docs.example/a.pdf'></iframe><iframe src="https://docs.example/b.pdf">` }, inputs);
    if (display.kind !== 'figure') throw new Error('expected a figure');
    // The payload is now a React element in place of a string, which the frame's payload renderer
    // also accepts.
    expect(isValidElement(display.options.payload)).toBe(true);
    expect(embeddedDocumentSrc(`<iframe src='https://docs.example/a.pdf'></iframe><iframe src="b">`)).toBe('https://docs.example/a.pdf');
    // Without quotes the pattern finds no address, so the iframe markup stays as stored and no
    // article link is made.
    const bare = { figure_type: 'iframe', payload: '<iframe src=https://docs.example/c.pdf></iframe>' };
    expect(figureDisplay(bare, inputs)).toEqual({ kind: 'figure', options: bare });
  });
});

describe('a script payload', () => {
  // The rows fix the edges of the match: either quote style works and a closing tag is not needed.
  // A double quote inside a double-quoted address ends it, so the third row stops at "a". A
  // leading blank or a payload that is not a script gives undefined.
  it.each([
    ['<script src="https://widgets.example/a.js"></script>', 'https://widgets.example/a.js'],
    ["<script src='https://widgets.example/b.js' async>", 'https://widgets.example/b.js'],
    ['<script src="https://widgets.example/a"b.js"></script>', 'https://widgets.example/a'],
    [' <script src="https://widgets.example/a.js"></script>', undefined],
    ['<p>text</p>', undefined],
  ])('%s → %s', (payload, expected) => {
    expect(scriptPayloadSource(payload)).toBe(expected);
  });
});
