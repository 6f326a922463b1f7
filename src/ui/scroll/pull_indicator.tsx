// The pull indicator: a small round spinner that comes down with the finger as the top of a page is
// pulled, and turns while the page refreshes.
import { words } from '../../config/words';
import type { ReactElement, Ref } from 'react';
import './pull_indicator.css';

export function PullIndicator({
  ref,
  refreshing,
}: {
  ref: Ref<HTMLDivElement>;
  refreshing: boolean;
}): ReactElement {
  return (
    <div
      ref={ref}
      className={refreshing ? 'pull-indicator pull-indicator--refreshing' : 'pull-indicator'}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? words.refreshing : undefined}
      aria-hidden={refreshing ? undefined : true}
    >
      <svg className="pull-indicator__arc" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        <circle cx="11" cy="11" r="8" />
      </svg>
    </div>
  );
}
