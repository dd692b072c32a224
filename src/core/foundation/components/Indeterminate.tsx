import { useCurrentTheme } from '../theme/currentTheme';
import { CircularSpinner } from './CircularSpinner';

export interface IndeterminateProps {
  size?: number | string;
  'aria-hidden'?: boolean;
}

/** The shared spinner in the theme's loader colour. A spinner that assistive technology sees is named "Loading". */
export function Indeterminate({ size, 'aria-hidden': ariaHidden }: IndeterminateProps) {
  const theme = useCurrentTheme();
  return <CircularSpinner size={size} color={theme.loader.colors.primary} aria-hidden={ariaHidden} />;
}
