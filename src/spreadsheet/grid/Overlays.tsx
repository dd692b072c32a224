import { css } from '@emotion/react';
import type { CellsRectangle } from '../addresses/geometry';
import type { HighlightFrame } from '../highlight/highlights';

export type HighlightMode = 'active' | 'persisted' | 'invalid';

/** An overlay the sheet draws over its cells, as the grid is given it. */
export interface OverlayView {
  isDisplay: boolean;
  position?: CellsRectangle;
  compensateHeader?: boolean;
  highlightMode?: HighlightMode;
}

const MODES: Record<HighlightMode, { border: string; background: string; zIndex: number }> = {
  active: { border: '1px solid #3579f8', background: 'rgba(53, 121, 248, 0.35)', zIndex: 100 },
  persisted: { border: '2px dashed #3579f8', background: 'none', zIndex: 10 },
  invalid: { border: '2px solid #e5442e', background: 'rgba(229, 68, 46, 0.15)', zIndex: 10 },
};

export const borderStyle = (mode: string) => (mode in MODES ? MODES[mode as HighlightMode].border : 'none');
export const backgroundStyle = (mode: string) => (mode in MODES ? MODES[mode as HighlightMode].background : 'none');

const overlay = css`
  position: absolute;
  box-sizing: border-box;
  pointer-events: none;
  touch-action: none;
  transition: all 0.1s ease-in-out;
`;

/** The frame of the active cell; its id tells the drag selection that the sheet is active. */
export function Cursor({ isDisplay, position, dest, isEditing }: { isDisplay: boolean; position?: CellsRectangle; dest: string; isEditing: boolean }) {
  const known = position && [position.top, position.left, position.width, position.height].every((value) => Number.isFinite(value));
  const box = known ? { top: position.top - 1, left: position.left - 1, width: position.width, height: position.height } : { top: 0, left: 0, width: 10, height: 10 };
  return (
    <div
      id={isDisplay ? `cursor-${dest}` : 'cursor-hidden'}
      className="sheet-cursor"
      aria-hidden="true"
      css={overlay}
      style={{ ...box, zIndex: 190, border: isEditing ? 'none' : '2px solid #3579f8', opacity: isDisplay ? 1 : 0 }}
    />
  );
}

/** The overlay of a selected range, of a range kept visible, or of a range that failed validation. */
export function RangeSelection({ isDisplay, position, highlightMode = 'active', compensateHeader = false }: OverlayView) {
  if (!isDisplay || !position) return null;
  const mode = MODES[highlightMode];
  return (
    <div
      className={`range-selection ${highlightMode}`}
      aria-hidden="true"
      css={overlay}
      style={{
        top: position.top - 1,
        left: position.left - 1,
        width: position.width + 1,
        height: position.height + (compensateHeader ? 1 : 0),
        border: mode.border,
        background: mode.background,
        zIndex: mode.zIndex,
      }}
    />
  );
}

/** The colours of the frames around the references of a formula being typed, in order. */
export const highlightPalette = ['#F8A030', '#7E3794', '#11A9CC', '#A61D4C', '#659CF6', '#F4B400', '#65B045', '#795548', '#9A9A9A', '#F2CD46', '#536DB2'];

/** Dashed frames around the cells a formula being typed refers to, each reference in its colour. */
export function FormulaHighlight({ lights, isEditing }: { lights: readonly HighlightFrame[]; isEditing: boolean }) {
  if (!isEditing) return null;
  return (
    <>
      {lights.map(({ position }, index) => {
        // Past the eleventh reference the colours start again.
        const color = highlightPalette[index % highlightPalette.length];
        return (
          <div
            key={index}
            className="formula-highlight"
            aria-hidden="true"
            css={overlay}
            style={{ top: position.top - 1, left: position.left - 1, width: position.width + 1, height: position.height, border: `2px dashed ${color}`, zIndex: 2, transition: 'none' }}
          >
            <div style={{ width: '100%', height: '100%', background: color, border: `1px solid ${color}`, opacity: 0, boxSizing: 'border-box' }} />
          </div>
        );
      })}
    </>
  );
}
