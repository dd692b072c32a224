/*
 * Builds the black, white and grey pattern definitions that monochrome fills point to by id. Five
 * numbered families are generated by varying one measure with an index, and a list of single tiles
 * follows them. Every entry goes through Tile, which fixes the id and the repeat size, and
 * PatternsSvg puts the whole list into one defs element.
 */
import type { ReactElement, ReactNode } from 'react';

/**
 * The long stroke runs from corner to corner of a 10 by 10 tile. The two short ones cross the
 * other two corners, so that the stripes stay unbroken where tiles meet.
 */
const STRIPE_PATH = 'M-1,1 l2,-2 M0,10 l10,-10 M9,11 l2,-2';
/**
 * Counts from 1, because the index becomes part of the id: family(3) gives [1, 2, 3].
 */
const family = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/**
 * With userSpaceOnUse the width and height are in drawing units, so a tile keeps its size however
 * large the filled shape is.
 */
function Tile({ id, width = 10, height = 10, children }: { id: string; width?: number; height?: number; children: ReactNode }) {
  return (
    <pattern id={id} width={width} height={height} patternUnits="userSpaceOnUse">
      <svg width={width} height={height}>
        {children}
      </svg>
    </pattern>
  );
}

/**
 * Has to come first among a tile's children, since later shapes are painted over it. Its size
 * should equal the tile's side, or part of the tile stays unpainted.
 */
const Background = ({ fill, size = 10 }: { fill: string; size?: number }) => <rect width={size} height={size} fill={fill} />;

function patterns(): ReactElement[] {
  // Diagonal stripes darken with k: 1 to 3 are black strokes of width k on white, and 4 to 6 are
  // white strokes of width 7 - k on black, so 4 gives 3 and 6 gives 1.
  return [
    ...family(9).map((k) => {
      // Centred at (r, r), the circle touches the tile's top and left edges; k = 3 gives radius 2,
      // and k = 9 gives 5, which spans the full tile.
      const r = (k + 1) / 2;
      return (
        <Tile key={`circles-${k}`} id={`circles-${k}`}>
          <Background fill="white" />
          <circle cx={r} cy={r} r={r} fill="black" />
        </Tile>
      );
    }),
    ...family(6).map((k) => (
      <Tile key={`diagonal-stripe-${k}`} id={`diagonal-stripe-${k}`}>
        <Background fill={k <= 3 ? 'white' : 'black'} />
        <path d={STRIPE_PATH} stroke={k <= 3 ? 'black' : 'white'} strokeWidth={k <= 3 ? k : 7 - k} />
      </Tile>
    )),
    ...family(9).map((k) => (
      <Tile key={`dots-${k}`} id={`dots-${k}`}>
        <Background fill="white" />
        <rect x={0} y={0} width={k} height={k} fill="black" />
      </Tile>
    )),
    ...family(9).map((k) => (
      <Tile key={`horizontal-stripe-${k}`} id={`horizontal-stripe-${k}`}>
        <Background fill="white" />
        <rect x={0} y={0} width={10} height={k} fill="black" />
      </Tile>
    )),
    ...family(9).map((k) => (
      <Tile key={`vertical-stripe-${k}`} id={`vertical-stripe-${k}`}>
        <Background fill="white" />
        <rect x={0} y={0} width={k} height={10} fill="black" />
      </Tile>
    )),
    <Tile key="crosshatch" id="crosshatch" width={8} height={8}>
      <Background fill="#fff" size={8} />
      <path d="M0 0L8 8ZM8 0L0 8Z" strokeWidth={0.5} stroke="#aaa" />
    </Tile>,
    <Tile key="houndstooth" id="houndstooth">
      {['M0 0L4 4', 'M2.5 0L5 2.5L5 5L9 9L5 5L10 5L10 0', 'M5 10L5 7.5L7.5 10'].map((d) => (
        <path key={d} d={d} fill="#aaa" stroke="#aaa" strokeWidth={1} />
      ))}
    </Tile>,
    <Tile key="lightstripe" id="lightstripe" width={5} height={5}>
      <Background fill="white" size={5} />
      <path d="M0 5L5 0ZM6 4L4 6ZM-1 1L1 -1Z" stroke="#888" strokeWidth={1} />
    </Tile>,
    <Tile key="smalldot" id="smalldot" width={5} height={5}>
      <Background fill="#fff" size={5} />
      <rect x={0} y={0} width={1} height={1} fill="#ccc" />
    </Tile>,
    <Tile key="subtle-patch" id="subtle-patch" width={5} height={5}>
      <Background fill="white" size={5} />
      <rect x={2} y={2} width={1} height={1} fill="black" />
    </Tile>,
    <Tile key="verticalstripe" id="verticalstripe" width={6} height={49}>
      <rect x={0} y={0} width={3} height={50} fill="#fff" />
      <rect x={3} y={0} width={1} height={50} fill="#ccc" />
    </Tile>,
    <Tile key="whitecarbon" id="whitecarbon" width={6} height={6}>
      <Background fill="#eeeeee" size={6} />
      <g id="c">
        <rect x={0} y={0} width={3} height={3} fill="#e6e6e6" />
        <rect x={0} y={1} width={3} height={2} fill="#d8d8d8" />
      </g>
    </Tile>,
  ];
}

/** The monochrome fill patterns that charts refer to by id; takes no room on the page. */
export function PatternsSvg() {
  // A fill such as url(#dots-1) is looked up by id in the document, so this element must be
  // rendered in the same page as the charts using it.
  return (
    <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
      <defs>{patterns()}</defs>
    </svg>
  );
}
