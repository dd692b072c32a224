import { breakpoints } from '@core/foundation';
import { ERROR_TEXT_RED } from './fieldColours';

/** The red error text of writing-template fields. */
export const invalidText = `
  color: ${ERROR_TEXT_RED};
  font-size: 16px;
  min-width: 100%;
  text-align: end;
  white-space: normal;
  @media (max-width: ${breakpoints.small}) {
    font-weight: bold;
  }
`;

/** A field's validation message: the error text as a block of its own. */
export const groupInvalidMessage = `
  ${invalidText}
  display: block;
  text-align: start;
  padding-bottom: 0.7em;
  margin-bottom: 0;
`;
