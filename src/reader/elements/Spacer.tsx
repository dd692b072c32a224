import './spacer.css';

/** The gap after each item of the page. */
export function Spacer() {
  return <div className="spacer" aria-hidden />;
}
