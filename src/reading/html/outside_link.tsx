// A link of the body to another site, a mail or a phone address: it opens outside the app.
import type { MouseEvent, ReactNode } from 'react';
import { openLinkFromTap } from '../../platform/links_out';

interface OutsideLinkProps {
  href: string;
  props: Record<string, unknown>;
  children?: ReactNode;
}

export function OutsideLink({ href, props, children }: OutsideLinkProps) {
  const { key: _key, ref, ...rest } = props;
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    openLinkFromTap(href);
  };
  return (
    <a
      {...rest}
      ref={ref as ((element: HTMLElement | null) => void) | undefined}
      href={href}
      rel="noopener noreferrer"
      onClick={follow}
    >
      {children}
    </a>
  );
}
