// A link to an anchor of the same body: scrolls the page to it and never changes the address.
import type { MouseEvent, ReactNode } from 'react';
import { useHtmlActions } from './html_actions';

interface InPageLinkProps {
  name: string;
  props: Record<string, unknown>;
  children?: ReactNode;
}

export function InPageLink({ name, props, children }: InPageLinkProps) {
  const { scrollToAnchor } = useHtmlActions();
  const { key: _key, ref, ...rest } = props;
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    scrollToAnchor(name);
  };
  return (
    <a
      {...rest}
      ref={ref as ((element: HTMLElement | null) => void) | undefined}
      href={'#' + name}
      onClick={follow}
    >
      {children}
    </a>
  );
}
