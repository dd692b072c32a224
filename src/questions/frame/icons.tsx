// Small glyphs of the question kinds, hidden from assistive technology: the text beside them says it all.

export function SvgMcQuestion({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true" focusable="false">
      <circle cx="12.5" cy="12.5" r="11" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12.5" cy="12.5" r="5" fill="currentColor" />
    </svg>
  );
}

export function SvgMultipleCheckbox({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 25 25" aria-hidden="true" focusable="false">
      <rect x="6" y="1" width="18" height="18" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M10 10l3 3 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M2 6v17h17" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
