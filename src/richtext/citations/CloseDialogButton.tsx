/**
 * Renders a plain cross as a close button for a dialog and hands each click to the callback its
 * parent supplies.
 */
export function CloseDialogButton({ handleClick }: { handleClick: () => void }) {
  return (
    <button type="button" role="button" className="close-dialog" aria-label="close dialog" data-ignore="1" onClick={handleClick}>
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
        <path d="M2 2 L16 16 M16 2 L2 16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
