import { memo } from 'react';
import { hiddenAccessible } from '../companions/AriaArea';

const CORNER_HINT = 'Spreadsheet item click Enter to continue';

/** One cell of the address headers; the empty corner carries a hint for screen readers. */
function HeaderCellComponent({ value }: { value?: string }) {
  if (value === undefined || value === '') {
    return (
      <td className="header corner">
        <span css={hiddenAccessible}>{CORNER_HINT}</span>
      </td>
    );
  }
  const isNumber = !Number.isNaN(Number(value));
  return (
    <td className={isNumber ? 'header' : 'cHeader'} aria-hidden="true">
      <div>{value}</div>
    </td>
  );
}

export const HeaderCell = memo(HeaderCellComponent);
