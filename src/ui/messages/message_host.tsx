// Draws the app's transient messages, each in its look: the notice bars (the main page's, a reader's
// over it) and the toast at the bottom of the screen, on the screen's own layer. Mounted once, at the root; it ends each message when its time
// is up.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import {
  dismissMessage,
  runMessageAction,
  shownIn,
  shownMessages,
  subscribeToMessages,
  type BarLook,
} from '../../platform/messages';
import { accentColor } from '../../config/theme';
import '../../config/theme.css';
import { InOverlayLayer } from '../overlay/overlay_layer';
import { NoticeBar } from './notice_bar';
import './notice_bar.css';
import './toast.css';

export const LIGHT_BACKGROUND = '#FAFAFA';
export const DARK_TEXT = '#212121';

function coloursOf(bar: BarLook): { background: string; foreground: string } {
  return bar.variant === 'accent'
    ? { background: accentColor, foreground: '#FFFFFF' }
    : { background: LIGHT_BACKGROUND, foreground: DARK_TEXT };
}

/** Ends one message once its time is up. */
function EndsIn({ serial, durationMs }: { serial: number; durationMs: number }): null {
  useEffect(() => {
    const timer = setTimeout(() => dismissMessage(serial), durationMs);
    return () => clearTimeout(timer);
  }, [serial, durationMs]);
  return null;
}

export function MessageHost(): ReactElement {
  const messages = useSyncExternalStore(subscribeToMessages, shownMessages, shownMessages);
  const toast = shownIn(messages, 'toast');

  // The live regions stay in the page so that each new message is announced.
  return (
    <InOverlayLayer>
      {messages.map(({ serial, durationMs }) => (
        <EndsIn key={serial} serial={serial} durationMs={durationMs} />
      ))}
      {(['bar', 'reader bar'] as const).map((place) => {
        const bar = shownIn(messages, place);
        return (
          <div key={place} className="notice-bar-host" role="status" aria-live="polite" aria-atomic="true">
            {bar !== null && (
              <NoticeBar
                key={bar.serial}
                title={bar.title}
                message={bar.message}
                icon={bar.icon}
                action={bar.action && { label: bar.action.label, run: () => runMessageAction(bar.serial) }}
                {...coloursOf(bar)}
              />
            )}
          </div>
        );
      })}
      <div className="toast-host" role="status" aria-live="polite">
        {toast !== null && (
          <div key={toast.serial} className="toast">
            {toast.text}
          </div>
        )}
      </div>
    </InOverlayLayer>
  );
}
