import { useEffect, useRef, type ReactNode } from 'react';

export interface PageContentLinkProps {
  href: string;
  className?: string;
  /** Runs in place of the browser's own following of the link, given the link. */
  onFollow: (link: HTMLAnchorElement) => void;
  children: ReactNode;
}

/**
 * A link of the app's own inside the page content. Its listener sits on the link itself, so it runs before
 * the content's click rule, which blocks written addresses that begin with "/".
 */
export function PageContentLink({ href, className, onFollow, children }: PageContentLinkProps) {
  const link = useRef<HTMLAnchorElement>(null);
  const follow = useRef(onFollow);
  follow.current = onFollow;
  useEffect(() => {
    const node = link.current;
    if (!node) return undefined;
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      follow.current(node);
    };
    node.addEventListener('click', onClick);
    return () => node.removeEventListener('click', onClick);
  }, []);
  return (
    <a ref={link} href={href} className={className}>
      {children}
    </a>
  );
}
