// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeoMapConfig } from '../records';
import { getCenteredFeatureScale, getKeyColumnName, getProjection, getTooltip, legendOffsets, mapSizes, regionFill, takesZoomGesture } from './geoMapModel';
import { getFeatureTabIndex, getNeighborDirection, mapKeyAction, neighborOf } from './keyboard';

/**
 * Equals the view box that mapSizes({}, '700px') gives, with no margins taken off.
 */
const view = { viewBoxWidth: 700, viewBoxHeight: 480 };
const box = (width: number, height: number): [[number, number], [number, number]] => [[0, 0], [width, height]];

// Puts the real console.warn back, so a silenced warning does not carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('map sizes and projection', () => {
  it('reads the column width and the margins given as texts', () => {
    // Margins come off the view box and not the outer size: 760 - 40 - 20 = 700 wide and 480 - 10
    // - 30 = 440 high.
    expect(mapSizes({ margins: ['10', '20', '30', '40'] }, '760px')).toEqual({
      margins: { top: 10, right: 20, bottom: 30, left: 40 },
      width: 760,
      height: 480,
      viewBoxWidth: 700,
      viewBoxHeight: 440,
    });
    // Unreadable or absent margins count as 0, and a column width with no leading number falls
    // back to 700.
    expect(mapSizes({ margins: ['x'] }, 'wide')).toMatchObject({ width: 700, margins: { top: 0, right: 0, bottom: 0, left: 0 } });
  });

  // A coordinate of 0 counts as not given and is replaced by half the view, so [0, 120] lands at
  // [350, 120] and a record can't place the centre on the zero edge.
  it.each([
    [[0, 120], [350, 120]],
    [[200, 0], [200, 240]],
    [undefined, [350, 240]],
  ])('centres the projection of translate %j at %j', (value, expected) => {
    const projection = getProjection({ geomap_type: 'world', translate: value ? { value } : undefined }, mapSizes({}, '700px'));
    expect(projection?.translate()).toEqual(expected);
    expect(projection?.scale()).toBe(130);
  });

  it('uses 940 for the United States without a scale, and warns about other map types', () => {
    // A scale of 0 is treated like a missing one; used as it stands, it would shrink the map to a
    // point.
    expect(getProjection({ geomap_type: 'us', scale: { value: 0 } }, mapSizes({}, '700px'))?.scale()).toBe(940);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getProjection({ geomap_type: 'moon' }, mapSizes({}, '700px'))).toBeUndefined();
    expect(getKeyColumnName('moon')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Unrecognized GeoMap type = 'moon'");
    expect([getKeyColumnName('us'), getKeyColumnName('world')]).toEqual(['State', 'Country']);
  });

  // The larger relative extent decides: max(350 / 700, 48 / 480) = 0.5, and 0.8 / 0.5 = 1.6. A
  // width of 600 gives about 0.93, raised to 1; a 2 by 2 box gives 192, cut to 16. A point has
  // extent 0 and takes the maximum directly, which avoids dividing by zero.
  it.each([
    ['half the width and a tenth of the height', box(350, 48), 1.6],
    ['twice as wide as the view, which is never zoomed in on', box(1400, 48), 1],
    ['a sliver wider than 80% of the view', box(600, 10), 1],
    ['a very small one', box(2, 2), 16],
    ['a point', box(0, 0), 16],
  ])('centres a region %s at %d', (_name, bounds, scale) => {
    expect(getCenteredFeatureScale(bounds, view)).toBeCloseTo(scale);
  });
});

