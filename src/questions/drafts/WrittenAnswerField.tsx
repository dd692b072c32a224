import type { ChangeEvent, Ref } from 'react';

export interface WrittenAnswerFieldProps {
  fieldRef: Ref<HTMLTextAreaElement>;
  value: string;
  /** The server refused the posted text. */
  invalid: boolean;
  /** The draft differs from the stored text. */
  dirty: boolean;
  disabled: boolean;
  /** The draft hook's handlers. */
  field: {
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
    onBlur: () => void;
    onFocus: () => void;
  };
  rows?: number;
  cols?: number;
  spellCheck?: boolean;
  placeholder?: string;
}

/** The text box of a written answer's draft, with the class names that mark a refused or changed draft. */
export function WrittenAnswerField({ fieldRef, invalid, dirty, field, ...box }: WrittenAnswerFieldProps) {
  const className = ['answer', invalid ? 'invalid' : '', dirty ? 'changed-input' : ''].filter(Boolean).join(' ');
  return <textarea ref={fieldRef} aria-label="Answer" className={className} {...box} {...field} />;
}
