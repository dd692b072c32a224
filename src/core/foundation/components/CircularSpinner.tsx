/** @jsxImportSource react */
// Plain React and a style sheet: the first screen draws it before the kit and the styling layer load.
import type { CSSProperties } from 'react';
import './circularSpinner.css';

export interface CircularSpinnerProps {
  /** Its width and height; 40px by default. */
  size?: number | string;
  color?: string;
  'aria-hidden'?: boolean;
}

/** The app's spinner, as the kit's indeterminate circular progress looks. One that assistive technology sees is named "Loading". */
export function CircularSpinner({ size, color, 'aria-hidden': ariaHidden }: CircularSpinnerProps) {
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <span
      className="circular-spinner"
      role="progressbar"
      // A variable, not the colour itself, so that a surrounding style sheet can still colour it.
      style={{ width: length, height: length, '--circular-spinner-color': color } as CSSProperties}
      {...(ariaHidden ? { 'aria-hidden': 'true' as const } : { 'aria-label': 'Loading' })}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
