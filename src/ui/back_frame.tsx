// The frame of a pushed page that brings its own scrolling and stack (the bookmarks page opened from the
// drawer): a bar with the back button above it, so that the page is never a dead end.
import type { ReactElement, ReactNode } from 'react';
import { GlassBackButton } from './glass_button';
import { MainArea } from './main_area';
import './back_frame.css';

export function BackFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <MainArea className="back-frame">
      <div className="back-frame__bar">
        <GlassBackButton />
      </div>
      <div className="back-frame__content">{children}</div>
    </MainArea>
  );
}
