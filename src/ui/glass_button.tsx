// The small frosted-glass square that holds the app bar's menu button and the pages' back button.
import { words } from '../config/words';
import type { ReactElement, ReactNode } from 'react';
import IconArrowBackIosNew from '~icons/ic/baseline-arrow-back-ios-new';
import { useNavigator } from '../platform/navigation';
import './glass_button.css';

export interface GlassButtonProps {
  /** Accessible name and tooltip. */
  label: string;
  onClick(): void;
  children: ReactNode;
}

export function GlassButton({ label, onClick, children }: GlassButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="glass-button tap-area"
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Closes the page it stands on. */
export function GlassBackButton(): ReactElement {
  const navigator = useNavigator();
  return (
    <GlassButton label={words.back} onClick={() => navigator.pop()}>
      <IconArrowBackIosNew aria-hidden="true" className="flip-in-rtl" />
    </GlassButton>
  );
}
