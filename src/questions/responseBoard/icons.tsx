import type { SVGProps } from 'react';

/** The response board's icon: three people on a light square; the heading's text says it all. */
export function SvgResponseBoard(props: SVGProps<SVGSVGElement>) {
  return (
    <svg className="response-board-icon" width="30" height="28" viewBox="0 0 30 28" aria-hidden="true" focusable="false" {...props}>
      <rect width="30" height="28" rx="3" fill="#F5F5F5" />
      <g fill="#5F01DF">
        <circle cx="15" cy="10" r="3.5" />
        <path d="M8.5 22c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5z" />
        <circle cx="7.5" cy="12" r="2.5" />
        <path d="M3 21c0-2.6 2-4.6 4.5-4.6 1 0 1.8.3 2.5.8-1 1.1-1.6 2.5-1.8 3.8z" />
        <circle cx="22.5" cy="12" r="2.5" />
        <path d="M27 21c0-2.6-2-4.6-4.5-4.6-1 0-1.8.3-2.5.8 1 1.1 1.6 2.5 1.8 3.8z" />
      </g>
    </svg>
  );
}

/** A slanted push pin, before "Pinned by". */
export function SvgPinned() {
  return (
    <svg width="19" height="19" viewBox="0 0 19 19" aria-hidden="true" focusable="false">
      <g transform="rotate(45 9.5 9.5)" fill="currentColor">
        <path d="M6.5 2h6v1.5l-1 .8v4.2l2.5 2.5v1.5H5v-1.5l2.5-2.5V4.3l-1-.8z" />
        <rect x="9" y="12.5" width="1" height="5" />
      </g>
    </svg>
  );
}
