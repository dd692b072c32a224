import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ChangeEvent, ReactNode } from 'react';

export interface LorvaneCheckboxProps {
  checked: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The label. */
  children: ReactNode;
  className?: string;
}

/** A labelled check box in the kit's look; the change event's target carries the new state as `checked`. */
export function LorvaneCheckbox({ checked, onChange, children, className }: LorvaneCheckboxProps) {
  return <FormControlLabel className={className} control={<Checkbox checked={checked} onChange={onChange} sx={{ color: 'inherit', '&.Mui-checked': { color: 'inherit' } }} />} label={children} />;
}
