// A transient titled bar with an icon. Its users put it in a live region (role="status").
import { isValidElement, type ReactElement } from 'react';
import type { MessageAction, NoticeBarIcon } from '../../platform/messages';
import './notice_bar.css';

export interface NoticeBarProps {
  title: string;
  message: string;
  icon?: NoticeBarIcon;
  background: string;
  /**
   * Set on the action button as well as on the bar, since browsers give buttons a text colour of
   * their own by default.
   */
  foreground: string;
  /** A button at the bar's end ("Undo"). */
  action?: MessageAction;
}

function IconOf({ icon }: { icon: NoticeBarIcon }): ReactElement {
  // A ready-made element is drawn as it stands; anything else is read as an object with a `src`,
  // so this test has to come first.
  if (isValidElement(icon)) {
    return (
      <span className="notice-bar__icon" aria-hidden="true">
        {icon}
      </span>
    );
  }
  // The empty `alt` keeps the picture silent in the live region, where the title and message
  // already say it all.
  return <img className="notice-bar__picture" src={icon.src} height={30} alt="" aria-hidden="true" />;
}

/**
 * Holds no state or timer: the bar stays as long as its parent draws it, and a press only calls
 * `action.run`, so closing is up to the caller.
 */
export function NoticeBar({
  title,
  message,
  icon,
  background,
  foreground,
  action,
}: NoticeBarProps): ReactElement {
  return (
    <div className="notice-bar" style={{ backgroundColor: background, color: foreground }}>
      {icon !== undefined && <IconOf icon={icon} />}
      <div className="notice-bar__texts">
        <p className="notice-bar__title">{title}</p>
        <p className="notice-bar__message">{message}</p>
      </div>
      {action !== undefined && (
        <button
          type="button"
          className="notice-bar__action tap-area"
          style={{ color: foreground }}
          onClick={() => action.run()}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
