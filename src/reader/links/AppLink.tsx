import type { MouseEvent, ReactNode } from 'react';
import { useShellNavigation } from '@core';

export interface AppLinkProps {
  /** An address of the app's router. */
  to: string;
  className?: string;
  /** Runs before the app moves on (a drawer closing). */
  onFollow?: () => void;
  children: ReactNode;
}

/** A link inside the app, followed by the shell's router with its forward transition. */
export function AppLink({ to, className, onFollow, children }: AppLinkProps) {
  const navigation = useShellNavigation();
  const follow = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    onFollow?.();
    navigation.forward(to);
  };
  return (
    <a href={to} className={className} onClick={follow}>
      {children}
    </a>
  );
}
