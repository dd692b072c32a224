/** @jsxImportSource react */
// Drawn before the component kit has loaded, as the kit's indeterminate circular progress looks.
import './fullScreenSpinner.css';

export function FullScreenSpinner() {
  return (
    <div className="full-screen-spinner" role="progressbar" aria-label="Loading">
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </div>
  );
}