describe('map regions, tooltips and legend', () => {
  // Each row covers one group case: an id as text against a numeric group id, an id with no colour
  // group, a 0, and an empty text. The label and its placeholder differ in case on purpose of the
  // match, which ignores case.
  const texas: GeoMapConfig = {
    geomap_type: 'us',
    tooltip: '[State]: [Group] ([population])',
    labels: ['Group', 'Population'],
    data: { Texas: ['2', '29 million'], Utah: [7, 'x'], Iowa: [0, '3'], Ohio: ['', ''] },
    colors: [{ id: 2, name: 'Group B', color: '#ff7f0e' }],
  };

  // An id that names no group turns grey, while 0, an empty id and a missing row all stay white,
  // so bad group data can be told apart from no data.
  it.each([
    ['Texas', '#ff7f0e'],
    ['Utah', '#bdbdbd'],
    ['Iowa', '#ffffff'],
    ['Ohio', '#ffffff'],
    ['Maine', '#ffffff'],
  ])('fills %s with %s', (name, fill) => {
    expect(regionFill(texas, name)).toBe(fill);
  });

  // Unknown placeholders stay in the text as written, and known ones without a value become empty.
  // "$1" in a value survives because the replacement is made by a function, whose result is not
  // scanned for $ patterns.
  it.each([
    ['a region with a row, its group id given as text', 'Texas', texas, 'Texas: Group B (29 million)'],
    ['a region without a row', 'Ohio', texas, 'Ohio:  ()'],
    ['a group id that names no group', 'Utah', texas, 'Utah:  (x)'],
    ['only the first key placeholder names the region', 'France', { geomap_type: 'world', tooltip: '[COUNTRY] [Country]', labels: ['Group'], data: {} }, 'France [Country]'],
    ['labels with special characters, matched literally', 'Peru', { geomap_type: 'world', tooltip: '[Country] [Rate (%)] [$x]', labels: ['Group', 'Rate (%)'], data: { Peru: ['', '$1 (5%)'] } }, 'Peru $1 (5%) [$x]'],
    ['a placeholder twice, each filled', 'Chad', { geomap_type: 'world', tooltip: '[Country] [a] [a]', labels: ['a'], data: { Chad: ['v'] } }, 'Chad v v'],
  ])('fills the tooltip of %s', (_name, region, figure, text) => {
    // Reading the text back through the DOM decodes the entities, so the expected strings can be
    // written unescaped.
    document.body.innerHTML = getTooltip(region, figure as GeoMapConfig);
    expect(document.body.textContent).toBe(text);
  });

  it('keeps the template\'s markup and escapes every value, then sanitises', () => {
    const figure: GeoMapConfig = {
      geomap_type: 'world',
      tooltip: '<strong>[Country]</strong> <img src=x onerror="alert(1)">[Note]',
      labels: ['Group', 'Note'],
      data: { Peru: ['1', '<b onclick="alert(1)">[Group]</b>'] },
      colors: [{ id: '1', name: '<i>One</i>', color: '#000' }],
    };
    const html = getTooltip('Peru', figure);
    expect(html).toContain('<strong>Peru</strong>');
    expect(html).not.toContain('onerror');
    // The value's own [Group] stays unfilled, since the template is replaced in a single pass. The
    // quotes appear bare because they need no escaping inside text once the HTML is serialised
    // again.
    expect(html).toContain('&lt;b onclick="alert(1)"&gt;[Group]&lt;/b&gt;');
    expect(getTooltip('Peru', { ...figure, tooltip: '[Group]' })).toBe('&lt;i&gt;One&lt;/i&gt;');
  });

  // Entries that name no side are skipped without a substitute, so the third case ends up with one
  // offset. An unreadable value becomes 0px, and a missing position gives the default pair.
  it.each([
    [[{ name: 'top', value: '10' }, { name: 'right', value: 10 }], { top: '10px', right: '10px' }],
    [[{ name: 'bottom', value: 5 }, { name: 'left', value: 'x' }], { bottom: '5px', left: '0px' }],
    [[{ name: 'position', value: 5 }, { name: 'left', value: 2 }], { left: '2px' }],
    [undefined, { top: '10px', right: '10px' }],
  ])('places the legend at %j', (position, offsets) => {
    expect(legendOffsets(position)).toEqual(offsets);
  });
});

