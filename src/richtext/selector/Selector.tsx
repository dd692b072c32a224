/*
 * Renders a native select whose value belongs to its owner. `choiceValue` and `choiceLabel` reduce
 * both forms of choice to a value and a text, and `chosen`, worked out at each render, steers the
 * shown value, the prompt option and the text colour. A pick only calls `onChange`; the dropdown
 * follows once the owner passes the new value in `select`.
 */
import { css } from '@emotion/react';
import { forwardRef, type SelectHTMLAttributes } from 'react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { fromHtmlToRawText } from '../editorHelpers';

/**
 * A plain string serves as both value and label; the pair keeps the stored key apart from a name
 * that may hold HTML.
 */
export type SelectorChoice = string | { key: string; name: string };

/**
 * The three omitted attributes are replaced: `select` stands in for `value`, and `onChange`
 * receives the value itself, not the event.
 */
export interface SelectorProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'onChange' | 'value' | 'placeholder'> {
  choices: readonly SelectorChoice[];
  select?: string | null;
  /**
   * Becomes `disabled`, since a native select has no read-only state. It is set after the spread
   * attributes, so it overrides a `disabled` passed among them.
   */
  readOnly?: boolean;
  presentation?: string;
  placeholder?: string;
  onChange?: (value: string) => void;
  parent?: string | null;
}

export const DEFAULT_SELECTOR_PLACEHOLDER = 'choose one';

/** The dropdown's style. */
export function simpleSelect(theme: Theme, chosen: boolean, presentation: string, parent: string | null | undefined) {
  // Full width is dropped only when `presentation` is not 'block' and `parent` is 'inline'. An
  // 'inline-block' dropdown without a parent still fills its line.
  const fullWidth = presentation === 'block' || parent !== 'inline';
  return css`
    display: ${presentation};
    font-size: ${theme.name === ThemeName.UNIVERSAL_BRISEL ? '18px' : '16px'};
    font-family: ${theme.fonts.app};
    color: ${chosen ? '#000' : '#6e6e6e'};
    line-height: 1.3;
    padding: 9px 14px;
    ${fullWidth && 'width: 100%;'}
    max-width: 100%;
    box-sizing: border-box;
    margin: 0.3em 0;
    border: 1px solid #d7d7d7;
    box-shadow: 0 1px 0 1px rgba(0, 0, 0, 0.04);
    border-radius: 0.5em;
    background: #fcfcfc;
    text-overflow: ellipsis;
    overflow: hidden;
    transition: border-color 0.2s;
    &:hover {
      border-color: #888;
    }
    &:focus {
      border-color: #888;
      color: #000;
      outline: none;
    }
    option {
      font-weight: normal;
      background: #e6e6e6;
      color: #000;
      padding: 1em;
    }
    @media (max-width: ${breakpoints.small}) {
      font-size: 16px;
    }
  `;
}

const choiceValue = (choice: SelectorChoice) => (typeof choice === 'string' ? choice : choice.key);
/**
 * An option displays text only, so markup in a name has to be removed first.
 */
const choiceLabel = (choice: SelectorChoice) => fromHtmlToRawText(typeof choice === 'string' ? choice : choice.name);

/**
 * A dropdown of choices. It keeps no state: its owner passes the chosen value back in `select`. A stored
 * value that is none of the choices shows the prompt, and stays stored until the student picks.
 */
export const Selector = forwardRef<HTMLSelectElement, SelectorProps>(function Selector(
  { choices, select, readOnly, presentation = 'block', placeholder = DEFAULT_SELECTOR_PLACEHOLDER, onChange, parent, ...attributes },
  ref,
) {
  const theme = useCurrentTheme();
  // Null, undefined, an empty string and a value missing from `choices` all give false. A choice
  // whose own value is empty therefore never counts as chosen.
  const chosen = !!select && choices.some((choice) => choiceValue(choice) === select);
  // The value '' selects the prompt option, which is hidden and disabled once a real choice is
  // made, so the student cannot return to it. The index in each option's key keeps repeated
  // choices distinct for React.
  return (
    <select
      {...attributes}
      ref={ref}
      disabled={readOnly}
      value={chosen ? select : ''}
      // Named by the placeholder also while the prompt shows: a shown option does not name a dropdown.
      aria-label={attributes['aria-label'] ?? (attributes['aria-labelledby'] ? undefined : placeholder)}
      css={simpleSelect(theme, chosen, presentation, parent)}
      onChange={(event) => onChange?.(event.target.value)}
    >
      <option value="" disabled={chosen} hidden={chosen}>
        {placeholder}
      </option>
      {choices.map((choice, index) => (
        <option key={`${index}-${choiceValue(choice)}`} value={choiceValue(choice)}>
          {choiceLabel(choice)}
        </option>
      ))}
    </select>
  );
});
