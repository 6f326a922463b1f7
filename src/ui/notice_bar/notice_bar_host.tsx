// The main page's notice bar: floats at the bottom of the screen for its time, then goes.
// Mounted once, at the root.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { currentNotice, dismissNoticeBar, subscribeToNotices, type Notice } from '../../platform/notice_bar';
import { accentColor } from '../../config/theme';
import { InOverlayLayer } from '../overlay/overlay_layer';
import { NoticeBar } from './notice_bar';
import './notice_bar.css';

export const LIGHT_BACKGROUND = '#FAFAFA';
export const DARK_TEXT = '#212121';

function coloursOf(notice: Notice): { background: string; foreground: string } {
  return notice.variant === 'accent'
    ? { background: accentColor, foreground: '#FFFFFF' }
    : { background: LIGHT_BACKGROUND, foreground: DARK_TEXT };
}

export function NoticeBarHost(): ReactElement {
  const notice = useSyncExternalStore(subscribeToNotices, currentNotice);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => dismissNoticeBar(notice.serial), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);

  // The live region stays in the page so that each new notice is announced.
  return (
    <InOverlayLayer>
      <div className="notice-bar-host" role="status" aria-live="polite" aria-atomic="true">
        {notice !== null && (
          <NoticeBar
            key={notice.serial}
            title={notice.title}
            message={notice.message}
            icon={notice.icon}
            {...coloursOf(notice)}
          />
        )}
      </div>
    </InOverlayLayer>
  );
}
