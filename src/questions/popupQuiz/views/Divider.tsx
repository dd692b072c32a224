/** A rule across the full width, hidden from screen readers; the state machine's styles say where each kind shows. */
export function Divider({ className = '' }: { className?: string }) {
  return <hr aria-hidden="true" className={className ? `popup-quiz-divider ${className}` : 'popup-quiz-divider'} />;
}
