// The artifact links' icons: vector drawings filled with the colour they are given.

export type ComputerIconVariant = 'bolt' | 'download' | 'headphones' | 'link' | 'owl' | 'play' | 'star-ribbon';

interface IconProps {
  /**
   * Set as the fill of the svg root; shapes inherit it unless they set their own, as the white
   * label of the file icons does.
   */
  color: string;
  className?: string;
}

/**
 * The title beside the icon already names the link, so screen readers skip the drawing and it
 * takes no keyboard focus.
 */
const drawing = { 'aria-hidden': true, focusable: false } as const;

/**
 * Like the other icons it has a viewBox but no width or height, so its size comes from the
 * surrounding CSS, such as the svg rule in the artifact link's styles. The tests recognise this
 * icon by its 64 by 64 viewBox.
 */
export function LinkIcon({ color, className }: IconProps) {
  return (
    <svg {...drawing} className={className} viewBox="0 0 64 64" fill={color}>
      <path d="M27.6 36.4a2.6 2.6 0 0 1 0-3.7l9.1-9.1a2.6 2.6 0 1 1 3.7 3.7l-9.1 9.1a2.6 2.6 0 0 1-3.7 0z" />
      <path d="M19.4 50.6a10 10 0 0 1-7.1-17.1l6.7-6.7a2.6 2.6 0 1 1 3.7 3.7L16 37.2a4.8 4.8 0 0 0 6.8 6.8l6.7-6.7a2.6 2.6 0 1 1 3.7 3.7l-6.7 6.7a10 10 0 0 1-7.1 2.9z" />
      <path d="M42.7 39.6a2.6 2.6 0 0 1-1.8-4.5l6.7-6.7a4.8 4.8 0 0 0-6.8-6.8l-6.7 6.7a2.6 2.6 0 1 1-3.7-3.7l6.7-6.7a10 10 0 0 1 14.2 14.2l-6.7 6.7a2.6 2.6 0 0 1-1.9.8z" />
    </svg>
  );
}

/**
 * The 86 by 90 viewBox is not square; in a square box the svg scales evenly and is centred, so it
 * is not stretched.
 */
export function DownloadIcon({ color, className }: IconProps) {
  return (
    <svg {...drawing} className={className} viewBox="0 0 86 90" fill={color}>
      <path d="M37 4h12v44l14-14 8.5 8.5L43 71 14.5 42.5 23 34l14 14z" />
      <rect x="6" y="78" width="74" height="10" rx="3" />
    </svg>
  );
}

/**
 * Glyphs are drawn in the coordinates of ComputerIcon's 66 by 66 viewBox and must stay inside its
 * screen opening, x 13 to 53 and y 13 to 50. The Record type makes the compiler demand an entry
 * for each variant.
 */
export const variantContent: Record<ComputerIconVariant, JSX.Element> = {
  bolt: <path d="M34 14 22 34h9l-3 14 13-21h-9z" />,
  download: (
    <>
      <path d="M30 14h6v14l5-5 4 4-12 12-12-12 4-4 5 5z" />
      <rect x="21" y="42" width="24" height="4" rx="1" />
    </>
  ),
  headphones: (
    <>
      <path d="M20 36v-6a13 13 0 0 1 26 0v6h-4v-6a9 9 0 0 0-18 0v6z" />
      <rect x="18" y="34" width="7" height="12" rx="2" />
      <rect x="41" y="34" width="7" height="12" rx="2" />
      <path d="M29 38h2v4h-2zM32 36h2v8h-2zM35 38h2v4h-2z" />
    </>
  ),
  link: (
    <>
      <path d="M26 40a7 7 0 0 1 0-10l4-4 3 3-4 4a3 3 0 0 0 4 4l4-4 3 3-4 4a7 7 0 0 1-10 0z" />
      <path d="M40 26a7 7 0 0 1 0 10l-4 4-3-3 4-4a3 3 0 0 0-4-4l-4 4-3-3 4-4a7 7 0 0 1 10 0z" />
    </>
  ),
  owl: (
    <>
      <circle cx="27" cy="31" r="5" />
      <circle cx="39" cy="31" r="5" />
      <path d="M33 36l-3 5h6zM20 22l5 4h16l5-4v6H20z" />
    </>
  ),
  play: <path d="M27 20v24l19-12z" />,
  'star-ribbon': (
    <>
      <path d="M33 16l3.5 7 7.5 1-5.5 5 1.5 7.5-7-3.8-7 3.8 1.5-7.5-5.5-5 7.5-1z" />
      <path d="M27 38l-4 10 5-2 3 4 2-10zM39 38l4 10-5-2-3 4-2-10z" />
    </>
  ),
};

/** A laptop: a framed screen over a base with a notch, with a glyph drawn on the screen. */
export function ComputerIcon({ color, className, variant }: IconProps & { variant?: ComputerIconVariant }) {
  // The even-odd rule turns the frame's inner rectangle into a hole, so the background shows
  // through as the screen. The glyph is painted over that hole, and without a variant the screen
  // stays empty.
  return (
    <svg {...drawing} className={className} viewBox="0 0 66 66" fill={color}>
      <path fillRule="evenodd" d="M12 8h42a4 4 0 0 1 4 4v42H8V12a4 4 0 0 1 4-4zm1 5v37h40V13z" />
      <path d="M2 56h24l2 2h10l2-2h24v2a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4z" />
      {variant ? <g transform="translate(0 0)">{variantContent[variant]}</g> : null}
    </svg>
  );
}

/** A sheet with a label band across its top, two text bars or cells, and an arrow leaving its bottom. */
function FileDownloadIcon({ color, className, label, cells }: IconProps & { label: string; cells?: boolean }) {
  // The label is centred at x 20, the middle of the 40 wide band, at a fixed size of 9, so a label
  // much longer than "DOCX" would run past the band. With cells set, four boxes in two columns
  // replace the two text bars.
  return (
    <svg {...drawing} className={className} viewBox="0 0 52 70" fill={color}>
      <path d="M6 2h30l10 10v36h-4V14h-8V6H10v58h22v4H6z" />
      <rect x="0" y="18" width="40" height="13" rx="1" />
      <text x="20" y="28" fontSize="9" fontWeight="bold" fontFamily="Arial, sans-serif" textAnchor="middle" fill="#ffffff">
        {label}
      </text>
      {cells ? (
        <path d="M13 36h9v6h-9zM24 36h9v6h-9zM13 44h9v6h-9zM24 44h9v6h-9z" />
      ) : (
        <path d="M13 37h24v3H13zM13 45h20v3H13z" />
      )}
      <path d="M40 52h4v10l4-4 2.5 2.5L42 69l-8.5-8.5L36 58l4 4z" />
    </svg>
  );
}

/**
 * The three file icons share one viewBox, so the fixed class name is what tells them apart from
 * outside; the tests look for it.
 */
export const PdfDownloadIcon = ({ color }: IconProps) => <FileDownloadIcon color={color} className="pdf-download-icon" label="PDF" />;
export const DocxDownloadIcon = ({ color }: IconProps) => <FileDownloadIcon color={color} className="docx-download-icon" label="DOCX" />;
/**
 * The only one that sets cells, giving a grid like a spreadsheet's.
 */
export const XlsxDownloadIcon = ({ color }: IconProps) => <FileDownloadIcon color={color} className="xlsx-download-icon" label="XLSX" cells />;
