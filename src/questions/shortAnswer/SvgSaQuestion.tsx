/** The short-answer question's pencil, in the universal theme's heading; the heading's text says it all. */
export function SvgSaQuestion() {
  return (
    <svg className="short-answer-icon" width="30" height="27" viewBox="0 0 30 27" aria-hidden="true" focusable="false">
      <path d="M4 21.5 18.5 7l3.5 3.5L7.5 25H4z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <path d="m20.5 5 2-2 3.5 3.5-2 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <path d="M14 25h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
