/** @jsxImportSource react */
import { CircularSpinner } from '../foundation/components/CircularSpinner';

/** The restore's spinner, over the whole window; drawn before the kit has loaded. */
export function FullScreenSpinner() {
  return (
    <div className="full-screen-spinner">
      <CircularSpinner />
    </div>
  );
}
