// The frame of a page pushed over the main page: a bar over the content that holds only the back
// button, one bouncing vertical scroll, and an optional strip fixed at the bottom.
import type { ReactElement, ReactNode } from 'react';
import { LoadingIndicator } from './loading_indicator';
import { BounceScroll } from './scroll/bounce_scroll';
import { GlassBackButton } from './glass_button';
import { MainArea } from './main_area';
import './back_page.css';

export interface BackPageProps {
  children: ReactNode;
  /** Outside the scroll, fixed at the bottom centre (the banner placement). */
  bottom?: ReactNode;
  className?: string;
}

export function BackPage({ children, bottom, className }: BackPageProps): ReactElement {
  return (
    <MainArea className={['back-page', className].filter(Boolean).join(' ')}>
      <div className="back-page__bar">
        <GlassBackButton />
      </div>
      <BounceScroll className="back-page__scroll">
        <div className="back-page__band" aria-hidden="true" />
        {children}
      </BounceScroll>
      {bottom !== undefined && <div className="back-page__bottom">{bottom}</div>}
    </MainArea>
  );
}

/** The loading indicator, centred, in place of a list that is still empty. */
export function ListLoading(): ReactElement {
  return (
    <div className="page-loading">
      <LoadingIndicator />
    </div>
  );
}
