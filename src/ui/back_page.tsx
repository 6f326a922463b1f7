// The frame of a page pushed over the main page: a bar over the content that holds only the back
// button, one bouncing vertical scroll (pulled down to refresh, when the page can be), and an optional
// strip fixed at the bottom.
import type { ReactElement, ReactNode } from 'react';
import { BounceScroll } from './scroll/bounce_scroll';
import { GlassBackButton } from './glass_button';
import { MainArea } from './main_area';
import './back_page.css';

export interface BackPageProps {
  children: ReactNode;
  /** Outside the scroll, fixed at the bottom centre (the banner placement). */
  bottom?: ReactNode;
  className?: string;
  /** Pull to refresh. */
  onRefresh?: () => Promise<unknown>;
}

export function BackPage({ children, bottom, className, onRefresh }: BackPageProps): ReactElement {
  return (
    <MainArea className={['back-page', className].filter(Boolean).join(' ')}>
      <div className="back-page__bar">
        <GlassBackButton />
      </div>
      <BounceScroll className="back-page__scroll" onRefresh={onRefresh}>
        <div className="back-page__band" aria-hidden="true" />
        {children}
      </BounceScroll>
      {bottom !== undefined && <div className="back-page__bottom">{bottom}</div>}
    </MainArea>
  );
}
