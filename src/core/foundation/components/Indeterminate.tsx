import CircularProgress from '@mui/material/CircularProgress';
import { useCurrentTheme } from '../theme/currentTheme';

export interface IndeterminateProps {
  size?: number | string;
  'aria-hidden'?: boolean;
}

/** The shared spinner. A spinner that assistive technology sees is named "Loading". */
export function Indeterminate({ size, 'aria-hidden': ariaHidden }: IndeterminateProps) {
  const theme = useCurrentTheme();
  return (
    <CircularProgress
      variant="indeterminate"
      size={size}
      sx={{ color: theme.loader.colors.primary }}
      {...(ariaHidden ? { 'aria-hidden': 'true' as const } : { 'aria-label': 'Loading' })}
    />
  );
}