describe('map gestures', () => {
  const oneFinger = { type: 'touchstart', touches: { length: 1 } };
  // The scale matters just for a single finger: at 1 the touch is left to the page, and above 1 it
  // pans. The control key blocks a mouse press but not a wheel event, as trackpad pinches arrive
  // in that form.
  it.each([
    ['one finger at scale 1, which scrolls the page', false, oneFinger, 1],
    ['one finger on a zoomed map, which pans it', true, oneFinger, 2],
    ['two fingers at scale 1, which pinch', true, { type: 'touchstart', touches: { length: 2 } }, 1],
    ['a mouse drag', true, { type: 'mousedown', button: 0 }, 1],
    ['the right button', false, { type: 'mousedown', button: 2 }, 1],
    ['a control-click', false, { type: 'mousedown', button: 0, ctrlKey: true }, 1],
    ['a trackpad pinch, a wheel with the control key', true, { type: 'wheel', ctrlKey: true }, 1],
  ])('%s: taken %s', (_case, taken, event, scale) => {
    expect(takesZoomGesture(event, scale)).toBe(taken);
  });
});

describe('map keys', () => {
  // A tab index of 0 puts a region in the Tab order, while -1 leaves it focusable from code, so
  // the map need not cost one Tab stop per region.
  it.each([
    ['us', 'Washington', 0],
    ['us', 'Idaho', -1],
    ['world', 'United States', 0],
    ['world', 'Canada', -1],
  ])('gives the %s region %s the tab index %d', (type, name, index) => {
    expect(getFeatureTabIndex(type, name)).toBe(index);
  });

  // Moving right from Japan wraps round to the United States. An edge without a neighbour, an
  // unknown region and an unknown map type all give undefined rather than throwing. The "as const"
  // keeps the directions as literal types instead of widening them to string.
  it.each([
    ['us', 'Washington', 'r', 'Idaho'],
    ['us', 'Washington', 'u', undefined],
    ['us', 'Connecticut', 'l', 'New York'],
    ['world', 'Russia', 'u', undefined],
    ['world', 'Japan', 'r', 'United States'],
    ['world', 'Atlantis', 'r', undefined],
    ['moon', 'Texas', 'r', undefined],
  ] as const)('moves on the %s map from %s %s to %s', (type, name, direction, neighbor) => {
    expect(neighborOf(type, name, direction)).toBe(neighbor);
  });

  // Both the standard key names and the short ones that some older browsers report have to map to
  // the same direction.
  it.each([
    ['ArrowLeft', 'l'],
    ['Left', 'l'],
    ['ArrowUp', 'u'],
    ['Down', 'd'],
    ['Right', 'r'],
    ['a', undefined],
  ])('reads %s as %s', (key, direction) => {
    expect(getNeighborDirection(key)).toBe(direction);
  });

  // Zooming in doubles the scale, but not past the region's centred scale: 4 goes to 8 under a
  // limit of 12, while 8 would reach 16 and does nothing. Zooming out halves it, and 2 becomes a
  // reset because the result is the lowest scale. Enter toggles between the centred scale and a
  // reset. The legend key is case-sensitive.
  it.each([
    ['+ at scale 1 beyond a centred scale of 1.6', '+', 1, 1.6, { kind: 'none' }],
    ['+ at scale 1 with a centred scale of 12', '+', 1, 12, { kind: 'center', scale: 2 }],
    ['= at scale 4 with a centred scale of 12', '=', 4, 12, { kind: 'center', scale: 8 }],
    ['+ at scale 8 with a centred scale of 12', '+', 8, 12, { kind: 'none' }],
    ['+ at scale 8 with a centred scale of 16', '+', 8, 16, { kind: 'center', scale: 16 }],
    ['- at scale 2', '-', 2, 6, { kind: 'reset' }],
    ['- at scale 8', '-', 8, 6, { kind: 'center', scale: 4 }],
    ['Enter away from the centred scale', 'Enter', 3, 6, { kind: 'center', scale: 6 }],
    ['Enter at the centred scale', 'Enter', 6, 6, { kind: 'reset' }],
    ['Escape', 'Escape', 4, 6, { kind: 'reset' }],
    ['Esc', 'Esc', 4, 6, { kind: 'reset' }],
    ['l', 'l', 1, 6, { kind: 'exposeLegend' }],
    ['L', 'L', 1, 6, { kind: 'none' }],
    ['ArrowDown', 'ArrowDown', 1, 6, { kind: 'move', direction: 'd' }],
  ])('does what %s asks', (_name, key, scale, centeredScale, action) => {
    expect(mapKeyAction(key, scale, centeredScale)).toEqual(action);
  });
});
