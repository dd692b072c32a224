/** The poll's bars, in the universal theme's heading; the heading's text says it all. */
export function SvgPollQuestion() {
  return (
    <svg className="poll-question-icon" width="30" height="27" viewBox="0 0 30 27" aria-hidden="true" focusable="false">
      <rect x="3" y="13" width="5" height="11" rx="1" fill="currentColor" />
      <rect x="12.5" y="4" width="5" height="20" rx="1" fill="currentColor" />
      <rect x="22" y="9" width="5" height="15" rx="1" fill="currentColor" />
    </svg>
  );
}
