import { breakpoints } from '../theme/constants';

// Darker than the red the field styles were drawn with (#e41b0c), which falls short of 4.5:1 on the pink of
// an invalid field and on the question background: 5:1 on the question backgrounds of every theme.
const ERROR_TEXT_RED = '#d0190b';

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
